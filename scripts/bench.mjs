// @ts-check
// npm run bench: builds the app and a floor app (a heading, a form of two fields and a button
// with the same Vue, Vant and Vite), then measures both side by side in Chromium against the
// platform stand-in, throttled like a phone on a slow network (4× CPU, "Fast 3G": 562.5 ms
// latency, 180 KB/s down), and writes the figures to the README's performance section.
//
//   npm run bench                 everything (about five minutes)
//   npm run bench -- --quick      one run per paint instead of five, no 1 000-order list
//   npm run bench -- --no-readme  print only
//   npm run bench -- --only list  one part alone (paints, second, lighthouse, memory, screens,
//                                 photo, list), printed
//   npm run bench -- --compare <rev>
//                                 this checkout against the build of a git revision: the
//                                 installed app's second start and the cold order list, the two
//                                 builds taken in turns, printed
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { serveBuild, startSim } from './bench/server.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const OUT = join(ROOT, 'dist-bench')
const FLOOR_OUT = join(ROOT, 'dist-bench-floor')
const QUICK = process.argv.includes('--quick')
const ONLY = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1]
  : null
const COMPARE = process.argv.includes('--compare')
  ? process.argv[process.argv.indexOf('--compare') + 1]
  : null
/** @param {string} name */
const part = (name) => !ONLY || ONLY === name
const RUNS = QUICK ? 1 : 5

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/** @typedef {{ url: string }} Served an app server or the stand-in */
/** @typedef {{ at: number, requests: number, roundTrips: number, urls: string[] }} Paint */
/**
 * @typedef {{ start: number, after: number, deep: number, after20: number, perCycle: number }} Heap
 *   heap used (bytes), and what each open/close cycle left in the page's own objects
 */
/** @typedef {{ paths: string[], twice: string[] }} Calls */
/** @typedef {{ route: string, first?: Calls, back?: Calls, error?: string }} TourRow */
/** @typedef {{ before: number, after: number, stored: boolean }} Photo */
/**
 * @typedef {{ worst: number, longTotal: number, drawn: number, elements: number, items: number,
 *   loadSeconds: number, frames: number, slow: number }} LongList
 */
/**
 * @typedef {{ date: string, floorLogin?: Paint, appLogin?: Paint, appList?: Paint,
 *   floorSecond?: Paint, appSecond?: Paint, memory?: Heap, tour?: TourRow[], photo?: Photo,
 *   list?: LongList, lighthouse?: Lighthouse }} Results
 */

const NETWORK = { latency: 562.5, downloadThroughput: 180 * 1024, uploadThroughput: 84_375 }
const CPU = 4
const WARM_UP = 30
const CYCLES = 300
const TARGETS = {
  loginPaint: 1.15,
  firstJs: 1.3,
  cssKb: 12,
  screenChunkKb: 30,
  cycleBytes: 1024,
  lighthouseLcp: 1500,
}
const STAFF = '13800000011' // staff, home service, verified: lands on the service order list
const UNVERIFIED = '13800000021' // staff with nothing submitted: the identity page and its photos

/** @param {number} n */
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
/** @param {number} ms */
const sec = (ms) => `${(ms / 1000).toFixed(2)} s`
/** @param {number} a @param {number} b */
const ratio = (a, b) => `${(a / b).toFixed(2)}×`
/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
/** @param {unknown[]} args */
const log = (...args) => console.error('·', ...args)

// ---------------------------------------------------------------------------------------------
// Builds and their sizes

/** @param {string[]} args @param {string} [cwd] */
function build(args, cwd = ROOT) {
  const r = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--manifest',
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'warn',
      ...args,
    ],
    {
      cwd,
      stdio: 'inherit',
    },
  )
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/**
 * Builds git revision `rev` into `outDir`: a worktree of it, with this checkout's packages
 * (a revision with another lockfile is measured with these).
 * @param {string} rev @param {string} outDir
 */
function buildRevision(rev, outDir) {
  const tree = mkdtempSync(join(tmpdir(), 'bench-compare-'))
  /** @param {string[]} args */
  const git = (args) => {
    const r = spawnSync('git', args, { cwd: ROOT, stdio: 'inherit' })
    if (r.status !== 0) throw new Error(`git ${args.join(' ')} failed`)
  }
  git(['worktree', 'add', '--detach', tree, rev])
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'), 'dir')
    build(['--outDir', outDir], tree)
  } finally {
    git(['worktree', 'remove', '--force', tree])
    rmSync(tree, { recursive: true, force: true })
  }
}

/** @param {string} dir */
function sizes(dir) {
  /** @type {Record<string, { file: string, css?: string[], imports?: string[] }>} */
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
  /** @param {string} file */
  const gz = (file) => gzipSync(readFileSync(join(dir, file))).length
  /** @param {string} key @param {Set<string>} files @returns {Set<string>} */
  const closure = (key, files = new Set()) => {
    const entry = manifest[key]
    if (!entry || files.has(entry.file)) return files
    files.add(entry.file)
    for (const css of entry.css ?? []) files.add(css)
    for (const dep of entry.imports ?? []) closure(dep, files)
    return files
  }
  const first = closure('index.html')
  /** @param {Set<string>} files @param {string} ext */
  const sum = (files, ext) =>
    [...files].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
  const screens = Object.entries(manifest)
    .filter(([key]) => /^src\/pages\/.+\.vue$/.test(key) && !first.has(manifest[key].file))
    .map(([key, entry]) => ({
      route: '/' + key.replace(/^src\/|\.vue$/g, ''),
      own: gz(entry.file) + (entry.css ?? []).reduce((n, f) => n + gz(f), 0),
      total: sum(new Set([...closure(key)].filter((f) => !first.has(f))), '.js'),
    }))
    .sort((a, b) => b.own - a.own)
  return { js: sum(first, '.js'), css: sum(first, '.css'), files: first.size, screens }
}

