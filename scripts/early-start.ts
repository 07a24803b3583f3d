// A logged-in start needs the account and the likely home page before anything shows. The
// stored account kind and line are known before the app's code runs, so index.html starts
// both itself: the home page's files (with the pull-down's code for a page that has one) as
// preloads, the largest beside the app's own file, and the account request, which waits among
// the app's requests sent ahead until the entry page's own call takes it over
// (src/platform/requestsAhead.ts, src/platform/http.ts), and beside it the home's first call
// (scripts/home-calls.ts). With the API address the last start of the same session kept, both
// go out at once, before config.js; without, right after config.js, to the address it names.
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { ENTRY_PAGE, HOME_PAGES, ROUTE_TABLE } from '../src/routes/table'
import { entryRoute } from '../src/session/account'
import { STORAGE_PREFIX } from '../src/platform/storage'
import { KEPT_START_KEY, requestKey, sessionMark } from '../src/platform/requestsAhead'
import { ACCOUNT_PATH, API_TIMEOUT, apiHeaders } from '../src/api/wire'
import { HOME_CALLS } from './home-calls'

export type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

const KINDS = [1, 2, 3, ''] as const
const LINES = [1, 2, 3, ''] as const

/** Each stored kind and line ("1/2", "/" for none) and the home page the entry opens for it. */
export function likelyHomes(): Record<string, string> {
  const homes: Record<string, string> = {}
  // A staff member counted as verified, as the start's own prefetch does.
  for (const kind of KINDS)
    for (const line of LINES) homes[`${kind}/${line}`] = entryRoute(kind, line, 1).url
  return homes
}

export interface EarlyStartOptions {
  /** Source modules of the pull-down, fetched by the page stack for a route with pull. */
  pullModules: string[]
}

/** The chunk holding a source module; its id is matched by its path from the root. */
function chunkOf(bundle: Bundle, module: string): Chunk | undefined {
  const wanted = module.replace(/\\/g, '/')
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue
    for (const id of Object.keys(item.modules)) {
      if (id.replace(/\\/g, '/').split('?')[0].endsWith(wanted)) return item
    }
  }
  return undefined
}

/** A chunk's file with its static imports and their CSS, in the order they are needed. */
function closure(bundle: Bundle, chunk: Chunk, files = new Set<string>()): Set<string> {
  if (files.has(chunk.fileName)) return files
  files.add(chunk.fileName)
  for (const name of chunk.imports) {
    const dep = bundle[name]
    if (dep?.type === 'chunk') closure(bundle, dep, files)
  }
  for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
  return files
}

export interface HomeFiles {
  /** Per home route, the files it needs beyond the entry's. */
  routes: Record<string, string[]>
  /** Per stored kind and line, its home route. */
  homes: Record<string, string>
  /** What a link to another page needs before its page: the page list. */
  link: string[]
  /** Per home route that starts with a call, that call's path and query under the API address. */
  calls: Record<string, string>
}

export function homeFiles(bundle: Bundle, options: EarlyStartOptions): HomeFiles {
  const entry = Object.values(bundle).find(
    (item): item is Chunk => item.type === 'chunk' && item.isEntry,
  )
  if (!entry) throw new Error('early start: no entry chunk')
  const own = closure(bundle, entry)
  const need = (module: string) => {
    const chunk = chunkOf(bundle, module)
    if (!chunk) throw new Error(`early start: no chunk holds ${module}`)
    return [...closure(bundle, chunk)].filter((file) => !own.has(file))
  }
  const pages = need('src/app/pages.ts')
  const pull = options.pullModules.flatMap(need)
  const homes = likelyHomes()
  const routes: Record<string, string[]> = {}
  const calls: Record<string, string> = {}
  for (const path of Object.keys(HOME_CALLS)) {
    if (!Object.values(homes).includes(path))
      throw new Error(`early start: ${path} has a first call but is no account's home`)
  }
  for (const path of new Set(Object.values(homes))) {
    const row = ROUTE_TABLE.find((r) => r.path === path)
    if (!row) throw new Error(`early start: no route ${path}`)
    // A home page not loaded by routes.ts itself would need the page list before it.
    if (!(HOME_PAGES as readonly string[]).includes(path))
      throw new Error(`early start: ${path} is a home page missing from HOME_PAGES`)
    const files = [...need(`src${path}.vue`), ...(row.pull ? pull : [])]
    routes[path] = bySize(bundle, [...new Set(files)])
    if (HOME_CALLS[path]) calls[path] = HOME_CALLS[path]
  }
  return { routes, homes, link: pages, calls }
}

