import { createApp } from 'vue'
import '@/app/styles.css'
import { App } from '@/app/launch'
import { routes, ENTRY_PAGE } from '@/app/routes'
import { prefetchHome, prefetchWhenIdle } from '@/app/prefetch'
import { startAppShell } from '@/app/pwa'
import { configureRoutes, startNavigation } from '@/platform/navigation'
import PageStack from '@/platform/PageStack.vue'

App.onLaunch()
configureRoutes(routes, ENTRY_PAGE)
prefetchHome()
createApp(PageStack).mount('#app')
// The splash stays up until the first page has rendered.
void startNavigation().finally(() => {
  prefetchWhenIdle()
  // The worker fetches every file to keep it: only after the first page.
  startAppShell()
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.style.opacity = '0'
  setTimeout(() => splash.remove(), 200)
})
