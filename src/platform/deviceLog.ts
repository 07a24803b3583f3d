// What the device was asked to do (maps, dialler, other apps, settings, files). Its own small
// module: the first screen records into it without carrying the device operations themselves.
import { settings } from './settings'

export interface DeviceAction {
  kind: 'map' | 'dial' | 'url' | 'settings' | 'document'
  detail: Record<string, unknown>
}

/** What the device was asked to do; with `device: "sim"` it is readable as window.__deviceLog. */
export const deviceLog: DeviceAction[] = []
if (typeof window !== 'undefined' && settings.device === 'sim') {
  ;(window as unknown as { __deviceLog: DeviceAction[] }).__deviceLog = deviceLog
}

export function record(kind: DeviceAction['kind'], detail: Record<string, unknown>) {
  deviceLog.push({ kind, detail })
}
