// The route table with each page's code. The entry page and the login page come with the
// app's own file: every start shows one of them, so they cost no round trip after it. Every
// other page is its own chunk, fetched when it is first opened.
import type { Component } from 'vue'
import type { RouteDef } from '@/platform/route'
import EntryPage from '@/pages/index/index.vue'
import LoginPage from '@/pages/common/login.vue'
import { ENTRY_PAGE, ROUTE_TABLE } from './routeTable'

export { ENTRY_PAGE }

const loaded = (component: Component) => () => Promise.resolve({ default: component })
const lazy = (path: string) => () => import('./pages').then((pages) => pages.loadPage(path))

const WITH_ENTRY: Record<string, RouteDef['load']> = {
  [ENTRY_PAGE]: loaded(EntryPage),
  '/pages/common/login': loaded(LoginPage),
}

export const routes: RouteDef[] = ROUTE_TABLE.map((row) => ({
  ...row,
  load: WITH_ENTRY[row.path] ?? lazy(row.path),
}))
