// The account record of a session taken up: whose drafts the session may have back, the kind
// and line stored, and whether a login may go back to the pages a session that ended left.
import type { AccountRecord } from '@/api/types/account'
import {
  deriveAccountKind,
  deriveBusinessLine,
  type StaffVerificationState,
} from '@/session/account'
import { accountKnown } from '@/session/drafts'
import type { ReturnPoint } from '@/session/returnPoint'
import { KEYS, store, type AccountKind, type BusinessLine } from '@/session/store'

export interface SessionAccount {
  account: string
  kind: AccountKind
  line: BusinessLine
  staffState: StaffVerificationState
}

/** Reads the account record and stores its kind and line for this session. */
export function takeUpAccount(record: AccountRecord): SessionAccount {
  accountKnown(record.id)
  const kind = deriveAccountKind(record)
  const line = deriveBusinessLine(record.app)
  store.set(KEYS.serveType, line)
  store.set(KEYS.loginType, kind)
  const staffState = (kind === 2 ? Number(record.staffRenZheng) : 1) as StaffVerificationState
  return { account: record.id > 0 ? String(record.id) : '', kind, line, staffState }
}

/**
 * Whether the pages left under the login page are this session's: the same account, still of
 * the kind and line they were opened for (a staff member only while verified). Any other
 * session starts at its own home.
 */
export function returnsToPages(point: ReturnPoint | null, now: SessionAccount): boolean {
  if (!point || !point.account || point.account !== now.account) return false
  return point.kind === now.kind && point.line === now.line && now.staffState === 1
}
