// Small pieces that several of the stand-in's modules shape replies and check fields with.
import dayjs from 'dayjs'
import { refuse, optionalText } from './envelope'
import type { Params } from './router'

/** The web host's own address as the caller reached it: picture addresses start with it. */
export const hostOf = (call: { request: { protocol: string; headers: { host?: string } } }) =>
  `${call.request.protocol}://${call.request.headers.host ?? ''}`

/** Seconds as the platform writes times in texts. */
export const timeText = (seconds: number) => dayjs.unix(seconds).format('YYYY-MM-DD HH:mm:ss')

/** Stored picture paths as the `{ src }` records of replies, on the caller's host. */
export const pictures = (list: string[], host: string) =>
  list.map((src) => ({ src: src.startsWith('/') ? host + src : src }))

/** Great-circle distance in km with two decimals, as a text. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number) {
  const rad = (d: number) => (d * Math.PI) / 180
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return (6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))).toFixed(2)
}

/** Comma-joined picture addresses, each a web address, at most `max`. */
export function pictureList(params: Params, name: string, missing: string, max = 6) {
  const value = optionalText(params, name).trim()
  if (!value) refuse(missing)
  const list = value.split(',')
  if (list.length > max) refuse(`照片最多${max}张`)
  if (list.some((u) => !/^https?:\/\/\S+$/.test(u))) refuse('照片地址不正确')
  return list
}

export const isOwner = (a: { role: number; agent: number }) => a.role === 20 && a.agent !== 0

// The platform counts days and writes times in China time, whatever the zone of the machine
// the stand-in runs on: the app reads the texts as its own local time.
export const CHINA_OFFSET_S = 8 * 3600

/** Seconds as a China-time text, "2026-05-31 14:03:00". */
export const chinaTime = (seconds: number) =>
  new Date((seconds + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 19).replace('T', ' ')

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** The first second of a China-time day text (leading zeros allowed), or null when it names no date. */
export function dayStart(value: unknown): number | null {
  const m = typeof value === 'string' ? DAY_TEXT.exec(value) : null
  if (!m) return null
  const [year, month, day] = m.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null
  }
  return date.getTime() / 1000 - CHINA_OFFSET_S
}

/**
 * The period of two day texts, both days included: from the first second of the first day to
 * the last second of the second. Refused when either names no date or they come the wrong way.
 */
export function dayPeriod(params: Params, startName = 'start_time', endName = 'end_time') {
  const start = dayStart(params[startName])
  const end = dayStart(params[endName])
  if (start === null) refuse(`参数格式错误：${startName}`)
  if (end === null) refuse(`参数格式错误：${endName}`)
  if (start > end) refuse('开始时间不可大于结束时间')
  return { start, end: end + 86_400 - 1 }
}
