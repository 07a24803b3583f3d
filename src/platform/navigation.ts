// The page stack: push, replace, relaunch and back, with the page events of each move.
// Pages below the top stay alive and keep their state; the URL hash shows the top page.
import { markRaw, shallowReactive, shallowRef, ref, type Component, type Ref } from 'vue'
import { parseUrl, type Query } from './url'
import type { RouteDef } from './route'
import { settings } from './settings'
import { steadyNow } from './clock'

export type PageEvent =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

type Handler = (arg?: unknown) => void

export interface PageInstance {
  key: number
  route: RouteDef
  url: string
  query: Query
  component: Component
  title: Ref<string>
  refreshing: Ref<boolean>
  scrollEl: HTMLElement | null
  savedScrollTop: number
  visible: boolean
  handlers: Partial<Record<PageEvent, Handler[]>>
  mounted: Promise<void>
  markMounted: () => void
}

let routes = new Map<string, RouteDef>()
// Set with the routes: the table names the entry page.
let entryPath = ''
let nextKey = 1

export const stack = shallowReactive<PageInstance[]>([])

export function configureRoutes(table: RouteDef[], entry: string) {
  routes = new Map(table.map((r) => [r.path, r]))
  entryPath = entry
}

export function findRoute(path: string): RouteDef | undefined {
  return routes.get(path)
}

export function depth() {
  return stack.length
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function emit(page: PageInstance | undefined, event: PageEvent, arg?: unknown) {
  if (!page) return
  if (event === 'show') page.visible = true
  if (event === 'hide' || event === 'unload') page.visible = false
  // A copy: a handler may end a scope that takes other handlers off the list.
  for (const handler of [...(page.handlers[event] ?? [])]) {
    try {
      handler(arg)
    } catch (error) {
      console.error(`page ${event} handler failed`, error)
    }
  }
}

async function createPage(url: string): Promise<PageInstance> {
  const { path } = parseUrl(url)
  const route = routes.get(path)
  if (!route) throw new Error(`unknown page ${path}`)
  // A failed fetch (a new build took the file away) gets what the route table opens for it.
  const { default: component } = await route.load(url)
  return pageOf(url, route, component)
}

function pageOf(url: string, route: RouteDef, component: Component): PageInstance {
  const { query } = parseUrl(url)
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return {
    key: nextKey++,
    route,
    url,
    query,
    component: markRaw(component),
    title: ref(route.title),
    refreshing: ref(false),
    scrollEl: null,
    savedScrollTop: 0,
    visible: false,
    handlers: {},
    mounted,
    markMounted,
  }
}

// The home page drawn ahead, hidden under the entry page while the entry waits for the account:
// the entry's move to it then only shows it, and the start's longest render is done while the
// phone waits for the network. Any other move, or one after what it was drawn from changed
// (`fits`), gives it up; it has had no page event by then.
interface Ahead {
  url: string
  page: PageInstance
  fits: () => boolean
}
export const ahead = shallowRef<Ahead | null>(null)
// Moves asked for, and those done.
let moves = 0
let done = 0

/** Draws `url`'s page ahead under the entry page, if the entry page is on top and stays there. */
export async function prepare(url: string, fits: () => boolean) {
  const route = routes.get(parseUrl(url).path)
  // Not while a move is on its way: the entry page's own move may be under way already.
  if (!route || ahead.value || done !== moves || topPage()?.route.path !== entryPath) return
  const since = moves
  let component: Component
  try {
    // No url: a page whose code failed opens nothing ahead (its move says so, if it comes).
    component = (await route.load()).default
  } catch {
    return
  }
  if (moves !== since || ahead.value) return
  ahead.value = { url, page: pageOf(url, route, component), fits }
}

/** The page drawn ahead for `url`, taken out; any other is given up. */
function takeAhead(url?: string): PageInstance | undefined {
  const drawn = ahead.value
  if (!drawn) return undefined
  ahead.value = null
  return drawn.url === url && drawn.fits() ? drawn.page : undefined
}

async function open(page: PageInstance) {
  stack.push(page)
  syncHistory()
  await page.mounted
  emit(page, 'load', { ...page.query })
  emit(page, 'show')
}

function hideTop() {
  const top = topPage()
  if (!top) return
  if (top.scrollEl) top.savedScrollTop = top.scrollEl.scrollTop
  emit(top, 'hide')
}

function unloadTop() {
  const top = stack.pop()
  emit(top, 'unload')
}

// Moves run one after another, so that a fast double tap cannot interleave two of them.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(move: () => Promise<T>): Promise<T> {
  moves++
  const run = queue.then(move, move)
  const settle = () => void done++
  queue = run.then(settle, settle)
  return run
}

