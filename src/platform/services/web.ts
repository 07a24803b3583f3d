// What a phone browser can do in place of the native services.
import { readRaw, writeRaw } from '../storage'
import type { CarrierLogin, PushPlugin } from './types'

/**
 * Goes through readRaw and writeRaw, so it carries no STORAGE_PREFIX and get() or remove() cannot
 * reach it.
 */
const REG_ID_KEY = 'kuv-device:push-registration-id'

export function randomId(prefix: string) {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  // Padding keeps two digits per byte (5 becomes "05"), so the prefix is always followed by 16 hex
  // digits.
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A push service that keeps one random registration id per browser. */
export function createBrowserPush(prefix: string, notificationsOn: () => boolean): PushPlugin {
  let logging = false
  return {
    initJPushService() {
      // An id already stored is kept, so calling this again does not change it.
      if (!readRaw(REG_ID_KEY)) writeRaw(REG_ID_KEY, randomId(prefix))
    },
    setLoggerEnable(enable) {
      logging = enable
    },
    isNotificationEnabled(callback) {
      setTimeout(() => callback({ code: notificationsOn() ? 1 : 0 }))
    },
    addConnectEventListener(callback) {
      const report = () => callback({ connectEnable: navigator.onLine })
      window.addEventListener('online', report)
      window.addEventListener('offline', report)
      // Reports the current state once, after the caller has returned, without waiting for a
      // change.
      setTimeout(report)
    },
    addNotificationListener(callback) {
      if (logging) console.debug('[push] notification listener added')
      void callback
    },
    getRegistrationID(callback) {
      // Gives '' until initJPushService has stored an id.
      setTimeout(() => callback({ registerID: readRaw(REG_ID_KEY) ?? '' }))
    },
  }
}

/**
 * The typeof test comes first because reading a missing Notification would throw; an undecided
 * permission counts as off.
 */
export const webPush = createBrowserPush(
  'web',
  () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
)

export const webCarrierLogin: CarrierLogin = {
  // Code -1 differs from OTHER_LOGIN_CHOSEN, so callers can tell the two apart.
  preLogin: () => Promise.reject({ code: -1, message: '当前环境不支持一键登录' }),
  login: () => Promise.reject({ code: -1, message: '当前环境不支持一键登录' }),
  closeAuthView() {},
}
