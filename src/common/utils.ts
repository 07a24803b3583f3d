// Small operations shared by the pages: dates, calls, the system map, and the launch values.
import dayjs from 'dayjs'
import { request } from '@/platform/http'
import { settings } from '@/platform/settings'
import * as system from '@/platform/system'
import { getLocation, makePhoneCall, openLocation } from '@/platform/device'
import { KEYS, store } from './store'
import { log } from './log'

const WEEK_DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export interface FormattedDate {
  month: string
  day: string
  weekStr: string
  h: string
  m: string
}

export function formatDate(time: string | number | Date): FormattedDate {
  const d = dayjs(time)
  return {
    month: d.format('M'),
    day: d.format('D'),
    weekStr: WEEK_DAYS[d.day()] ?? '',
    h: d.format('HH'),
    m: d.format('mm'),
  }
}

/** Formats a time in milliseconds; '' for 0, a missing value or not a number. */
export function ts2Time(time: unknown, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (time === 0 || time === '' || time === null || time === undefined) return ''
  if (typeof time === 'number' && Number.isNaN(time)) return ''
  if (typeof time !== 'number' && typeof time !== 'string') return ''
  return dayjs(time).format(pattern)
}

export function callPhone(phoneNumber: string) {
  makePhoneCall(String(phoneNumber ?? '')).then(
    () => log('拨号成功'),
    () => log('拨号失败'),
  )
}

const round5 = (v: number | string) => Math.round(Number(v) * 1e5) / 1e5

/** Opens the system map at a point rounded to 5 decimals. The address is not used. */
export function openMapNavigation(
  latitude: number | string,
  longitude: number | string,
  _address?: string,
) {
  openLocation({ latitude: round5(latitude), longitude: round5(longitude) }).then(
    () => log('打开地图成功'),
    (error) => log('打开地图失败', String(error)),
  )
}

/** Looks the address of a point up on the web host, then opens the map there. */
export async function inversionLocation(
  longitude: number | string,
  latitude: number | string,
  name: string,
) {
  try {
    const reply = await request<{ data?: { address?: string } }>({
      url: `${settings.webHost}/ApiIndex/getLocation?lng=${encodeURIComponent(longitude)}&lat=${encodeURIComponent(latitude)}`,
      header: { 'Content-Type': 'application/json' },
    })
    const address = reply.data && typeof reply.data === 'object' ? reply.data.data?.address : ''
    await openMap(longitude, latitude, address ?? '', name)
  } catch {
    /* nothing happens when the lookup fails */
  }
}

/** Opens the map at a point once the device position can be had (it is not used). */
export async function openMap(
  longitude: number | string,
  latitude: number | string,
  address: string,
  name: string,
) {
  try {
    await getLocation()
  } catch {
    return
  }
  await openLocation({
    latitude: parseFloat(String(latitude)),
    longitude: parseFloat(String(longitude)),
    name,
    address,
    scale: 18,
  }).catch(() => undefined)
}

const CHANNEL_BY_BRAND: Record<string, string> = {
  realme: 'oppo',
  oppo: 'oppo',
  oneplus: 'oppo',
  honor: '荣耀',
  huawei: '华为',
  xiaomi: '小米',
  redmi: '小米',
  vivo: 'vivo',
  iqoo: 'vivo',
}

/** The app-store channel of a device. */
export function channelName(osName: string, brand: string | undefined): string {
  if (osName !== 'android') return 'ios'
  return CHANNEL_BY_BRAND[(brand ?? '').toLowerCase()] ?? '应用宝'
}

/** Stores the layout values of the page frame; synchronous so that every page finds them. */
export function calcNavParams(
  info: Pick<system.SystemInfo, 'statusBarHeight' | 'windowHeight'> = system.getSystemInfoSync(),
) {
  const statusBar = info.statusBarHeight
  store.set(KEYS.statusBarHeight, statusBar)
  store.set(KEYS.titleBarHeight, 45)
  store.set(KEYS.headerNavHeight, statusBar + 45)
  store.set(KEYS.windowHeight, info.windowHeight)
  store.set(KEYS.menuButtonWidth, 0)
}

/** Stores the app-store channel and the app version when the system answers. */
export function getSystemInfo(): Promise<void> {
  return system.getSystemInfo().then(
    (info) => {
      store.set(KEYS.channelName, channelName(info.osName, info.deviceBrand))
      store.set(KEYS.appVersion, info.appVersion)
    },
    () => undefined,
  )
}

export { pay } from './pay'
