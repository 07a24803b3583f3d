// What the first seconds of a start fetch ahead of need: the home page of a logged-in account
// while the entry page asks who is logged in; and, once the start's downloads are over, what
// may be needed later (the toast and dialog code), so that it does not wait for its own round
// trip then.
import { ENTRY_PAGE } from '@/routes/table'
import { entryRoute } from '@/session/account'
import { KEYS, getLoginType, getServeType, getToken, store } from '@/session/store'
import { findRoute, prepare } from '@/platform/navigation'
import { parseUrl } from '@/platform/url'
import { preloadFeedback } from '@/platform/feedback'
import { whenQuiet } from './quiet'
import { prefetchReload } from './pageCode'
import { sendAhead } from '@/platform/sendAhead'
import { sessionMark, type KeptStart } from '@/platform/requestsAhead'
import { settings } from '@/platform/settings'

/**
 * The page the entry page will most likely open, judged by what the last start stored (a
 * staff member counted as verified); none without a session or when a link opens another page.
 */
export function likelyHome(hash: string): string | null {
  const link = decodeURIComponent(hash.replace(/^#/, ''))
  if (link && parseUrl(link).path !== ENTRY_PAGE) return null
  if (!getToken()) return null
  return parseUrl(entryRoute(getLoginType(), getServeType(), 1).url).path
}

/**
 * Starts loading the likely home page's code as the app's own file runs: index.html has
 * fetched its files already, and what is left (running its module, taking its styles in) is
 * done before the entry page's render instead of after it. A later load of the same page
 * finds the module loaded or on its way.
 */
export function loadHomeCode(hash = location.hash) {
  const path = likelyHome(hash)
  const loading = path ? findRoute(path)?.load() : undefined
  loading?.catch(() => undefined)
}

/**
 * Once the likely home page's code is in (asked for by `loadHomeCode` already), its first
 * request goes out, beside the account request, and the page takes it over when it asks (the
 * entry page gives up what no page took); the page is drawn ahead, and the entry page's move
 * finds it there.
 */
export function prefetchHome(hash = location.hash) {
  const path = likelyHome(hash)
  if (!path) return
  const token = getToken()
  const base = settings.apiBaseUrl
  // For the next start of this session, which sends these before its config.js is in.
  const keep = (list?: string) => {
    if (getToken() !== token) return
    const kept: KeptStart = { mark: sessionMark(token), base, home: path }
    if (list?.startsWith(base + '/')) kept.list = list.slice(base.length)
    store.set(KEYS.keptStart, kept)
  }
  const loading = findRoute(path)?.load()
  if (!loading) return keep()
  void loading.then(
    (page) => {
      const first = page.firstRequest?.({})
      if (first && getToken()) sendAhead(first)
      keep(first?.url)
      drawAhead(path)
    },
    () => keep(),
  )
}

/**
 * Draws the home page under the entry page while the account request is out. It is shown only
 * when the account's reply leaves the session, kind and line as they were drawn from.
 */
function drawAhead(url: string) {
  const drawnFrom = [getToken(), getLoginType(), getServeType()]
  const fits = () =>
    [getToken(), getLoginType(), getServeType()].every((v, i) => v === drawnFrom[i])
  void prepare(url, fits)
}

/** Fetches the list of every page's files once the start's downloads are over (the login
 * page's next step needs it), and the reload made when a page's code is gone. */
export function prefetchPages() {
  whenQuiet(() => {
    void import('./pages').catch(() => undefined)
    prefetchReload()
  })
}

/** Fetches the toast and dialog code once the start's downloads are over. */
export function prefetchFeedback() {
  whenQuiet(() => void preloadFeedback().catch(() => undefined))
}
