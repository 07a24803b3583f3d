// The app-store channel and the app version, stored for the native side: nothing on screen
// reads them, so this module is fetched once the start's downloads are over.
import { getSystemInfo } from '@/platform/system'
import { KEYS, store } from '@/session/store'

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

/** Stores the app-store channel and the app version when the system answers. */
export function storeChannel(): Promise<void> {
  return getSystemInfo().then(
    (info) => {
      store.set(KEYS.channelName, channelName(info.osName, info.deviceBrand))
      store.set(KEYS.appVersion, info.appVersion)
    },
    () => undefined,
  )
}
