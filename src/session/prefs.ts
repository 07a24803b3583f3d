// Choices an account makes on this device (its alert switches), kept under the account's id as
// its drafts are: two accounts sharing a phone each keep their own.
import { currentAccount } from './drafts'
import { store } from './store'

const prefKey = (account: string, name: string) => `pref:${account}:${name}`

/** What this session's account chose under `name`; undefined when nothing (or unknown). */
export function readPref(name: string): unknown {
  const account = currentAccount()
  if (!account) return undefined
  const value = store.get(prefKey(account, name))
  return value === '' ? undefined : value
}

/** Keeps `value` under `name` for this session's account; false while the account is unknown. */
export function keepPref(name: string, value: unknown): boolean {
  const account = currentAccount()
  if (!account) return false
  store.set(prefKey(account, name), value)
  return true
}
