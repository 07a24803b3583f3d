// What was typed or picked into a form outlives a session that ends under it. The login page
// covers the form once the token is gone; the same account's login goes back to it, any other
// starts the app afresh, which closes the form (as does a login page that took its place on a
// deep stack); opened again in that account's session, the form gets back what it held.
// Held in memory only: nothing typed (names, id numbers, amounts) is written to the device,
// and a form that was sent or left by the user keeps nothing. It is kept for the account that
// typed it: another account's login drops it.
import { onHide, onShow, onUnload } from '@/platform/page'
import { memoryDrafts } from '@/session/drafts'
import { getToken } from '@/session/store'

export interface KeptInput {
  /** Puts back what the form held when the session ended; call once its key is known. */
  restore: () => boolean
  /** The server took it: nothing is kept for it any more. */
  sent: () => void
}

/**
 * `key` names the form and what it is about (an order id); '' keeps nothing. `read` takes what
 * the form holds (undefined: nothing worth keeping now), `write` puts it back.
 */
export function useKeptInput<T>(
  key: () => string,
  read: () => T | undefined,
  write: (value: T) => void,
): KeptInput {
  let done = false
  let hidden = false
  const keep = () => {
    const name = key()
    if (!name || done || getToken()) return
    const value = read()
    if (value !== undefined) memoryDrafts.keep(name, value)
  }
  // Hidden by the login page, or replaced by it on a deep stack.
  onHide(() => {
    hidden = true
    keep()
  })
  onUnload(keep)
  // This form back in front in a session: it holds what is current itself.
  onShow(() => {
    if (hidden && getToken()) memoryDrafts.drop(key())
    hidden = false
  })

  return {
    restore() {
      const name = key()
      const value = name ? (memoryDrafts.read(name) as T | undefined) : undefined
      if (value === undefined) return false
      memoryDrafts.drop(name)
      write(value)
      return true
    },
    sent() {
      done = true
      memoryDrafts.drop(key())
    },
  }
}
