// Who is logged in, from the account record, and which home fits them.
import type { LinkRule } from '@/platform/route'
import type { AccountKind, BusinessLine } from './store'
// Relative: the build reads this module.
import { to } from '../routes/to'

/** -2 nothing submitted, -1 rejected, 0 under review, 1 verified. */
export type StaffVerificationState = -2 | -1 | 0 | 1

export interface AccountInfo {
  app?: unknown
  agent?: unknown
  role?: unknown
  staffRenZheng?: unknown
}

export function deriveBusinessLine(app: unknown): BusinessLine {
  return app === 'move' ? 2 : app === 'recycle' ? 3 : 1
}

export function deriveAccountKind({ agent, role }: AccountInfo): AccountKind {
  if (agent === 0) return 3
  if (role === 20) return 1
  return 2
}

export interface EntryRoute {
  navigation: 'relaunch' | 'replace'
  url: string
}

export function entryRoute(
  kind: unknown,
  line: unknown,
  staffState: StaffVerificationState,
): EntryRoute {
  if (kind === 1) return { navigation: 'relaunch', url: to.home() }
  if (kind === 2) {
    if (staffState !== 1) return { navigation: 'replace', url: to.auth() }
    return {
      navigation: 'relaunch',
      url: line === 2 ? to.orderListMove() : to.orderListServe(),
    }
  }
  return { navigation: 'relaunch', url: to.homeFit() }
}

/**
 * Whether a link from outside may open a page with `rule` for this account: a session of a
 * kind (and line) the page serves, or none when the page is for guests too.
 */
export function linkServes(
  rule: LinkRule | undefined,
  loggedIn: boolean,
  kind: AccountKind | '',
  line: BusinessLine | '',
): boolean {
  if (!rule) return false
  if (!loggedIn) return !!rule.guests
  if (kind === '' || !rule.kinds.includes(kind)) return false
  return !rule.lines || (line !== '' && rule.lines.includes(line))
}