// ---------------------------------------------------------------------------------------------
// Browser helpers

/** @param {Page} page */
async function throttle(page, { network = true, cache = false } = {}) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      connectionType: 'cellular3g',
      ...NETWORK,
    })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return cdp
}

/** Records every request of the page with its start and end, in ms from the first one. */
/** @param {CDPSession} cdp */
function recordRequests(cdp) {
  /** @type {Map<string, { url: string, start: number, end: number, depth?: number }>} */
  const byId = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    if (!byId.has(e.requestId))
      byId.set(e.requestId, { url: e.request.url, start: e.timestamp, end: Infinity })
  })
  /** @param {{ requestId: string, timestamp: number }} e */
  const done = (e) => {
    const r = byId.get(e.requestId)
    if (r) r.end = e.timestamp
  }
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  return {
    /** Requests sent before `ms` (from the document's request) and their sequential waves. */
    /** @param {number} ms */
    until(ms) {
      const all = [...byId.values()].sort((a, b) => a.start - b.start)
      if (!all.length) return { requests: 0, roundTrips: 0, urls: [] }
      const t0 = all[0].start
      const sent = all.filter((r) => (r.start - t0) * 1000 <= ms)
      // A request waits for the deepest request that had finished when it was sent.
      for (const r of sent) {
        r.depth = 1 + Math.max(0, ...sent.filter((q) => q.end <= r.start).map((q) => q.depth ?? 0))
      }
      return {
        requests: sent.length,
        roundTrips: Math.max(...sent.map((r) => r.depth ?? 1)),
        urls: sent.map(
          (r) =>
            `${r.depth}  ${Math.round((r.start - t0) * 1000)}–${Math.round((r.end - t0) * 1000)} ms  ` +
            new URL(r.url).pathname.replace(/^.*\/assets\//, ''),
        ),
      }
    },
  }
}

// The binding through which a page reports its paint (see paintOf).
const PAINTED = '__benchPainted'

/** Reports, in ms from navigation start, the first frame that shows `selector`. */
/** @param {string} selector */
const paintWatcher = (selector) => `
  const tick = (t) => {
    const el = document.querySelector(${JSON.stringify(selector)})
    const splash = document.getElementById('splash')
    const shown = el && el.getBoundingClientRect().height > 0
    if (shown && (!splash || splash.style.opacity === '0')) window.${PAINTED}(String(t))
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
`

/**
 * @param {Page} page @param {Served} sim @param {string} phone
 * @param {Record<string, unknown>} kinds
 */
async function seedSession(page, sim, phone, kinds) {
  const { token } = await simCall(sim, '/__sim/login', { phone })
  await page.addInitScript(
    ({ token, kinds }) => {
      if (sessionStorage.getItem('bench:seeded')) return
      sessionStorage.setItem('bench:seeded', '1')
      localStorage.setItem('kuv:token', JSON.stringify(token))
      for (const [k, v] of Object.entries(kinds))
        localStorage.setItem(`kuv:${k}`, JSON.stringify(v))
      for (const s of ['notifications', 'carrier'])
        localStorage.setItem(`sim:${s}`, s === 'carrier' ? 'off' : 'on')
    },
    { token, kinds },
  )
}

/**
 * @param {Served} sim @param {string} path @param {unknown} [body]
 * @returns {Promise<any>}
 */
async function simCall(sim, path, body) {
  const res = await fetch(sim.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** @param {Browser} browser */
async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // Notifications allowed: otherwise a phone browser's start asks for them first.
  await context.grantPermissions(['notifications'])
  // Every start is the app's own (a reload onto its page), as a merchant's tap leads there; a
  // link from outside would be held to the pages meant for links.
  await context.addInitScript(() =>
    history.replaceState({ ...history.state, kuvApp: true }, '', location.href),
  )
  // When the last file or call ended, for settle(): the page's resource timeline stops taking
  // entries at 250, an observer sees them all.
  await context.addInitScript(() => {
    window.__lastResponseEnd = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__lastResponseEnd = Math.max(
          window.__lastResponseEnd ?? 0,
          /** @type {PerformanceResourceTiming} */ (e).responseEnd,
        )
    }).observe({ type: 'resource' })
  })
  return context.newPage()
}

/**
 * Opens `url` in `page` (throttled through `cdp`) and closes its context once `selector` has
 * painted: when, and the requests until then.
 * @param {Page} page
 * @param {Awaited<ReturnType<typeof throttle>>} cdp
 * @param {string} url
 * @param {string} selector
 */
