// The keys this app keeps on the device, with typed readers and writers.
import { get, set, remove } from '@/platform/storage'
import { registerSecret } from '@/platform/log'
import { KEPT_START_KEY } from '@/platform/requestsAhead'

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
  // What the last start sent ahead of need, for the next start of the same session.
  keptStart: KEPT_START_KEY,
} as const

/** 1 merchant owner, 2 staff member, 3 prospect. */
export type AccountKind = 1 | 2 | 3
/** 1 home service, 2 moving, 3 recycling. */
export type BusinessLine = 1 | 2 | 3

export const store = { get, set, remove }

const deviceText = (key: string): string => {
  const value = get<string>(key)
  return typeof value === 'string' ? value : ''
}

// This tab's session: the token it started with or logged in with itself, and the account
// that token is once known. Other tabs of the app share the device's keys and may log in or
// out there; this tab goes on with its own session only while the device still holds it.
const tab = { token: deviceText(KEYS.token), account: deviceText(KEYS.accountId) }

/** The token of this tab's session ('' when it has none). */
export const getToken = (): string => tab.token
// The session token is never written to the log.
registerSecret(getToken)
registerSecret(() => deviceText(KEYS.token))

/** The token the device holds now, which another tab may have changed. */
export const deviceToken = (): string => deviceText(KEYS.token)

// A new session's account is not known until the entry page has its record.
export const setToken = (token: string) => {
  set(KEYS.token, token)
  remove(KEYS.accountId)
  remove(KEYS.keptStart)
  tab.token = token
  tab.account = ''
}

/**
 * Ends this tab's session. The device's token goes only while it is still this session's:
 * a late logout or a late 4003 never ends the session another tab has begun since.
 */
export const removeToken = () => {
  if (deviceToken() === tab.token) remove(KEYS.token)
  tab.token = ''
}

/** Whose session this tab's token is (the account record's id), '' while not known. */
export const tabAccount = (): string => tab.account

/** The entry page has the account record of this tab's session. */
export function setTabAccount(account: string) {
  if (deviceToken() === tab.token) set(KEYS.accountId, account)
  tab.account = account
}

/**
 * Whether the device still holds this tab's session: the same token, and no other account
 * recorded for it.
 */
export function sessionIsDevices(): boolean {
  if (deviceToken() !== tab.token) return false
  if (!tab.token) return true
  const account = deviceText(KEYS.accountId)
  return !account || !tab.account || account === tab.account
}

/** This tab takes up the device's session (the entry page, starting again). */
export function adoptDeviceSession() {
  tab.token = deviceToken()
  tab.account = deviceText(KEYS.accountId)
}

/**
 * This tab's session is over because the device moved on without it: its forms keep what
 * they hold for its account, and nothing is removed from the device.
 */
export function leaveSession() {
  tab.token = ''
}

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
