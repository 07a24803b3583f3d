// The city list as the city page shows and searches it, and the city of the device's position.
import type { City, CityGroup } from '@/api/types/merchant'
import { request } from '@/platform/http'
import { settings } from '@/platform/settings'

/** The groups whose cities' names contain the text, each with only those cities. */
export function filterGroups(groups: CityGroup[], text: string): CityGroup[] {
  const wanted = text.trim()
  if (!wanted) return groups
  return groups
    .map((g) => ({ ...g, children: g.children.filter((c) => c.name.includes(wanted)) }))
    .filter((g) => g.children.length > 0)
}

/** The first city, in list order, whose name is exactly `name`. */
export function findCity(groups: CityGroup[], name: string): City | null {
  for (const g of groups) {
    const found = g.children.find((c) => c.name === name)
    if (found) return found
  }
  return null
}

export const GEOCODE_FAILED = '定位失败，请稍后重试~'
const GEOCODE_TIMEOUT = 15_000

interface GeocodeReply {
  status?: string
  regeocode?: { formatted_address?: string; addressComponent?: { city?: unknown } }
}

/** The city name at a GCJ-02 position, from the map vendor's reverse geocoding. */
export async function cityAt(longitude: number, latitude: number): Promise<string> {
  const query = new URLSearchParams({
    key: settings.geocodeKey,
    location: `${longitude},${latitude}`,
  })
  let reply
  try {
    reply = await request<GeocodeReply>({
      url: `${settings.geocodeUrl}?${query}`,
      timeout: GEOCODE_TIMEOUT,
    })
  } catch {
    throw new Error(GEOCODE_FAILED)
  }
  const body = reply.data
  if (reply.status !== 200 || !body || typeof body !== 'object' || body.status !== '1') {
    throw new Error(GEOCODE_FAILED)
  }
  // The vendor sends an empty list in place of a city for places without one.
  const city = body.regeocode?.addressComponent?.city
  return typeof city === 'string' ? city : ''
}

/** What the user reads when the device gives no position. */
export function positionFailureText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code
  if (code === 1) return '未获得定位权限，请在设置中允许定位'
  if (code === 3) return '定位超时，请稍后重试'
  return '无法获取当前位置，请稍后重试'
}
