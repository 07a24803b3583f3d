// A tab follows the device's session. Another tab of the app that logs in as another account
// or logs out changes the device's keys under this one: this tab then stops acting on its own
// session and starts again at the entry page, which takes up the device's. Forms keep what
// they hold for the account that typed it (src/session/drafts.ts decides who gets it back).
import { closeOverlays, relaunchEntry } from '@/platform/navigation'
import { hideLoading } from '@/platform/feedback'
import { watchOtherTabs } from '@/platform/storage'
import { KEYS, leaveSession, sessionIsDevices } from './store'

let restarting = false

/** Starts this tab again at the entry page when the device no longer holds its session. */
export function followDevice(): void {
  if (restarting || sessionIsDevices()) return
  restarting = true
  leaveSession()
  closeOverlays()
  hideLoading()
  void relaunchEntry().finally(() => (restarting = false))
}

/** Watches the device's session keys for writes by other tabs. */
export function followDeviceSession(): void {
  watchOtherTabs([KEYS.token, KEYS.accountId], followDevice)
}
