// The keys this app keeps on the device, with typed readers and writers.
import { get, set, remove } from '@/platform/storage'
import { registerSecret } from '@/platform/log'

export const KEYS = {
  token: 'token',
  loginType: 'loginType',
  serveType: 'serveType',
  registrationId: 'registrationId',
  supportPayType: 'supportPayType',
  currentCity: 'current_city',
  latitude: 'latitude',
  longitude: 'longitude',
  statusBarHeight: 'kuvStatusBarHeight',
  titleBarHeight: 'kuvTitleBarHeight',
  headerNavHeight: 'kuvHeaderNavHeight',
  menuButtonWidth: 'kuvMenuButtonWidth',
  windowHeight: 'kuvWindowHeight',
  channelName: 'kuvAndroidChannelName',
  appVersion: 'kuvAppVersion',
  // Whose session the token is (the account record's id), once the entry page has it.
  accountId: 'accountId',
} as const

/** 1 merchant owner, 2 staff member, 3 prospect. */
export type AccountKind = 1 | 2 | 3
/** 1 home service, 2 moving, 3 recycling. */
export type BusinessLine = 1 | 2 | 3

export const store = { get, set, remove }

export const getToken = (): string => {
  const token = get<string>(KEYS.token)
  return typeof token === 'string' ? token : ''
}
// The session token is never written to the log.
registerSecret(getToken)

// A new session's account is not known until the entry page has its record.
export const setToken = (token: string) => {
  set(KEYS.token, token)
  remove(KEYS.accountId)
}
export const removeToken = () => remove(KEYS.token)

/** The stored account kind, or '' when none of 1, 2, 3 is stored. */
export function getLoginType(): AccountKind | '' {
  const v = get(KEYS.loginType)
  return v === 1 || v === 2 || v === 3 ? v : ''
}

/** The stored business line, or '' when none of 1, 2, 3 is stored. */
export function getServeType(): BusinessLine | '' {
  const v = get(KEYS.serveType)
  return v === 1 || v === 2 || v === 3 ? v : ''
}

export function getSupportPayType(): string[] {
  const v = get(KEYS.supportPayType)
  return Array.isArray(v) ? (v as string[]) : []
}

export interface PageFrame {
  statusBarHeight: number
  titleBarHeight: number
  headerNavHeight: number
  menuButtonWidth: number
}

const num = (key: string, fallback: number) => {
  const v = get(key)
  return typeof v === 'number' ? v : fallback
}

export function getPageFrame(): PageFrame {
  const statusBarHeight = num(KEYS.statusBarHeight, 0)
  return {
    statusBarHeight,
    titleBarHeight: num(KEYS.titleBarHeight, 45),
    headerNavHeight: num(KEYS.headerNavHeight, statusBarHeight + 45),
    menuButtonWidth: num(KEYS.menuButtonWidth, 0),
  }
}

/** The last device position, or null unless both coordinates are stored. */
export function getStoredPosition(): { latitude: number; longitude: number } | null {
  const latitude = get(KEYS.latitude)
  const longitude = get(KEYS.longitude)
  if (latitude === '' || longitude === '' || latitude === null || longitude === null) return null
  return { latitude: Number(latitude), longitude: Number(longitude) }
}