async function paintOf(page, cdp, url, selector) {
  const requests = recordRequests(cdp)
  // The page calls a binding of the browser's own: Playwright's waitForFunction would load
  // Playwright's script into the page, some 80 ms of its throttled main thread in the middle of
  // the start being measured.
  /** @type {Promise<number>} */
  const painted = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no paint of ${selector}`)), 60_000)
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name !== PAINTED) return
      clearTimeout(timer)
      resolve(Number(e.payload))
    })
  })
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: PAINTED })
  await page.addInitScript(paintWatcher(selector))
  await page.goto(url)
  const at = await painted
  const seen = requests.until(at)
  await page.context().close()
  return { at, ...seen }
}

/**
 * One cold load under throttling: when `selector` painted, and the requests until then.
 * @param {Browser} browser @param {string} url @param {string} selector
 * @param {(page: Page) => Promise<unknown>} before
 * @returns {Promise<Paint>}
 */
async function paintRun(browser, url, selector, before = async () => {}) {
  const page = await newPage(browser)
  await before(page)
  return paintOf(page, await throttle(page), url, selector)
}

/**
 * @param {Browser} browser @param {string} label @param {string} url @param {string} selector
 * @param {(page: Page) => Promise<unknown>} [before]
 */
async function paintMedian(browser, label, url, selector, before) {
  return medianOf(label, () => paintRun(browser, url, selector, before))
}

/**
 * The same network for the service worker's own fetches (config.js, network-first): the page's
 * throttling does not reach them. Playwright opens sessions only to pages, so the worker is
 * reached through the browser's session.
 * @param {Browser} browser @param {string} origin
 */
async function throttleWorker(browser, origin) {
  const session = await browser.newBrowserCDPSession()
  const { targetInfos } = await session.send('Target.getTargets')
  const worker = targetInfos.find((t) => t.type === 'service_worker' && t.url.startsWith(origin))
  if (!worker) throw new Error('no service worker to throttle')
  const { sessionId } = await session.send('Target.attachToTarget', {
    targetId: worker.targetId,
    flatten: false,
  })
  let id = 0
  /** @param {string} method @param {object} params */
  const send = (method, params) =>
    session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++id, method, params }),
    })
  await send('Network.enable', {})
  await send('Network.emulateNetworkConditions', {
    offline: false,
    connectionType: 'cellular3g',
    ...NETWORK,
  })
}

/**
 * A second start: a first one, unthrottled, leaves the browser's cache filled (and, with
 * `worker`, the service worker in charge with its copy of config.js); then a new tab of the
 * same browser profile starts again, throttled, keeping the cache.
 * @param {Browser} browser @param {string} url @param {string} selector
 * @param {{ before?: (page: Page) => Promise<unknown>, worker?: boolean }} options
 * @returns {Promise<Paint>}
 */
async function secondStartRun(browser, url, selector, { before = async () => {}, worker = false }) {
  const first = await newPage(browser)
  await before(first)
  await first.goto(url)
  await first.locator(selector).first().waitFor({ timeout: 60_000 })
  if (worker) {
    await first.evaluate(() => navigator.serviceWorker.ready)
    await first.waitForFunction(
      async () =>
        !!navigator.serviceWorker.controller &&
        !!(await caches.match(new URL('./config.js', location.href).href)),
      null,
      { polling: 200, timeout: 30_000 },
    )
  }
  await settle(first)
  const page = await first.context().newPage()
  await first.close()
  if (worker) await throttleWorker(browser, new URL(url).origin)
  return paintOf(page, await throttle(page, { cache: true }), url, selector)
}

/**
 * @param {string} label @param {() => Promise<Paint>} once
 * @returns {Promise<Paint>}
 */
async function medianOf(label, once) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await once())
  const at = median(runs.map((r) => r.at))
  log(label, runs.map((r) => sec(r.at)).join(' '))
  return /** @type {Paint} */ (runs.find((r) => r.at === at))
}

// ---------------------------------------------------------------------------------------------
// Lighthouse's mobile audit of the login page (its own simulated phone and network)

/** @typedef {{ lcp: number, fcp: number, tbt: number, score: number, lcpElement: string }} Lighthouse */

/**
 * @param {string} url
 * @returns {Promise<Lighthouse>}
 */
async function lighthouseLogin(url) {
  const { default: lighthouse } = await import('lighthouse')
  const { launch } = await import('chrome-launcher')
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH || findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  })
  try {
    // Notifications allowed, as for every other start measured here: otherwise the start asks
    // for them with a dialog, which would be the page's largest paint.
    const { default: puppeteer } = await import('puppeteer-core')
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    await browser
      .defaultBrowserContext()
      .overridePermissions(new URL(url).origin, ['notifications'])
    const page = await browser.newPage()
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    )
    await browser.disconnect()
    if (!result) throw new Error('lighthouse gave no result')
    const { audits, categories } = result.lhr
    /** @param {string} id */
    const ms = (id) => Number(audits[id]?.numericValue ?? NaN)
    const element = /** @type {{ items?: { items?: { node?: { snippet?: string } }[] }[] }} */ (
      audits['largest-contentful-paint-element']?.details
    )
    return {
      lcp: ms('largest-contentful-paint'),
      fcp: ms('first-contentful-paint'),
      tbt: ms('total-blocking-time'),
      score: Math.round((categories.performance?.score ?? 0) * 100),
      lcpElement: element?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    }
  } finally {
    chrome.kill()
  }
}

// ---------------------------------------------------------------------------------------------
// Memory: pushing detail pages and going back

/** @param {CDPSession} cdp */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Waits until no request has ended for `quiet` ms. */
/** @param {Page} page */
async function settle(page, quiet = 400) {
  await page.waitForFunction(
    (q) => performance.now() - (window.__lastResponseEnd ?? 0) > q,
    quiet,
    {
      polling: 100,
      timeout: 30_000,
    },
  )
}

/**
 * What the page's own objects take in a heap snapshot: everything but compiled code (which
 * grows in steps while the engine optimizes what runs often, and is bounded by the app's code)
 * and the browser's native records (the inspector's copy of each response, the timeline's
 * entries, each kept up to a limit of its own).
 * @param {CDPSession} cdp
 */
async function objectBytes(cdp) {
  await heapUsed(cdp)
  /** @type {string[]} */
  const chunks = []
  /** @param {{ chunk: string }} e */
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!['code', 'native'].includes(types[nodes[i + type]])) bytes += nodes[i + size]
  }
  return bytes
}

/**
 * @param {Browser} browser @param {Served} app @param {Served} sim
 * @returns {Promise<Heap>}
 */
async function memory(browser, app, sim) {
  const page = await newPage(browser)
  await seedSession(page, sim, STAFF, { loginType: 2, serveType: 1 })
  const cdp = await page.context().newCDPSession(page)
  await page.goto(app.url + '/#/pages/index/order-list-serve')
  await page.locator('[data-order-id]').first().waitFor()
  const id = await page.locator('[data-order-id]').first().getAttribute('data-order-id')
  const detail = `/pages/common/order-detail-serve?id=${id}`
  const open = async () => {
    await page.evaluate((u) => window.__nav.push(u), detail)
    await page
      .locator('.page-frame:visible[data-route="/pages/common/order-detail-serve"]')
      .waitFor()
    await settle(page, 200)
  }
  /** @param {number} n */
  const cycles = async (n) => {
    for (let i = 0; i < n; i++) {
      await open()
      await page.evaluate(() => window.__nav.back())
    }
    await settle(page, 200)
  }
  // Rounds first: the detail's code, the icon font and the code the engine compiles for what
  // runs often are then in the start figure (they grow the heap for the first rounds, then
  // settle), and what follows shows what the pages leave behind.
  await cycles(WARM_UP)
  const start = await heapUsed(cdp)
  const startObjects = await objectBytes(cdp)
  await cycles(CYCLES)
  const after = await heapUsed(cdp)
  const afterObjects = await objectBytes(cdp)
  for (let i = 0; i < 20; i++) await open()
  const deep = await heapUsed(cdp)
  await page.evaluate(() => window.__nav.back(20))
  await settle(page, 200)
  const after20 = await heapUsed(cdp)
  await page.context().close()
  return { start, after, deep, after20, perCycle: (afterObjects - startObjects) / CYCLES }
}

// ---------------------------------------------------------------------------------------------
// Requests of each screen on its first show and on a return

// Each built screen, whom it is shown to, and how to reach it: a link, or a tap on the first
// item of a list (its detail).
const TOUR = [
  { as: '13800000001', url: '/pages/index/home' },
  { as: '13800000001', url: '/pages/index/mine' },
  { as: '13800000001', url: '/pages/index/employee' },
  { as: '13800000001', url: '/pages/index/after-sales' },
  { as: '13800000001', from: '/pages/index/after-sales', tap: '[data-case-id]' },
  { as: '13800000001', url: '/pages/common/merchant-info' },
  { as: '13800000001', url: '/pages/common/wallet' },
  { as: '13800000001', url: '/pages/common/margin' },
  { as: '13800000001', url: '/pages/common/server-free' },
  { as: '13800000001', url: '/pages/common/contract' },
  { as: '13800000001', url: '/pages/common/bank-detail' },
  { as: '13800000001', url: '/pages/common/setting' },
  { as: '13800000001', url: '/pages/common/about' },
  { as: '13800000001', url: '/pages/common/choose-city' },
  { as: STAFF, url: '/pages/index/order-list-serve' },
  { as: STAFF, from: '/pages/index/order-list-serve', tap: '[data-order-id]' },
  { as: '13800000002', url: '/pages/index/order-list-move' },
  { as: '13800000002', from: '/pages/index/order-list-move', tap: '[data-order-id]' },
  { as: '13800000002', url: '/pages/common/vehicle-manage' },
  { as: '13800000002', url: '/pages/common/move-total-order' },
  { as: '13800000002', url: '/pages/common/move-total-income' },
  { as: '13800000003', url: '/pages/index/order-list-recycle' },
  { as: '13800000003', from: '/pages/index/order-list-recycle', tap: '[data-order-id]' },
  { as: '13800000003', url: '/pages/common/recycle-total' },
  { as: '13800000031', url: '/pages/index/home-fit' },
  { as: '13800000031', url: '/pages/common/add-merchant-input' },
  { as: UNVERIFIED, url: '/pages/common/auth' },
]

/** @type {Record<string, { loginType: number, serveType: number }>} */
const KINDS = {
  13800000001: { loginType: 1, serveType: 1 },
  13800000002: { loginType: 1, serveType: 2 },
  13800000003: { loginType: 1, serveType: 3 },
  [STAFF]: { loginType: 2, serveType: 1 },
  [UNVERIFIED]: { loginType: 2, serveType: 1 },
  13800000031: { loginType: 3, serveType: 1 },
}

/**
 * @param {Served} sim
 * @returns {Promise<{ method: string, path: string, query: unknown, body: unknown }[]>}
 */
async function apiLog(sim) {
  const all = await simCall(sim, '/__sim/requests')
  await fetch(sim.url + '/__sim/requests', { method: 'DELETE' })
  // The launch asks for the payment methods whatever the screen.
  return all.filter((/** @type {{ path: string }} */ r) => r.path !== '/ApiIndex/getPayList')
}

/** @param {{ method: string, path: string, query: unknown, body: unknown }[]} calls @returns {Calls} */
const describeCalls = (calls) => {
  /** @type {Map<string, number>} */
  const counts = new Map()
  for (const c of calls) {
    const key = `${c.method} ${c.path} ${JSON.stringify(c.query)} ${JSON.stringify(c.body)}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const twice = [...counts].filter(([, n]) => n > 1).map(([key]) => key.split(' ')[1])
  return { paths: calls.map((c) => c.path.split('/').pop() ?? ''), twice }
}

