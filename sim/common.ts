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
