// The route table with each page's code. The entry page and the login page come with the
// app's own file: every start shows one of them, so they cost no round trip after it. Every
// other page is its own chunk, fetched when it is first opened.
import type { Component } from 'vue'
import type { PageModule, RouteDef } from '@/platform/route'
import EntryPage from '@/pages/index/index.vue'
import LoginPage from '@/pages/common/login.vue'
import { ENTRY_PAGE, HOME_PAGES, ROUTES, ROUTE_TABLE } from '@/routes/table'
import { pageCodeArrived, pageCodeFailed } from './pageCode'

export { ENTRY_PAGE }

const loaded = (component: Component) => () => Promise.resolve({ default: component })
const lazy = (path: string) => () => import('./pages').then((pages) => pages.loadPage(path))

// The pages a start lands on are found without the page list, which would otherwise be one
// more file to wait for before the first of them shows.
const HOME_LOADERS: Record<(typeof HOME_PAGES)[number], () => Promise<PageModule>> = {
  [ROUTES.home.path]: () => import('@/pages/index/home.vue'),
  [ROUTES.homeFit.path]: () => import('@/pages/index/home-fit.vue'),
  [ROUTES.orderListServe.path]: () => import('@/pages/index/order-list-serve.vue'),
  [ROUTES.orderListMove.path]: () => import('@/pages/index/order-list-move.vue'),
}

const homeLoaders: Partial<Record<string, () => Promise<PageModule>>> = HOME_LOADERS

const IN_ENTRY: Partial<Record<string, () => Promise<PageModule>>> = {
  [ENTRY_PAGE]: loaded(EntryPage),
  [ROUTES.login.path]: loaded(LoginPage),
}

/** A page's code; a failed fetch for a page that is to open opens what pageCode.ts gives. */
const guarded =
  (path: string, load: () => Promise<PageModule>): RouteDef['load'] =>
  (url) =>
    load().then(
      (page) => {
        pageCodeArrived(path)
        return page
      },
      (error: unknown) => (url === undefined ? Promise.reject(error) : pageCodeFailed(url, error)),
    )

// A page in the entry fetches nothing: its showing says nothing of the code that a reload
// made for it was missing (the call code of the login form's first call, src/api/lazyCode.ts),
// so a reload already made stands, and a second failure does not reload again.
export const routes: RouteDef[] = ROUTE_TABLE.map((row) => ({
  ...row,
  load: IN_ENTRY[row.path] ?? guarded(row.path, homeLoaders[row.path] ?? lazy(row.path)),
}))
