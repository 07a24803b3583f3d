// Device operations: position, system map, dialler, clipboard, sharing, pictures, other apps,
// files.
import { settings } from './settings'
import { record } from './deviceLog'
import { clickLink } from './openApp'

export { deviceLog, type DeviceAction } from './deviceLog'
export { openNotificationSettings } from './systemSettings'
export { openSchemeUrl } from './openApp'

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationOptions {
  /** A new high-accuracy fix, for when the user asks where they are now (not one kept a minute). */
  fresh?: boolean
}

// How old a kept fix may be: a minute for the figures of a list, a few seconds when asked anew.
const KEPT_FIX_MS = 60_000
const FRESH_FIX_MS = 3_000

/** The device position in GCJ-02 (browsers report WGS-84). */
export async function getLocation(
  timeout = 10_000,
  { fresh = false }: LocationOptions = {},
): Promise<Position> {
  // The converter is only needed here, so it stays out of the first screen.
  const { default: gcoord } = await import('gcoord')
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('no geolocation'))
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        const [longitude, latitude] = gcoord.transform(
          [coords.longitude, coords.latitude],
          gcoord.WGS84,
          gcoord.GCJ02,
        )
        resolve({ latitude, longitude })
      },
      (error) => reject(error),
      {
        timeout,
        maximumAge: fresh ? FRESH_FIX_MS : KEPT_FIX_MS,
        enableHighAccuracy: fresh,
      },
    )
  })
}

export interface MapPoint extends Position {
  name?: string
  address?: string
  scale?: number
}

/** Opens the system map at a point (here: the map vendor's marker page). */
export function openLocation(point: MapPoint): Promise<void> {
  record('map', { ...point })
  const params = new URLSearchParams({
    position: `${point.longitude},${point.latitude}`,
    name: point.name ?? '',
    src: 'kuv',
    coordinate: 'gaode',
  })
  const opened = window.open(`https://uri.amap.com/marker?${params}`, '_blank', 'noopener')
  return opened === null && settings.device === 'web'
    ? Promise.reject(new Error('map blocked'))
    : Promise.resolve()
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  record('dial', { phoneNumber })
  if (!phoneNumber) return Promise.reject(new Error('no number'))
  if (settings.device === 'web') clickLink(`tel:${encodeURIComponent(phoneNumber)}`)
  return Promise.resolve()
}

export async function setClipboardData(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    const area = document.createElement('textarea')
    area.value = text
    area.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(area)
    area.select()
    document.execCommand('copy')
    area.remove()
  }
}

export interface ShareContent {
  title?: string
  text: string
}

/**
 * Shares a text through the system's share sheet where the browser has one, otherwise copies
 * it. 'cancelled' when the user closed the sheet: nothing else is to happen then.
 */
export async function share(content: ShareContent): Promise<'shared' | 'copied' | 'cancelled'> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: content.title, text: content.text })
      return 'shared'
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return 'cancelled'
      // Refused (no user gesture left, a policy): the text is still worth having.
    }
  }
  await setClipboardData(content.text)
  return 'copied'
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
}

/** Lets the user pick pictures; resolves with none when the picker is dismissed. */
export function chooseImage({
  count = 9,
  sourceType = ['album', 'camera'],
}: ChooseImageOptions = {}) {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []).slice(0, count))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface DownloadedFile {
  tempFilePath: string
  fileName: string
}

// Downloads under way, so that they can be cleared.
const downloads = new Set<AbortController>()

/**
 * Fetches `url` into a file; `fileName` names it (by default the URL's last segment), `type`
 * is the type it is kept as, whatever the server sends (the viewer opens it by that type, and
 * a page of markup sent as a file must never open as a page of this app). Only http and https
 * addresses are fetched.
 */
export async function downloadFile(
  url: string,
  timeout = 60_000,
  fileName?: string,
  type?: string,
): Promise<DownloadedFile> {
  const address = new URL(url, location.href)
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    throw new Error('download refused: not an http address')
  }
  const controller = new AbortController()
  downloads.add(controller)
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(address.href, { signal: controller.signal })
    if (!res.ok) throw new Error(`download failed: ${res.status}`)
    const body = await res.blob()
    const blob = type ? new Blob([body], { type }) : body
    const name = fileName ?? decodeURIComponent(address.pathname.split('/').pop() || '')
    return { tempFilePath: URL.createObjectURL(blob), fileName: name }
  } finally {
    clearTimeout(timer)
    downloads.delete(controller)
  }
}

/** Gives up the memory a downloaded file holds (its address no longer opens it). */
export function releaseFile(file: DownloadedFile): void {
  if (file.tempFilePath.startsWith('blob:')) URL.revokeObjectURL(file.tempFilePath)
}

// How long a file handed to the browser keeps its address: the browser reads it once the
// save starts, which may wait for the user's answer to a save dialog.
const HANDED_OVER_MS = 60_000

/** Clears the download tasks: every download still running is given up. */
export function clearDownloads(): void {
  for (const controller of downloads) controller.abort()
  downloads.clear()
}

export type HandedOver = 'shared' | 'saved' | 'cancelled'

/**
 * Hands a file the app made to the user: the system's share sheet where the browser can share
 * files, otherwise a download. 'cancelled' when the user closed the sheet.
 */
export async function saveFile(name: string, content: BlobPart, type: string): Promise<HandedOver> {
  const file = new File([content], name, { type })
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name })
      record('document', { fileName: name, by: 'share' })
      return 'shared'
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return 'cancelled'
      // Refused (the tap that asked was too long ago by now): a download still gives it.
    }
  }
  const url = URL.createObjectURL(file)
  record('document', { fileName: name, by: 'download' })
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), HANDED_OVER_MS)
  return 'saved'
}

export function openDocument(file: DownloadedFile): Promise<void> {
  record('document', { ...file })
  const a = document.createElement('a')
  a.href = file.tempFilePath
  a.download = file.fileName
  a.target = '_blank'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => releaseFile(file), HANDED_OVER_MS)
  return Promise.resolve()
}