/** @param {Browser} browser @param {Served} app @param {Served} sim */
async function tour(browser, app, sim) {
  /** @type {TourRow[]} */
  const rows = []
  for (const stop of TOUR) {
    await simCall(sim, '/__sim/reset', {})
    const page = await newPage(browser)
    await seedSession(page, sim, stop.as, KINDS[stop.as])
    const route = stop.url ?? '(detail)'
    try {
      await page.goto(app.url + '/#' + (stop.url ?? stop.from ?? ''))
      await page.locator('.page-frame:visible').waitFor()
      await settle(page)
      if (stop.tap) {
        await apiLog(sim)
        await page.locator(`.page-frame:visible ${stop.tap}`).first().click({ timeout: 10_000 })
        await settle(page)
      }
      const url = (await page.evaluate(() => window.__nav.urls().at(-1))) ?? ''
      const first = describeCalls(await apiLog(sim))
      await page.evaluate(() => window.__nav.push('/pages/common/test'))
      await settle(page)
      await apiLog(sim)
      await page.evaluate(() => window.__nav.back())
      await settle(page)
      const back = describeCalls(await apiLog(sim))
      rows.push({ route: url.split('?')[0], first, back })
    } catch (error) {
      rows.push({
        route,
        error: String(/** @type {Error} */ (error).message ?? error).split('\n')[0],
      })
    }
    await page.context().close()
  }
  return rows
}

