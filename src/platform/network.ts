// Whether the device has a network. `navigator.onLine` false is reliable (no connection at
// all); true only means that some connection exists, so requests still decide for themselves.
import { readonly, ref } from 'vue'

const state = ref(typeof navigator === 'undefined' ? true : navigator.onLine !== false)

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => (state.value = true))
  window.addEventListener('offline', () => (state.value = false))
}

/** True while the device has a network connection; follows the browser's online events. */
export const online = readonly(state)

/** The browser's value now, also before its event has reached the app. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}
