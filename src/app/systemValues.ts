// The values the launch stores: the app-store channel, the app version and the page frame.
import type { SystemInfo } from '@/platform/system'
import { frameSize } from '@/platform/frame'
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

/** Stores the layout values of the page frame; synchronous so that every page finds them. */
export function calcNavParams(
  info: Pick<SystemInfo, 'statusBarHeight' | 'windowHeight'> = frameSize(),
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
  return import('@/platform/system')
    .then((system) => system.getSystemInfo())
    .then(
      (info) => {
        store.set(KEYS.channelName, channelName(info.osName, info.deviceBrand))
        store.set(KEYS.appVersion, info.appVersion)
      },
      () => undefined,
    )
}
