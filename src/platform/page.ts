// Page events and page-level operations for the page components.
import { inject, type InjectionKey } from 'vue'
import { topPage, type PageEvent, type PageInstance } from './navigation'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function on(event: PageEvent, handler: (arg?: unknown) => void) {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error(`on${event} must be called in a page's setup`)
  ;(page.handlers[event] ??= []).push(handler)
}

export const onLoad = (fn: (query: Query) => void) => on('load', (q) => fn(q as Query))
export const onShow = (fn: () => void) => on('show', fn)
export const onHide = (fn: () => void) => on('hide', fn)
export const onUnload = (fn: () => void) => on('unload', fn)
export const onPullDownRefresh = (fn: () => void) => on('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => on('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) =>
  on('pageScroll', (e) => fn(e as { scrollTop: number }))

/** The page that this component belongs to (for components inside a page). */
export function usePageInstance(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

export function stopPullDownRefresh() {
  const top = topPage()
  if (top) top.refreshing.value = false
}

export function pageScrollTo({
  scrollTop,
  duration = 300,
}: {
  scrollTop: number
  duration?: number
}) {
  const el = topPage()?.scrollEl
  el?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

export function setNavigationBarTitle(title: string) {
  const top = topPage()
  if (top) top.title.value = title
  document.title = title || 'Kuv商户版'
}
