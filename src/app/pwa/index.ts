/// <reference types="vite-plugin-pwa/vanillajs" />
// The installed app: the service worker that keeps the built shell for a start without a
// network, and the offer of a new version. The app never reloads by itself: a payment under
// way or a form being filled in is reloaded only when the user taps "立即更新".
import { registerSW } from 'virtual:pwa-register'
import { createApp, ref } from 'vue'
import { whenSettingsChange } from '@/app/settingsChange'

declare const __APP_BUILD__: string
declare const __SETTINGS_CACHE__: string

/** True while the offer of a new build shows (a tap on "稍后" puts it away until the next start). */
export const updateWaiting = ref(false)

// Phones keep the app open for days: besides the browser's own check at start, look for a new
// build every hour, when the app comes back to the front and when the network returns.
const CHECK_EVERY_MS = 60 * 60 * 1000
const TAKE_OVER_MS = 10_000

let registration: ServiceWorkerRegistration | undefined
let askToTakeOver: () => Promise<void> = async () => {}

function watchForUpdates(reg: ServiceWorkerRegistration) {
  registration = reg
  const check = () => {
    if (navigator.onLine === false) return
    reg.update().catch(() => undefined)
  }
  setInterval(check, CHECK_EVERY_MS)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check()
  })
  window.addEventListener('online', check)
}

// The worker answers config.js from its copy and fetches the host's behind it; a copy is kept
// from the first start on (the worker was not in charge when the page read it), so that even
// the second start has one.
async function keepSettings() {
  const url = new URL('./config.js', location.href).href
  const cache = await caches.open(__SETTINGS_CACHE__)
  if (!(await cache.match(url))) await cache.add(url)
}

// The offer's code is fetched only when there is something to offer.
let mounted = false
async function offerUpdate() {
  updateWaiting.value = true
  if (mounted) return
  mounted = true
  const { default: UpdateOffer } = await import('./UpdateOffer.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp(UpdateOffer).mount(host)
}

/** Reloads onto the same page url (the hash) with the new build in charge. */
export async function applyUpdate() {
  // Another tab's tap may have put the new build in charge already: nothing waits then.
  if (!registration?.waiting) {
    location.reload()
    return
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
    once: true,
  })
  // Should the new worker never take over, the tap still gets its reload.
  setTimeout(() => location.reload(), TAKE_OVER_MS)
  await askToTakeOver()
}

// Linked once the start is over: in index.html its fetch would take one of the connections
// the first screen's files wait for, and hold back the first paint's measure.
function linkManifest() {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = './manifest.webmanifest'
  document.head.appendChild(link)
}

export function startAppShell() {
  document.documentElement.dataset.build = __APP_BUILD__
  linkManifest()
  if (!('serviceWorker' in navigator)) return
  askToTakeOver = registerSW({
    onNeedRefresh: () => void offerUpdate(),
    // The library would reload here when the new build takes over; only the user's tap does.
    onNeedReload: () => {},
    onRegisteredSW: (_url, reg) => {
      if (!reg) return
      watchForUpdates(reg)
      void navigator.serviceWorker.ready.then(keepSettings).catch(() => undefined)
      // New settings are a new version to the user: the same offer, the same reload on a tap.
      whenSettingsChange(() => void offerUpdate())
    },
    // Without a worker (a private window, a blocked one) the app runs as a web page.
    onRegisterError: () => {},
  })
}