// ---------------------------------------------------------------------------------------------
// A list of 1 000 orders: loading page by page, then scrolling

/**
 * @param {Browser} browser @param {Served} app @param {Served} sim
 * @returns {Promise<LongList>}
 */
async function longList(browser, app, sim) {
  const page = await newPage(browser)
  await seedSession(page, sim, STAFF, { loginType: 2, serveType: 1 })
  // The stand-in's first page is the pattern; pages 1 to 100 of 10 orders are made from it.
  /** @type {{ data: { ordersId: number }[] } | null} */
  let pattern = null
  let served = 0
  await page.route('**/MasterApiUserOrder/orderList*', async (route) => {
    const url = new URL(route.request().url())
    const pageNo = Number(url.searchParams.get('page'))
    if (pageNo <= 100) served = Math.max(served, pageNo)
    if (!pattern)
      pattern = await (await route.fetch({ url: url.href.replace(/page=\d+/, 'page=1') })).json()
    const items =
      pageNo > 100
        ? []
        : Array.from({ length: 10 }, (_, i) => {
            const { data } = /** @type {{ data: { ordersId: number }[] }} */ (pattern)
            const base = structuredClone(data[i % data.length])
            base.ordersId = 900000 + (pageNo - 1) * 10 + i
            return base
          })
    await route.fulfill({ json: { ...pattern, data: items } })
  })
  await page.goto(app.url + '/#/pages/index/order-list-serve')
  await page.locator('[data-order-id]').first().waitFor()
  await settle(page, 300)
  await throttle(page, { network: false })
  await page.evaluate(() => {
    window.__frames = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__frames?.push(e.duration)
    }).observe({ type: 'long-animation-frame' })
  })
  const started = Date.now()
  // Page after page from the end of the list; a long list draws only the orders near the
  // screen, so a page has come when the list has grown.
  const scroller = page.locator('.page-frame:visible .page-scroll')
  const box = /** @type {import('@playwright/test').ElementHandle<HTMLElement>} */ (
    await scroller.elementHandle()
  )
  for (let n = 0; n < 200 && served < 100; n++) {
    const height = await scroller.evaluate((el) => el.scrollHeight)
    // A screen up, so that the end leaves the view, and back down to it, as a finger would.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 2 * el.clientHeight))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction(
      ({ el, h }) => el.scrollHeight > h,
      { el: box, h: height },
      {
        timeout: 15_000,
      },
    )
  }
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.getByText('没有更多了').waitFor()
  const loadSeconds = (Date.now() - started) / 1000
  const load = await page.evaluate(() => ({
    worst: Math.max(0, ...(window.__frames ?? [])),
    longTotal: (window.__frames ?? []).reduce((a, b) => a + b, 0),
    drawn: document.querySelectorAll('[data-order-id]').length,
    elements:
      document.querySelectorAll('[data-order-id] *').length +
      document.querySelectorAll('[data-order-id]').length,
  }))
  // Scrolling from the top to the end, a step every frame, as a finger's fling would.
  const scroll = await page.locator('.page-frame:visible .page-scroll').evaluate(
    (el) =>
      /** @type {Promise<{ frames: number, slow: number }>} */ (
        new Promise((resolve) => {
          el.scrollTo(0, 0)
          /** @type {number[]} */
          const deltas = []
          /** @type {number | null} */
          let last = null
          /** @param {number} t */
          const step = (t) => {
            if (last !== null) deltas.push(t - last)
            last = t
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 || deltas.length > 1500) {
              resolve({ frames: deltas.length, slow: deltas.filter((d) => d > 20).length })
              return
            }
            el.scrollTop += 60
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        })
      ),
  )
  await page.context().close()
  return { ...load, items: served * 10, loadSeconds, ...scroll }
}

// ---------------------------------------------------------------------------------------------
// This checkout against another revision

const COMPARE_RUNS = QUICK ? 4 : 12
// The settings of a production host, which every measured start gets.
const PRODUCTION = { device: 'web', debugLog: false }