/** Largest first: the preloads that go out beside the entry are the ones that take longest. */
function bySize(bundle: Bundle, files: string[]): string[] {
  const size = (file: string) => {
    const item = bundle[file]
    if (!item) return 0
    return item.type === 'chunk' ? item.code.length : item.source.length
  }
  return [...files].sort((a, b) => size(b) - size(a))
}

// The browser opens six connections to the host. The entry's JS, its CSS and config.js take
// three; this many preloads go beside them, and the rest only after the account request, which
// would otherwise wait for a connection behind them (with the service worker in charge, all
// go at once).
const BESIDE_ENTRY = 3

// Runs before config.js, so that its preloads go out with the app's own file. CSS is only
// fetched here (the page's own import applies it in its order); JS goes into the module map.
const PRELOAD = `(function (m, prefix, entry, beside) {
  var add = function (files) {
    files.forEach(function (file) {
      var link = document.createElement('link')
      var css = /\\.css$/.test(file)
      link.rel = css ? 'preload' : 'modulepreload'
      if (css) link.as = 'style'
      link.crossOrigin = ''
      link.href = m.base + file
      document.head.appendChild(link)
    })
  }
  try {
    var read = function (key) {
      try { return JSON.parse(localStorage.getItem(prefix + key)) } catch (e) { return null }
    }
    var token = read('token')
    if (typeof token !== 'string' || !token) return
    var one = function (v) { return v === 1 || v === 2 || v === 3 ? v : '' }
    var hash = location.hash.replace(/^#/, '')
    var files = !hash || hash === entry
      ? m.routes[m.homes[one(read('loginType')) + '/' + one(read('serveType'))]]
      : m.link
    files = files || []
    // Answered by the service worker, the files take no connection: all of them at once.
    var worker = navigator.serviceWorker && navigator.serviceWorker.controller
    var now = worker ? files.length : beside
    add(files.slice(0, now))
    var rest = files.slice(now)
    window.__earlyPreloadRest = function () {
      delete window.__earlyPreloadRest
      add(rest)
    }
  } catch (e) {}
})`

// Sends GETs of `paths` under `base` as the API client sends them (the app's own header and
// key functions, run from their source) and keeps each under its key; gives back their keys.
const SEND = `function (base, paths, token, timeout, headers, key) {
  var waiting = (window.__requestsAhead = window.__requestsAhead || {})
  return paths.map(function (path) {
    var url = base + path
    var header = headers(token)
    var id = key('GET', url, header)
    // Already on its way (sent by the kept record to the same address): not sent twice.
    if (waiting[id]) return id
    var controller = new AbortController()
    // A hint to the browser: the start waits for these replies more than for any preload.
    var init = { method: 'GET', headers: header, signal: controller.signal, priority: 'high' }
    var reply = fetch(url, init).then(
      function (res) {
        return res.text().then(function (text) { return { status: res.status, text: text } })
      },
    )
    reply.catch(function () {})
    // Not taken over within the client's own time-out: given up, as the client would.
    var timer = setTimeout(function () {
      controller.abort(new Error('timeout'))
    }, timeout)
    reply.then(function () { clearTimeout(timer) }, function () { clearTimeout(timer) })
    waiting[id] = { reply: reply, abort: function (reason) { controller.abort(reason) } }
    return id
  })
}`

