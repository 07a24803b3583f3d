import { createApp } from 'vue'
import './styles.css'
import { App } from './App'
import { routes, ENTRY_PAGE } from './pages'
import { configureRoutes, startNavigation } from './platform/navigation'
import PageStack from './platform/PageStack.vue'

App.onLaunch()
configureRoutes(routes, ENTRY_PAGE)
createApp(PageStack).mount('#app')
void startNavigation()
