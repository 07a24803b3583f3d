import { createApp, type Component } from 'vue'

/** Shows a stand-in screen of the simulated phone over the app; returns what closes it. */
export function mountOverlay(view: Component, props: Record<string, unknown>): () => void {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(view, props)
  app.mount(el)
  return () => {
    app.unmount()
    el.remove()
  }
}
