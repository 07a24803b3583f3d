// System information of the phone, as far as a browser can tell it.
import { safeAreaTop } from './frame'

export interface SystemInfo {
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  /** "android", "ios" or another lower-case name. */
  osName: string
  /** "android", "ios" or "web". */
  platform: string
  /** Device brand when the system tells it, else ''. */
  deviceBrand: string
  /** API level on Android, else 0. */
  osApiLevel: number
  appVersion: string
}

export const APP_VERSION = '1.0.2'

// Known brands as they show in Android user agents' model part.
const BRAND_PATTERNS: [RegExp, string][] = [
  [/redmi/i, 'redmi'],
  [/xiaomi|\bmi \d|\bmix\b/i, 'xiaomi'],
  [/honor/i, 'honor'],
  [/huawei/i, 'huawei'],
  [/oneplus/i, 'oneplus'],
  [/realme|\brmx\d/i, 'realme'],
  [/oppo|\bcph\d|\bpd[a-z]m/i, 'oppo'],
  [/iqoo/i, 'iqoo'],
  [/vivo|\bv\d{4}[a-z]?\b/i, 'vivo'],
  [/samsung|\bsm-/i, 'samsung'],
]

export function brandFromUserAgent(ua: string): string {
  const model = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(ua)?.[1] ?? ''
  for (const [pattern, brand] of BRAND_PATTERNS) if (pattern.test(model)) return brand
  return ''
}

function osFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return /mac os/i.test(ua) ? 'macos' : /windows/i.test(ua) ? 'windows' : 'linux'
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent
  const osName = osFromUserAgent(ua)
  return {
    statusBarHeight: safeAreaTop(),
    windowHeight: window.innerHeight,
    windowWidth: window.innerWidth,
    osName,
    platform: osName === 'android' || osName === 'ios' ? osName : 'web',
    deviceBrand: osName === 'android' ? brandFromUserAgent(ua) : '',
    osApiLevel: 0,
    appVersion: APP_VERSION,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(getSystemInfoSync())
      } catch (error) {
        reject(error)
      }
    })
  })
}