/**
 * The installed app's second start and the cold order list of this checkout and of `rev`,
 * the two builds taken in turns (each first every other time): a slow spell of the machine
 * then falls on both, where two sets of runs one after the other differ by more than most
 * changes do.
 * @param {string} rev
 */
async function compareWith(rev) {
  const other = join(ROOT, 'dist-bench-compare')
  log(`building this checkout and ${rev}`)
  build(['--outDir', OUT])
  buildRevision(rev, other)
  const sim = await startSim(ROOT)
  const here = await serveBuild({ dir: OUT, simUrl: sim.url, settings: PRODUCTION })
  const there = await serveBuild({ dir: other, simUrl: sim.url, settings: PRODUCTION })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || findChromium(),
  })
  /** @param {Page} page */
  const staff = (page) => seedSession(page, sim, STAFF, { loginType: 2, serveType: 1 })
  /** @type {[string, (url: string) => Promise<Paint>][]} */
  const measures = [
    [
      'order list, installed app started again',
      (url) => secondStartRun(browser, url, '[data-order-id]', { before: staff, worker: true }),
    ],
    ['order list, cold', (url) => paintRun(browser, url, '[data-order-id]', staff)],
  ]
  try {
    for (const [label, once] of measures) {
      /** @type {number[]} */ const ours = []
      /** @type {number[]} */ const theirs = []
      for (let i = 0; i < COMPARE_RUNS; i++) {
        const turns = [
          { at: ours, url: here.url },
          { at: theirs, url: there.url },
        ]
        if (i % 2) turns.reverse()
        for (const turn of turns) turn.at.push((await once(turn.url + '/')).at)
      }
      const line = (/** @type {string} */ name, /** @type {number[]} */ xs) =>
        `  ${name}: median ${sec(median(xs))} (${xs.map(sec).join(' ')})`
      console.log(
        `${label}, ${COMPARE_RUNS} runs each\n${line('this checkout', ours)}\n${line(rev, theirs)}`,
      )
    }
  } finally {
    await browser.close()
    await here.stop()
    await there.stop()
    sim.stop()
  }
}

// ---------------------------------------------------------------------------------------------
// A 4 MB photo through the identity page's picker

/**
 * @param {Browser} browser @param {Served} app @param {Served} sim
 * @returns {Promise<Photo>}
 */
async function photoUpload(browser, app, sim) {
  const page = await newPage(browser)
  await seedSession(page, sim, UNVERIFIED, KINDS[UNVERIFIED])
  await page.goto(app.url + '/#/pages/common/auth')
  // A camera-sized picture whose noise keeps the JPEG near 4 MB.
  const photo = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4032
    canvas.height = 3024
    const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'))
    const img = ctx.createImageData(canvas.width, canvas.height)
    let seed = 7
    for (let i = 0; i < img.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const v = (seed >> 16) & 0xff
      img.data[i] = (i / 4) % canvas.width > 2000 ? v : 120
      img.data[i + 1] = v
      img.data[i + 2] = 200 - (v >> 2)
      img.data[i + 3] = 255
    }
    ctx.putImageData(img, 0, 0)
    /** @type {Blob | null} */
    const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.55))
    if (!blob) throw new Error('the picture could not be encoded')
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    for (let i = 0; i < bytes.length; i += 0x8000)
      s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(s)
  })
  const buffer = Buffer.from(photo, 'base64')
  const sent = page.waitForRequest((r) => r.url().includes('/ApiIndex/uploadImage'), {
    timeout: 30_000,
  })
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.photo-uploader__add').first().click()
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer })
  const request = await sent
  const reply = await (await request.response())?.json()
  await page.context().close()
  // What the web host received and keeps at the address it answered with.
  const stored = reply?.data ? Buffer.from(await (await fetch(reply.data)).arrayBuffer()) : null
  return { before: buffer.length, after: stored?.length ?? 0, stored: !!stored }
}

// ---------------------------------------------------------------------------------------------

/** @type {Results} */
const results = { date: new Date().toISOString().slice(0, 10) }

if (COMPARE) {
  await compareWith(COMPARE)
  process.exit(0)
}

log('building the app and the floor')
build(['--outDir', OUT])
build(['--config', join(ROOT, 'scripts/bench/floor/vite.config.mjs'), '--outDir', FLOOR_OUT])
const app = sizes(OUT)
const floor = sizes(FLOOR_OUT)

const sim = await startSim(ROOT)
const appServer = await serveBuild({ dir: OUT, simUrl: sim.url, settings: PRODUCTION })
const simPhone = await serveBuild({
  dir: OUT,
  simUrl: sim.url,
  settings: { device: 'sim', debugLog: false },
})
const floorServer = await serveBuild({ dir: FLOOR_OUT })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || findChromium(),
})

try {
  if (part('paints')) {
    log(`paints, median of ${RUNS}`)
    results.floorLogin = await paintMedian(browser, 'floor form', floorServer.url + '/', 'input')
    results.appLogin = await paintMedian(
      browser,
      'login form',
      appServer.url + '/',
      '.page-frame input',
    )
    results.appList = await paintMedian(
      browser,
      'order list',
      appServer.url + '/',
      '[data-order-id]',
      (page) => seedSession(page, sim, STAFF, { loginType: 2, serveType: 1 }),
    )
  }
  if (part('second')) {
    log(`second starts, median of ${RUNS}`)
    results.floorSecond = await medianOf('floor form, second load', () =>
      secondStartRun(browser, floorServer.url + '/', 'input', {}),
    )
    results.appSecond = await medianOf('order list, installed app started again', () =>
      secondStartRun(browser, appServer.url + '/', '[data-order-id]', {
        before: (page) => seedSession(page, sim, STAFF, { loginType: 2, serveType: 1 }),
        worker: true,
      }),
    )
  }
  if (part('lighthouse')) {
    log('lighthouse, login page')
    results.lighthouse = await lighthouseLogin(appServer.url + '/')
  }
  if (part('memory')) {
    log('memory')
    results.memory = await memory(browser, simPhone, sim)
  }
  if (part('screens')) {
    log('requests of each screen')
    results.tour = await tour(browser, simPhone, sim)
  }
  if (part('photo')) {
    log('photo upload')
    results.photo = await photoUpload(browser, appServer, sim)
  }
  if (part('list') && !QUICK) {
    log('1 000 orders')
    results.list = await longList(browser, appServer, sim)
  }
} finally {
  await browser.close()
  await appServer.stop()
  await simPhone.stop()
  await floorServer.stop()
  sim.stop()
}

