// The route table with each page's code. The entry page and the login page come with the
// app's own file: every start shows one of them, so they cost no round trip after it. Every
// other page is its own chunk, fetched when it is first opened.
import type { Component } from 'vue'
import type { RouteDef } from '@/platform/route'
import EntryPage from '@/pages/index/index.vue'
import LoginPage from '@/pages/common/login.vue'
import { ENTRY_PAGE, HOME_PAGES, ROUTE_TABLE } from './routeTable'

export { ENTRY_PAGE }

const loaded = (component: Component) => () => Promise.resolve({ default: component })
const lazy = (path: string) => () => import('./pages').then((pages) => pages.loadPage(path))

// The pages a start lands on are found without the page list, which would otherwise be one
// more file to wait for before the first of them shows.
const HOME_LOADERS: Record<(typeof HOME_PAGES)[number], RouteDef['load']> = {
  '/pages/index/home': () => import('@/pages/index/home.vue'),
  '/pages/index/home-fit': () => import('@/pages/index/home-fit.vue'),
  '/pages/index/order-list-serve': () => import('@/pages/index/order-list-serve.vue'),
  '/pages/index/order-list-move': () => import('@/pages/index/order-list-move.vue'),
}

const DIRECT: Record<string, RouteDef['load']> = {
  [ENTRY_PAGE]: loaded(EntryPage),
  '/pages/common/login': loaded(LoginPage),
  ...HOME_LOADERS,
}

export const routes: RouteDef[] = ROUTE_TABLE.map((row) => ({
  ...row,
  load: DIRECT[row.path] ?? lazy(row.path),
}))