// Runs first, before the preloads take the connections: what the last start of this session
// kept (its API address, the home page's first call) goes out now instead of after config.js's
// round trip. Only for the session that kept it, and only to the address that session used.
const KEPT = `(function (m, prefix, entry, keptKey, account, timeout, mark, send, headers, key) {
  try {
    var read = function (name) {
      try { return JSON.parse(localStorage.getItem(prefix + name)) } catch (e) { return null }
    }
    var token = read('token')
    var kept = read(keptKey)
    var hash = location.hash.replace(/^#/, '')
    if (typeof token !== 'string' || !token || (hash && hash !== entry)) return
    if (!kept || typeof kept !== 'object' || kept.mark !== mark(token)) return
    var base = kept.base
    if (typeof base !== 'string' || !(base === '' || /^https?:\\/\\/[^/?#]+/.test(base))) return
    if (navigator.onLine === false || typeof AbortController === 'undefined') return
    var one = function (v) { return v === 1 || v === 2 || v === 3 ? v : '' }
    var home = m.homes[one(read('loginType')) + '/' + one(read('serveType'))]
    var paths = [account]
    // This build's call for the home, else the one the last start made for the same home.
    var list = m.calls[home] || (kept.home === home ? kept.list : null)
    if (typeof list === 'string' && /^\\/[^/]/.test(list)) paths.push(list)
    window.__keptAhead = { base: base, keys: send(base, paths, token, timeout, headers, key) }
  } catch (e) {}
})`

// Runs after config.js: the entry page's account request and the likely home's first call,
// to the address config.js names. What the kept record sent there already is not sent again;
// what it sent to another address is given up: no call takes it over.
const REQUEST = `(function (m, path, prefix, entry, timeout, send, headers, key) {
  try {
    var kept = window.__keptAhead
    delete window.__keptAhead
    var settings = window.__APP_SETTINGS__ || {}
    var base = settings.apiBaseUrl || ''
    if (kept && kept.base !== base) {
      var waiting = window.__requestsAhead || {}
      kept.keys.forEach(function (id) {
        if (waiting[id]) waiting[id].abort()
        delete waiting[id]
      })
    }
    var read = function (name) {
      try { return JSON.parse(localStorage.getItem(prefix + name)) } catch (e) { return null }
    }
    var token = read('token')
    var hash = location.hash.replace(/^#/, '')
    if (typeof token !== 'string' || !token || (hash && hash !== entry)) return
    if (navigator.onLine === false || typeof AbortController === 'undefined') return
    var one = function (v) { return v === 1 || v === 2 || v === 3 ? v : '' }
    var list = m.calls[m.homes[one(read('loginType')) + '/' + one(read('serveType'))]]
    var paths = typeof list === 'string' && /^\\/[^/]/.test(list) ? [path, list] : [path]
    send(base, paths, token, settings.apiTimeout || timeout, headers, key)
  } catch (e) {
  } finally {
    // The preloads held back until the account request had its connection.
    if (window.__earlyPreloadRest) window.__earlyPreloadRest()
  }
})`

const CONFIG_SCRIPT = /<script\b[^>]*\bsrc="[^"]*config\.js"[^>]*>\s*<\/script>/

/** index.html with its scripts around config.js. */
export function injectEarlyStart(html: string, files: HomeFiles, base: string): string {
  const match = CONFIG_SCRIPT.exec(html)
  if (!match) throw new Error('early start: index.html has no config.js script')
  const map = JSON.stringify({ ...files, base }).replace(/</g, '\\u003c')
  const args = (...values: unknown[]) => values.map((v) => JSON.stringify(v)).join(', ')
  const preload = `<script>${PRELOAD}(${map}, ${args(STORAGE_PREFIX, ENTRY_PAGE, BESIDE_ENTRY)})</script>`
  const homes = JSON.stringify({ homes: files.homes, calls: files.calls }).replace(/</g, '\\u003c')
  const kept =
    `<script>${KEPT}(${homes}, ` +
    `${args(STORAGE_PREFIX, ENTRY_PAGE, KEPT_START_KEY, ACCOUNT_PATH, API_TIMEOUT)}, ` +
    `${sessionMark}, ${SEND}, ${apiHeaders}, ${requestKey})</script>`
  const request =
    `<script>${REQUEST}(${homes}, ` +
    `${args(ACCOUNT_PATH, STORAGE_PREFIX, ENTRY_PAGE, API_TIMEOUT)}, ${SEND}, ` +
    `${apiHeaders}, ${requestKey})</script>`
  return (
    html.slice(0, match.index) +
    `${kept}\n    ${preload}\n    ${match[0]}\n    ${request}` +
    html.slice(match.index + match[0].length)
  )
}

export function earlyStart(options: EarlyStartOptions): Plugin {
  let base = './'
  return {
    name: 'early-start',
    apply: 'build',
    configResolved(config) {
      base = config.base === '' ? './' : config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        return injectEarlyStart(html, homeFiles(ctx.bundle, options), base)
      },
    },
  }
}
