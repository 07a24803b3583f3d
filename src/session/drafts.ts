// Unsent input (what was typed, picked or uploaded and not yet taken by the server), kept for
// the account that typed it: on a phone shared by two accounts, or an owner's and then a staff
// member's session, one never gets back what the other typed.
//
// Whose session it is becomes known when the entry page has the account record after a login;
// a login forgets the account before. Until it is known nothing is given back and nothing is
// filed on the device. Drafts on the device are filed under the account's id, so they wait for
// that account's next session; drafts held in memory go when another account's session begins.
import { setTabAccount, store, tabAccount } from './store'

/** The account whose session this tab's token is, as a text; '' while it is not known. */
export function currentAccount(): string {
  return tabAccount()
}

const accountText = (id: unknown): string =>
  (typeof id === 'number' && Number.isFinite(id) && id > 0) ||
  (typeof id === 'string' && id.trim() !== '' && id.trim() !== '0')
    ? String(id).trim()
    : ''

const held = new Map<string, { account: string; value: unknown }>()

/**
 * The entry page has the account record of this session: drafts held in memory for another
 * account go. An id that names no account leaves the session's account unknown.
 */
export function accountKnown(id: unknown): void {
  const account = accountText(id)
  if (!account) return
  setTabAccount(account)
  for (const [name, draft] of held) if (draft.account !== account) held.delete(name)
}

export interface Drafts {
  /** What this session's account kept under `name`; undefined when it kept nothing. */
  read(name: string): unknown
  /** Keeps `value` under `name` for this session's account (nothing while it is unknown). */
  keep(name: string, value: unknown): void
  /** Drops this account's draft under `name` (the server took it, or it was emptied). */
  drop(name: string): void
}

const deviceKey = (account: string, name: string) => `draft:${account}:${name}`

/** Drafts that outlive the app's process (a restart, a session that ends and a new login). */
export const deviceDrafts: Drafts = {
  read(name) {
    const account = currentAccount()
    if (!account) return undefined
    const value = store.get(deviceKey(account, name))
    return value === '' ? undefined : value
  },
  keep(name, value) {
    const account = currentAccount()
    if (account) store.set(deviceKey(account, name), value)
  },
  drop(name) {
    const account = currentAccount()
    if (account) store.remove(deviceKey(account, name))
  },
}

/** Drafts held in memory only: nothing of them is written to the device. */
export const memoryDrafts: Drafts = {
  read(name) {
    const draft = held.get(name)
    const account = currentAccount()
    return draft && account && draft.account === account ? draft.value : undefined
  },
  keep(name, value) {
    const account = currentAccount()
    if (account) held.set(name, { account, value })
  },
  drop(name) {
    const account = currentAccount()
    if (account && held.get(name)?.account === account) held.delete(name)
  },
}
