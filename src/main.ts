import { createApp } from 'vue'
import '@/app/styles.css'
import { App } from '@/app/launch'
import { routes, ENTRY_PAGE } from '@/app/routes'
import { loadHomeCode, prefetchFeedback, prefetchHome, prefetchPages } from '@/app/prefetch'
import { whenQuiet } from '@/app/quiet'
import { listenForSettingsChange } from '@/app/settingsChange'
import { configureRoutes, startNavigation } from '@/platform/navigation'
import PageStack from '@/platform/PageStack.vue'
import { settings } from '@/platform/settings'
import { applyLargeText } from '@/platform/textSize'

/** Runs `start` once the splash has had its frame: the first page's render is the start's
 * longest task, and the splash shows before it instead of after. */
function afterSplashFrame(start: () => void) {
  // A hidden tab draws no frames: it starts at once.
  if (document.visibilityState === 'hidden') return void setTimeout(start)
  requestAnimationFrame(() => setTimeout(start))
}

// Before the first page is drawn, so that its text does not change size under the reader.
applyLargeText()
listenForSettingsChange()
configureRoutes(routes, ENTRY_PAGE)
loadHomeCode()
afterSplashFrame(launch)

function launch() {
  App.onLaunch()
  createApp(PageStack).mount('#app')
  // The splash stays up until the first page has rendered.
  void startNavigation().finally(() => {
    // After the entry page has sent its account request, so that the request goes out first.
    prefetchHome()
    prefetchPages()
    App.afterFirstPage()
    prefetchFeedback()
    // The worker fetches every file to keep it: only after the start's own downloads.
    whenQuiet(() => void import('@/app/pwa').then(({ startAppShell }) => startAppShell()))
    // New-order alerts need nothing of the first screen: their code comes once it is quiet.
    if (settings.orderAlerts !== false) {
      whenQuiet(
        () =>
          void import('@/app/alerts').then(
            ({ startAlerts }) => startAlerts(),
            () => undefined,
          ),
      )
    }
    // Names and focus of what the kit draws: the first overlay brings them too, if sooner.
    whenQuiet(
      () =>
        void import('@/platform/kitForReaders').then(
          (m) => m.watchDialogs(),
          () => undefined,
        ),
    )
    const splash = document.getElementById('splash')
    if (!splash) return
    splash.style.opacity = '0'
    setTimeout(() => splash.remove(), 200)
  })
}
