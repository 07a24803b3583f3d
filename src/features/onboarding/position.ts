// Where the prospect's home looks for open orders: the device's position, or the configured
// fallback when the device gives none in time.
import { getLocation, type Position } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/feedback'
import { settings } from '@/platform/settings'

/** A prompt nobody answers must not keep the indicator up. */
export const LOCATE_TIMEOUT_MS = 10_000

const sixDecimals = (n: number) => Math.round(n * 1e6) / 1e6

export async function feedPosition(): Promise<{ lat: number; lng: number }> {
  showLoading('正在获取定位')
  let position: Position = settings.fallbackPosition
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    position = await Promise.race([
      getLocation(LOCATE_TIMEOUT_MS),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timeout')), LOCATE_TIMEOUT_MS)
      }),
    ])
  } catch {
    // No position: the fallback, silently.
  } finally {
    clearTimeout(timer)
    hideLoading()
  }
  return { lat: sixDecimals(position.latitude), lng: sixDecimals(position.longitude) }
}