if (ONLY) {
  console.log(JSON.stringify(results, null, 2))
  process.exit(0)
}

// ---------------------------------------------------------------------------------------------
// The report

// Every part ran (the 1 000 orders aside with --quick).
const R = /** @type {Required<Omit<Results, 'list'>> & Results} */ (results)
const listTarget = R.floorLogin.at + 2 * NETWORK.latency
/** @type {string[]} */
const checks = []
/** @param {boolean} ok @param {string} text */
const check = (ok, text) => checks.push(`${ok ? 'met' : 'MISSED'}: ${text}`)
check(
  R.appLogin.at <= R.floorLogin.at * TARGETS.loginPaint,
  `login form paint ≤ ${TARGETS.loginPaint}× the floor's (${ratio(R.appLogin.at, R.floorLogin.at)})`,
)
check(
  app.js <= floor.js * TARGETS.firstJs,
  `first-screen JS ≤ ${TARGETS.firstJs}× the floor's (${ratio(app.js, floor.js)})`,
)
check(
  R.appList.at <= listTarget,
  `order list paint ≤ floor's login paint + 2 round trips = ${sec(listTarget)} (${sec(R.appList.at)})`,
)
check(
  app.css <= TARGETS.cssKb * 1024,
  `first-screen CSS ≤ ${TARGETS.cssKb} KB gzip (${kb(app.css)})`,
)
const secondTarget = R.floorSecond.at + NETWORK.latency / 2
check(
  R.appSecond.at <= secondTarget,
  `installed app started again: order list paint ≤ the floor's second load + half a round trip = ${sec(secondTarget)} (${sec(R.appSecond.at)})`,
)
check(
  R.lighthouse.lcp <= TARGETS.lighthouseLcp,
  `Lighthouse (mobile) on the login page: LCP ≤ ${sec(TARGETS.lighthouseLcp)} (${sec(R.lighthouse.lcp)})`,
)
const bigScreens = app.screens.filter((s) => s.own > TARGETS.screenChunkKb * 1024)
check(
  !bigScreens.length,
  `no screen's own chunk over ${TARGETS.screenChunkKb} KB (largest ${app.screens[0]?.route} ${kb(app.screens[0]?.own ?? 0)})`,
)
check(
  R.memory.perCycle < TARGETS.cycleBytes,
  `a detail's open/close cycle leaves < ${kb(TARGETS.cycleBytes)} of objects over ${CYCLES} cycles (${Math.round(R.memory.perCycle)} B)`,
)
if (R.list) {
  check(
    R.list.worst <= 100,
    `1 000 orders load with no frame over 100 ms (worst ${Math.round(R.list.worst)} ms)`,
  )
  const slowShare = R.list.slow / R.list.frames
  check(
    slowShare <= 0.02,
    `scrolling 1 000 orders: ≤ 2% of frames over 20 ms (${(slowShare * 100).toFixed(1)}%)`,
  )
}
const twice = R.tour.filter((t) => t.first?.twice.length || t.back?.twice.length)
check(!twice.length, 'no screen sends a request twice on its first show or on a return')

/** @param {(string | number)[][]} rows */
const table = (rows) => {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
  /** @param {(string | number)[]} r */
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`
  return [
    line(rows[0]),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...rows.slice(1).map(line),
  ].join('\n')
}

const main = table([
  ['Figure', 'App', 'Floor', 'Ratio'],
  ['First-screen JS, gzip', kb(app.js), kb(floor.js), ratio(app.js, floor.js)],
  ['First-screen CSS, gzip', kb(app.css), kb(floor.css), ratio(app.css, floor.css)],
  ['Login form: requests until it paints', R.appLogin.requests, R.floorLogin.requests, ''],
  ['Login form: sequential round trips', R.appLogin.roundTrips, R.floorLogin.roundTrips, ''],
  [
    'Login form paints after',
    sec(R.appLogin.at),
    sec(R.floorLogin.at),
    ratio(R.appLogin.at, R.floorLogin.at),
  ],
  ['Order list (logged in): requests until it paints', R.appList.requests, '', ''],
  ['Order list (logged in): sequential round trips', R.appList.roundTrips, '', ''],
  [
    'Order list (logged in) paints after',
    sec(R.appList.at),
    `${sec(listTarget)} (login + 2 round trips)`,
    ratio(R.appList.at, listTarget),
  ],
  [
    'Started again (worker in charge, session stored): order list / floor form paints after',
    sec(R.appSecond.at),
    `${sec(R.floorSecond.at)} (from the browser's cache)`,
    ratio(R.appSecond.at, R.floorSecond.at),
  ],
  [
    'Started again: requests, sequential round trips until it paints',
    `${R.appSecond.requests}, ${R.appSecond.roundTrips}`,
    `${R.floorSecond.requests}, ${R.floorSecond.roundTrips}`,
    '',
  ],
])

