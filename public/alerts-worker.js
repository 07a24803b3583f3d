// Loaded into the service worker (vite.config.ts, workbox importScripts): a tap on a new-order
// notification brings the app forward on the page the notification names.
/* global clients */
const OPEN_MESSAGE = 'kuv:alert-open'

async function openAlert(url) {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true })
  const app = windows.find((c) => c.visibilityState === 'visible') || windows[0]
  if (app) {
    app.postMessage({ type: OPEN_MESSAGE, url })
    // Focus may be refused (no tap behind it); the page has its message all the same.
    await app.focus().catch(() => undefined)
    return
  }
  // No window of the app: a new one on that page (the app reads a page url from its hash).
  await clients.openWindow(new URL('./#' + url, self.registration.scope).href)
}

self.addEventListener('notificationclick', (event) => {
  const url = event.notification.data && event.notification.data.url
  event.notification.close()
  if (typeof url === 'string') event.waitUntil(openAlert(url))
})