// A double tap on a list item must not open its page twice. Timed by the steady clock, which a
// phone's clock set back cannot hold still.
const REPEAT_PUSH_MS = 500
let lastPush = { page: 0, at: -Infinity }

export function push(url: string) {
  return serial(async () => {
    const top = topPage()
    if (
      top?.url === url &&
      top.key === lastPush.page &&
      steadyNow() - lastPush.at < REPEAT_PUSH_MS
    ) {
      return
    }
    takeAhead()
    const page = await createPage(url)
    hideTop()
    lastPush = { page: page.key, at: steadyNow() }
    await open(page)
  })
}

export function replace(url: string) {
  return serial(async () => {
    takeAhead()
    const page = await createPage(url)
    unloadTop()
    await open(page)
  })
}

export function relaunch(url: string) {
  return serial(async () => {
    const page = takeAhead(url) ?? (await createPage(url))
    while (stack.length) unloadTop()
    await open(page)
  })
}

export function back(n = 1) {
  return serial(async () => {
    takeAhead()
    const count = Math.min(Math.max(1, n), stack.length - 1)
    if (count <= 0) return
    for (let i = 0; i < count; i++) unloadTop()
    syncHistory()
    const top = topPage()
    if (top) {
      restoreScroll(top)
      emit(top, 'show')
    }
  })
}

function restoreScroll(page: PageInstance) {
  requestAnimationFrame(() => {
    if (page.scrollEl) page.scrollEl.scrollTop = page.savedScrollTop
  })
}

// Sheets, dialogs, pickers and picture previews over the page, the topmost last, each with
// the page it opened over: the phone's back action closes the topmost of those over the page
// in front before it leaves that page. One left open on a page that another now covers (the
// login page after the session ended) waits for its page to be in front again.
const overlays: { close: () => void; page: PageInstance | undefined }[] = []

/** Closes every sheet, dialog and preview (the tab starts again under them). */
export function closeOverlays() {
  for (const { close } of overlays.splice(0).reverse()) {
    try {
      close()
    } catch (error) {
      console.error('closing an overlay failed', error)
    }
  }
}

/**
 * Registers an overlay that has opened; `close` closes it. `page`: the page it belongs to
 * (none: it is drawn over every page, as a modal dialog is). Returns the call to make when it
 * has closed by other means.
 */
export function openOverlay(close: () => void, page?: PageInstance | null): () => void {
  // Focus and names of the dialogs come with the first one, not with the first screen. The
  // control that opened it is noted now: the dialog may have taken the focus by the time.
  const opener = document.activeElement
  void import('./kitForReaders').then(
    (m) => m.watchDialogs(opener),
    () => undefined,
  )
  const entry = { close, page: page ?? undefined }
  overlays.push(entry)
  syncHistory()
  return () => {
    const at = overlays.lastIndexOf(entry)
    if (at >= 0) overlays.splice(at, 1)
  }
}

/** The topmost overlay over the page in front, taken off the list. */
function takeFrontOverlay(): (() => void) | undefined {
  const top = topPage()
  for (let i = overlays.length - 1; i >= 0; i--) {
    const { page } = overlays[i]
    if (!page || page === top || !stack.includes(page)) return overlays.splice(i, 1)[0].close
  }
  return undefined
}

