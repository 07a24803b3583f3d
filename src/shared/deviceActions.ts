// What the screens ask of the phone: dial, and open the system map at a point.
import { request } from '@/platform/http'
import { settings } from '@/platform/settings'
import { getLocation, makePhoneCall, openLocation } from '@/platform/device'
import { log } from '@/platform/log'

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
