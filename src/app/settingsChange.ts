// The service worker serves config.js from its copy and fetches the host's behind the start
// (vite.config.ts); when the host's differs, it says so. That can come before the app shell's
// code is in (it waits for the start to be quiet), so the word is taken from the start on.
let changed = false
let onChange: (() => void) | undefined

export function listenForSettingsChange() {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type !== 'settings-changed') return
    changed = true
    onChange?.()
  })
}

/** Calls `then` once the deployment's settings changed since this start read them. */
export function whenSettingsChange(then: () => void) {
  onChange = then
  if (changed) then()
}