// Browser history: the hash mirrors the top page; one extra entry lets the browser's
// back action step back inside the app (or close an overlay). Entries the app wrote carry a
// mark, so that an entry without one is a link that was followed (a new hash), not a step back.
let guarded = false
const MARK = 'kuvApp'
const marked = (state: unknown) => ({
  ...(state && typeof state === 'object' ? state : {}),
  [MARK]: true,
})
const isMarked = (state: unknown) =>
  !!state && typeof state === 'object' && (state as Record<string, unknown>)[MARK] === true

function syncHistory() {
  if (typeof history === 'undefined') return
  const top = topPage()
  if (!top) return
  const hash = '#' + top.url
  history.replaceState(marked(history.state), '', hash)
  if ((stack.length > 1 || overlays.length > 0) && !guarded) {
    history.pushState(marked({ guard: true }), '', hash)
    guarded = true
  }
}

/**
 * The page url that a location hash names, when it is one of the app's pages. The query is
 * kept as written, so that an encoded "&" or "=" in a value stays inside that value.
 */
export function linkTarget(hash: string): string | undefined {
  const text = hash.replace(/^#/, '')
  const at = text.indexOf('?')
  let path: string
  try {
    path = decodeURIComponent(at < 0 ? text : text.slice(0, at))
  } catch {
    return undefined
  }
  if (!path.startsWith('/')) path = '/' + path
  return routes.has(path) ? path + (at < 0 ? '' : text.slice(at)) : undefined
}

// Whom a link from outside may open its page for; set by the app, which knows the account.
// Until then no link is admitted.
let admitLink: (route: RouteDef) => boolean = () => false

export function setLinkPolicy(admit: (route: RouteDef) => boolean) {
  admitLink = admit
}

/** The page url of a link from outside, when its page is meant for links and this account. */
function admitted(url: string | undefined): string | undefined {
  const route = url ? routes.get(parseUrl(url).path) : undefined
  return route?.link && admitLink(route) ? url : undefined
}

/** Starts again at the entry page, which routes to the account's home. */
export function relaunchEntry() {
  return relaunch(entryPath)
}

// A link followed while the app runs (a notification, a link in a message): a page meant for
// links opens on top, as it would at start; a page of the app that is not (or not for this
// account) gives way to the account's home; text that names no page leaves the stack as it is.
// The new entry sits above the app's own, so the back action from there steps back inside.
function followLink() {
  const url = linkTarget(location.hash)
  history.replaceState(marked(history.state), '', location.hash)
  guarded = true
  if (!url) syncHistory()
  else if (admitted(url)) void push(url)
  else void relaunchEntry()
}

/**
 * Reloads the app onto `url` as one of its own pages (a new build's files): like a reload by
 * the user, it comes back to that page whether or not links may open it.
 */
export function reloadOnto(url: string) {
  history.replaceState(marked(history.state), '', '#' + url)
  location.reload()
}

/** The app went to the background (another app came to the front): the top page is hidden. */
export function appToBackground() {
  const top = topPage()
  if (top?.visible) hideTop()
}

/** The app is back in front: the top page is shown again. */
export function appToForeground() {
  const top = topPage()
  if (top && !top.visible) {
    restoreScroll(top)
    emit(top, 'show')
  }
}

export function startNavigation() {
  window.addEventListener('popstate', (event) => {
    if (!isMarked(event.state)) return followLink()
    guarded = false
    const close = takeFrontOverlay()
    if (close) {
      close()
      syncHistory()
    } else if (stack.length > 1) void back(1)
    else syncHistory()
  })
  // Browsers that change the hash without a popstate still send this one.
  window.addEventListener('hashchange', () => {
    if (!isMarked(history.state)) followLink()
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appToBackground()
    else appToForeground()
  })
  if (settings.device === 'sim') {
    // The simulated phone lets a developer or a test move around without the screens.
    Object.assign(window, {
      __nav: { push, replace, relaunch, back, depth, urls: () => stack.map((p) => p.url) },
    })
  }
  // An entry the app wrote itself is a reload (by the user, an update, a new build): back to
  // the page it left. Any other hash came from outside and is held to the pages for links.
  const hash = location.hash
  const url = isMarked(history.state) ? linkTarget(hash) : admitted(linkTarget(hash))
  return relaunch(url ?? entryPath)
}
