import { createApp } from 'vue'
import '@/app/styles.css'
import { App } from '@/app/launch'
import { routes, ENTRY_PAGE } from '@/app/routes'
import { prefetchHome, prefetchWhenIdle } from '@/app/prefetch'
import { configureRoutes, startNavigation } from '@/platform/navigation'
import PageStack from '@/platform/PageStack.vue'

App.onLaunch()
configureRoutes(routes, ENTRY_PAGE)
prefetchHome()
createApp(PageStack).mount('#app')
// The splash stays up until the first page has rendered.
void startNavigation().finally(() => {
  prefetchWhenIdle()
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.style.opacity = '0'
  setTimeout(() => splash.remove(), 200)
})