const lighthouseRows = table([
  ['Lighthouse, mobile, login page', 'Figure'],
  ['Largest Contentful Paint', sec(R.lighthouse.lcp)],
  ['First Contentful Paint', sec(R.lighthouse.fcp)],
  ['Total Blocking Time', `${Math.round(R.lighthouse.tbt)} ms`],
  ['Performance score', R.lighthouse.score],
  [
    'Largest paint',
    // Lighthouse names no element when it has left the page by the audit's end (the splash).
    R.lighthouse.lcpElement
      ? '`' + R.lighthouse.lcpElement.replace(/\s*data-v-\w+=""/g, '') + '`'
      : '(an element no longer in the page)',
  ],
])

const mem = table([
  ['JS heap', 'Used'],
  [`after ${WARM_UP} open/close cycles of a detail (start)`, kb(R.memory.start)],
  [
    `after ${CYCLES} more open/close cycles`,
    `${kb(R.memory.after)} (${ratio(R.memory.after, R.memory.start)}; ` +
      `${Math.round((R.memory.after - R.memory.start) / CYCLES)} B a cycle)`,
  ],
  [
    'left a cycle in the page’s own objects (compiled code and the browser’s records aside)',
    `${Math.round(R.memory.perCycle)} B`,
  ],
  ['with 20 details pushed on top', kb(R.memory.deep)],
  [
    'after going back from them',
    `${kb(R.memory.after20)} (${ratio(R.memory.after20, R.memory.start)})`,
  ],
])

const listRows = R.list
  ? table([
      ['1 000 service orders', 'Figure'],
      ['elements per order drawn', (R.list.elements / R.list.drawn).toFixed(1)],
      ['orders loaded, and drawn at the end', `${R.list.items}, ${R.list.drawn}`],
      ['loading 100 pages: worst frame', `${Math.round(R.list.worst)} ms`],
      [
        'loading 100 pages: time in frames over 50 ms',
        `${(R.list.longTotal / 1000).toFixed(2)} s of ${R.list.loadSeconds.toFixed(1)} s`,
      ],
      [
        'scrolling top to end: frames over 20 ms',
        `${R.list.slow} of ${R.list.frames} (${((R.list.slow / R.list.frames) * 100).toFixed(1)}%)`,
      ],
    ])
  : '(not measured with --quick)'

const photoRows = table([
  ['4 MB photo', 'Bytes'],
  ['the picked file', kb(R.photo.before)],
  [
    'the upload sent',
    `${kb(R.photo.after)} (the web host answered with ${R.photo.stored ? 'an address' : 'no address'})`,
  ],
])

const screens = table([
  ['Screen', 'Own chunk', 'With shared files'],
  ...app.screens.map((s) => [
    s.route + (s.own > TARGETS.screenChunkKb * 1024 ? ' (over)' : ''),
    kb(s.own),
    kb(s.total),
  ]),
])

const tourRows = table([
  ['Screen', 'First show', 'On a return'],
  ...R.tour.map((t) =>
    t.error || !t.first || !t.back
      ? [t.route, `not measured: ${(t.error ?? '').slice(0, 60)}`, '']
      : [
          t.route,
          t.first.paths.join(', ') +
            (t.first.twice.length ? ` — TWICE: ${t.first.twice.join(', ')}` : ''),
          t.back.paths.join(', ') +
            (t.back.twice.length ? ` — TWICE: ${t.back.twice.join(', ')}` : ''),
        ],
  ),
])

const report = `Measured on ${R.date} by \`npm run bench\`${QUICK ? ' --quick (one run each)' : ` (paints: median of ${RUNS} cold loads)`}: Chromium with ${CPU}× CPU slowdown and "Fast 3G" (${NETWORK.latency} ms latency, 180 KB/s down), the built app and the stand-in behind one origin, settings \`device: "web"\`, \`debugLog: false\`. The floor is \`scripts/bench/floor/\`: a heading, a form of two fields and a button with the same Vue, Vant and Vite.

${main}

Targets:

${checks.map((c) => `- ${c}`).join('\n')}

${lighthouseRows}

${mem}

${listRows}

${photoRows}

API requests of each screen on its first show and when it is shown again after a page above it closed (TWICE marks a request sent twice):

${tourRows}

Each screen's own chunk (JS and CSS, gzip) and what it loads with its shared files beyond the first screen:

${screens}
`

console.log('\n' + report)
console.log('Login form requests:\n  ' + R.appLogin.urls.join('\n  '))
console.log('Order list requests:\n  ' + R.appList.urls.join('\n  '))
console.log('Order list, started again:\n  ' + R.appSecond.urls.join('\n  '))

if (!process.argv.includes('--no-readme')) {
  const readmePath = join(ROOT, 'README.md')
  const readme = readFileSync(readmePath, 'utf8')
  const start = '<!-- bench:start -->'
  const end = '<!-- bench:end -->'
  if (readme.includes(start) && readme.includes(end)) {
    const before = readme.slice(0, readme.indexOf(start) + start.length)
    const after = readme.slice(readme.indexOf(end))
    writeFileSync(readmePath, `${before}\n${report}\n${after}`)
    // Laid out as the format check wants it.
    spawnSync('npx', ['prettier', '--write', readmePath], { cwd: ROOT, stdio: 'ignore' })
    console.log('README: performance figures written.')
  } else console.log('README: no bench markers found; figures not written.')
}
