// Page events and page-level operations for the page components.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import {
  back,
  depth,
  relaunchEntry,
  stack,
  topPage,
  type PageEvent,
  type PageInstance,
} from './navigation'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function on(event: PageEvent, handler: (arg?: unknown) => void) {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error(`on${event} must be called in a page's setup`)
  const handlers = (page.handlers[event] ??= [])
  handlers.push(handler)
  // A composable that is stopped (its effect scope, its component unmounted) hears no more.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const at = handlers.indexOf(handler)
      if (at >= 0) handlers.splice(at, 1)
    })
  }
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
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

export interface PagePresence {
  /** Still in the page stack (not unloaded). */
  isOpen: () => boolean
  /** On top of the stack and shown (not hidden by a page above or the app in the background). */
  inFront: () => boolean
}

/**
 * Where the calling page stands, read at the time of asking: a reply that arrives after its
 * page was left must change nothing. Outside a page (a component mounted on its own) it is
 * always open and in front.
 */
export function usePagePresence(): PagePresence {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) return { isOpen: () => true, inFront: () => true }
  return {
    isOpen: () => stack.includes(page),
    inFront: () => topPage() === page && page.visible,
  }
}

/**
 * Where a page's bars that stay put are drawn: outside its scrolling and its pull-down, so
 * that they neither scroll nor move with a pull. Null outside a page.
 */
export function usePageLayer(): string | null {
  const page = usePageInstance()
  return page ? `[data-layer-for="${page.key}"]` : null
}

/**
 * Steps back `n` pages. A page alone in the stack (opened by a link or a reload) has nothing
 * below it: the entry page starts again and routes to the account's home.
 */
export function goBack(n = 1) {
  return depth() > 1 ? back(n) : relaunchEntry()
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
  // The page stack names the browser tab after the top page's title.
  if (top) top.title.value = title
}
