// The values the launch stores for the page frame (the app-store channel: channel.ts).
import type { SystemInfo } from '@/platform/system'
import { frameSize } from '@/platform/frame'
import { KEYS, store } from '@/session/store'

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
