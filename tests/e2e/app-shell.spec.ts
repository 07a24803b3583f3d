// The installed app: manifest and service worker, a start without a network, the offer of a
// new build deployed under the running app, links followed while it runs, the offline banner.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { readFileSync, readdirSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import type { Page } from '@playwright/test'
import { test, expect, toastText, topPage } from './fixtures'
import { loginByCode, reopen } from './steps'
import { openOnTop } from './faultKit'

const OUT = process.env.E2E_OUT || 'dist'
const BUILDS = { first: resolve(OUT), next: resolve(`${OUT}-next`) }
const SIM_SETTINGS = new URL('../../sim/app-config.js', import.meta.url)

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

/**
 * Serves a build as a deployment would, its settings pointed at this worker's stand-in;
 * `deploy` puts another build (or other settings) in its place under the running app.
 */
async function appHost(
  simUrl: string,
  { headers = {} }: { headers?: Record<string, string> } = {},
) {
  let root = BUILDS.first
  let extraSettings: Record<string, unknown> = {}
  let failing = new Set<string>()
  let hanging = new Set<string>()
  let failingUntilStart = new Set<string>()
  const served: string[] = []
  const serve = async (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname)
    const file = resolve(root, '.' + (path === '/' ? '/index.html' : path))
    served.push(path)
    if (!file.startsWith(root + sep)) return void res.writeHead(404).end()
    // Every start reads config.js first, also one painted from the worker's store.
    if (path === '/config.js') failingUntilStart.clear()
    if (failing.has(path) || failingUntilStart.has(path))
      return void res.writeHead(500).end('deployment broken')
    // A network that hangs: the request is taken and never answered.
    if (hanging.has(path)) return
    // Another page of the host's own, beside the app.
    if (path.startsWith('/policy/')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      return void res.end('<!doctype html><title>隐私政策</title><h1>隐私政策</h1>')
    }
    try {
      // The build's own config.js is the production default: the stand-in's settings instead.
      let body: Buffer | string = await readFile(path === '/config.js' ? SIM_SETTINGS : file)
      if (path === '/config.js') {
        body = body
          .toString()
          .replace("location.protocol + '//' + location.hostname + ':8787'", JSON.stringify(simUrl))
          .replace(/device: '\w+'/, `device: 'sim'`)
        // No new-order checks: their list requests would join the log the tests compare.
        const settings = { orderAlerts: false, ...extraSettings }
        body += `\nObject.assign(window.__APP_SETTINGS__, ${JSON.stringify(settings)})`
      }
      res.writeHead(200, {
        ...headers,
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      })
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
  }
  const server = createServer((req, res) => void serve(req, res))
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as { port: number }
  return {
    // localhost is a secure context: service workers are allowed there.
    url: `http://localhost:${port}`,
    served,
    /**
     * Serves `build` from now on, with these settings, answering the `fail` paths with 500
     * (the `failUntilStart` paths only until the app starts again) and the `hang` paths never.
     */
    deploy(
      build: keyof typeof BUILDS,
      {
        settings = extraSettings,
        fail = [],
        hang = [],
        failUntilStart = [],
      }: { settings?: object; fail?: string[]; hang?: string[]; failUntilStart?: string[] } = {},
    ) {
      root = BUILDS[build]
      extraSettings = settings as Record<string, unknown>
      failing = new Set(fail)
      hanging = new Set(hang)
      failingUntilStart = new Set(failUntilStart)
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections()
        server.close(done)
      }),
  }
}

const OWNER = '13800000001'

/**
 * The header lines of docs/deploy.md's nginx example, its example hosts (those of the
 * production config.js) replaced by `origin`, where the stand-in plays all three.
 */
function deploymentHeaders(origin: string): Record<string, string> {
  const doc = readFileSync(new URL('../../docs/deploy.md', import.meta.url), 'utf8')
  const headers: Record<string, string> = {}
  for (const [, name, value] of doc.matchAll(/^\s*add_header (\S+) "([^"]*)" always;$/gm))
    headers[name] = value.replace(/https:\/\/(api|www|geocode)\.example\.com/g, origin)
  return headers
}
const OFFLINE_TEXT = '网络不可用，请检查网络设置'
const NETWORK_ERROR = '网络连接失败，请稍后重试'

type Nav = { __nav: { urls(): string[] } }
const urls = (page: Page) => page.evaluate(() => (window as unknown as Nav).__nav.urls())
const route = (page: Page) => topPage(page).getAttribute('data-route')
const build = (page: Page) => page.evaluate(() => document.documentElement.dataset.build)

/** Logs the page in as `phone` before its first document (a reload keeps what the app stored). */
async function loggedIn(page: Page, token: string) {
  await page.addInitScript((token) => {
    // A start at a page counts as the app's own reload onto it (the mark its entries carry).
    history.replaceState({ ...history.state, kuvApp: true }, '', location.href)
    if (sessionStorage.getItem('e2e:seeded')) return
    sessionStorage.setItem('e2e:seeded', '1')
    localStorage.setItem('kuv:token', JSON.stringify(token))
    localStorage.setItem('sim:carrier', 'off')
  }, token)
}

/** Waits until the worker's store holds a copy of config.js. */
const settingsKept = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(async () => !!(await (await caches.open('settings')).match('config.js'))),
    )
    .toBe(true)

/** Waits until the service worker has stored the build and serves this page. */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated')

test.describe('installed app', () => {
  test.use({ serviceWorkers: 'allow' })

  test('registers its manifest and service worker; Chromium finds it installable', async ({
    playwright,
    launchOptions,
    sim,
  }, testInfo) => {
    const host = await appHost(sim.url)
    // An ordinary profile: Chromium never offers to install from an incognito context.
    const context = await playwright.chromium.launchPersistentContext(
      testInfo.outputPath('profile'),
      { ...launchOptions, viewport: { width: 375, height: 812 } },
    )
    try {
      const page = context.pages()[0] ?? (await context.newPage())
      await page.goto(host.url + '/')
      await expect(topPage(page)).toBeVisible()
      await controlled(page)
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
        `${host.url}/sw.js`,
      )

      const cdp = await context.newCDPSession(page)
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] })
      const { errors, url } = await cdp.send('Page.getAppManifest')
      expect(errors).toEqual([])
      expect(url).toBe(`${host.url}/manifest.webmanifest`)

      // The icons are what the manifest says they are.
      const manifest = await (await fetch(url)).json()
      expect(manifest).toMatchObject({
        name: 'Kuv商户版',
        short_name: expect.any(String),
        display: 'standalone',
        start_url: './',
        theme_color: expect.stringMatching(/^#/),
        background_color: expect.stringMatching(/^#/),
      })
      const pngs = await page.evaluate(
        async (icons: { src: string; sizes: string; purpose: string }[]) =>
          Promise.all(
            icons
              .filter((icon) => icon.src.endsWith('.png'))
              .map(async (icon) => {
                const bitmap = await createImageBitmap(await (await fetch(icon.src)).blob())
                return `${icon.sizes} ${icon.purpose} ${bitmap.width}x${bitmap.height}`
              }),
          ),
        manifest.icons,
      )
      expect(pngs.sort()).toEqual([
        '192x192 any 192x192',
        '512x512 any 512x512',
        '512x512 maskable 512x512',
      ])
    } finally {
      await context.close()
      await host.close()
    }
  })

  test('after one start online, starts without a network; new settings are offered while online; API replies are never stored', async ({
    page,
    context,
    sim,
    app,
  }) => {
    const host = await appHost(sim.url)
    host.deploy('first', { settings: { companyName: '甲' } })
    const token = await sim.token(OWNER)
    app.tokens.add(token)
    await loggedIn(page, token)
    await page.goto(host.url + '/')
    await expect.poll(() => route(page)).toBe('/pages/index/home')
    await controlled(page)

    // Every file of the build is stored, every route's code among them; no API reply is.
    const files = readdirSync(join(BUILDS.first, 'assets'))
    const maps = files.filter((f) => f.endsWith('.map'))
    const assets = files.filter((f) => !f.endsWith('.map')).map((f) => `${host.url}/assets/${f}`)
    const cached = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
      }
      return urls
    })
    expect(cached.map((u) => u.replace(/\?__WB_REVISION__=\w+$/, ''))).toEqual(
      expect.arrayContaining([...assets, `${host.url}/index.html`]),
    )
    expect(cached.filter((u) => !u.startsWith(host.url + '/'))).toEqual([])
    // The source maps are kept beside the build, never stored on the phone nor pointed at.
    expect(maps.length).toBeGreaterThan(0)
    expect(cached.filter((u) => /\.map(\?|$)/.test(u))).toEqual([])
    for (const f of files.filter((f) => /\.(js|css)$/.test(f)))
      expect(readFileSync(join(BUILDS.first, 'assets', f), 'utf8'), f).not.toContain(
        'sourceMappingURL',
      )

    // A deployment's new settings: the start runs on the worker's copy and fetches the host's
    // behind it, then offers the reload that takes them.
    await settingsKept(page)
    host.deploy('first', { settings: { companyName: '乙' } })
    await page.reload()
    await expect(topPage(page).getByText('今日订单')).toBeVisible()
    expect(await page.evaluate(() => window.__APP_SETTINGS__?.companyName)).toBe('甲')
    const offer = page.getByRole('status').filter({ hasText: '发现新版本' })
    await offer.getByRole('button', { name: '立即更新' }).click()
    await expect.poll(() => page.evaluate(() => window.__APP_SETTINGS__?.companyName)).toBe('乙')
    await expect(topPage(page).getByText('今日订单')).toBeVisible()
    // Settings that did not change offer nothing.
    await page.reload()
    await expect(topPage(page).getByText('今日订单')).toBeVisible()
    await page.waitForLoadState('networkidle')
    await expect(offer).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    const before = (await sim.requests()).length

    await context.setOffline(true)
    await page.reload()
    // The entry page is painted from the stored build and settings; the account fetch fails
    // at once and the stored account's home opens, under the offline banner.
    expect(await page.evaluate(() => window.__APP_SETTINGS__?.companyName)).toBe('乙')
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible()
    await expect(toastText(page)).toHaveText(NETWORK_ERROR)
    await expect.poll(() => route(page)).toBe('/pages/index/home')
    // A page never opened before comes from the stored build too.
    await openOnTop(page, '/pages/common/setting')
    await expect.poll(() => route(page)).toBe('/pages/common/setting')
    await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible()
    expect(await sim.requests()).toHaveLength(before)

    // Back online, a start asks the server again: nothing came from a stored reply.
    await context.setOffline(false)
    await expect(page.getByText(OFFLINE_TEXT)).toBeHidden()
    await reopen(page, '/pages/index/index')
    await expect(topPage(page).getByText('今日订单')).toBeVisible()
    expect((await sim.requests()).slice(before).map((r) => r.path)).toContain(
      '/MerchantApiUser/info',
    )
    await host.close()
  })

  test("with the worker in charge, a page whose file is gone from the host and the worker's store reloads once onto that page", async ({
    page,
    sim,
    app,
  }) => {
    const host = await appHost(sim.url)
    const token = await sim.token(OWNER)
    app.tokens.add(token)
    await loggedIn(page, token)
    await page.goto(host.url + '/')
    await expect(topPage(page).getByText('今日订单')).toBeVisible()
    await controlled(page)
    await settingsKept(page)
    const file = readdirSync(join(BUILDS.first, 'assets')).find((f) => /^setting-.*\.js$/.test(f))
    host.deploy('first', { failUntilStart: [`/assets/${file}`] })
    // A new worker's clean-up took the old build's file away.
    await page.evaluate(async (file) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name)
        for (const request of await cache.keys())
          if (new URL(request.url).pathname === `/assets/${file}`) await cache.delete(request)
      }
    }, file)
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }))
    const served = host.served.length

    // Opened by the app itself; the reload it makes must not end this evaluation's wait.
    await page.evaluate(() => {
      void (window as unknown as { __nav: { push(url: string): Promise<void> } }).__nav.push(
        '/pages/common/setting',
      )
    })
    await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible()
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBeUndefined()
    expect(new URL(page.url()).hash).toBe('#/pages/common/setting')
    // The failed fetches, then the reloaded start and the file once more.
    const after = host.served.slice(served)
    expect(after.slice(after.indexOf('/config.js'))).toContain(`/assets/${file}`)
    await host.close()
  })

  test('offers a new build deployed under the running app and updates onto the same page only on a tap', async ({
    page,
    sim,
    app,
  }) => {
    const host = await appHost(sim.url)
    const token = await sim.token(OWNER)
    app.tokens.add(token)
    await loggedIn(page, token)
    await page.goto(host.url + '/#/pages/common/add-bank')
    await controlled(page)
    expect(await build(page)).toBe('1.0.2')
    const holder = topPage(page).getByRole('textbox', { name: '持卡人', exact: true })
    await holder.fill('刘顺达')
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }))
    const sameDocument = () =>
      page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)
    // The app looks for a new build when it comes back to the front.
    const backToFront = () =>
      page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    const offer = page.getByRole('status').filter({ hasText: '发现新版本' })

    // A broken deployment (its worker script fails) is no new build: nothing is offered.
    host.deploy('next', { fail: ['/sw.js'] })
    const served = host.served.length
    await backToFront()
    await expect.poll(() => host.served.slice(served)).toContain('/sw.js')
    await expect(offer).toBeHidden()

    host.deploy('next')
    await backToFront()
    await expect(offer).toBeVisible()
    await expect(offer.getByRole('button', { name: '立即更新' })).toBeVisible()
    // The new build waits for the user: the form and what was typed stay as they are.
    await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready).waiting)
    expect(await sameDocument()).toBe(true)
    await expect(holder).toHaveValue('刘顺达')
    expect(await build(page)).toBe('1.0.2')

    await offer.getByRole('button', { name: '立即更新' }).click()
    await page.waitForFunction(() => document.documentElement.dataset.build === 'next')
    expect(await sameDocument()).toBeUndefined()
    expect(new URL(page.url()).hash).toBe('#/pages/common/add-bank')
    await expect.poll(() => route(page)).toBe('/pages/common/add-bank')
    await expect(offer).toBeHidden()
    await host.close()
  })
})

test.describe('the installed app on a real network', () => {
  test.use({ serviceWorkers: 'allow' })

  test('config.js hanging: the start takes the settings kept since the first start, and the first page shows', async ({
    page,
    sim,
    app,
  }) => {
    const host = await appHost(sim.url)
    host.deploy('first', { settings: { companyName: '甲' } })
    const token = await sim.token(OWNER)
    app.tokens.add(token)
    await loggedIn(page, token)
    await page.goto(host.url + '/')
    await expect(topPage(page).getByText('今日订单')).toBeVisible()
    await controlled(page)
    // The first start read config.js before the worker was in charge: a copy is kept anyway.
    await settingsKept(page)

    host.deploy('first', { settings: { companyName: '乙' }, hang: ['/config.js'] })
    await page.reload()
    // The worker answers from its copy: the hanging fetch behind it holds nothing back.
    await expect(topPage(page).getByText('今日订单')).toBeVisible()
    expect(await page.evaluate(() => window.__APP_SETTINGS__?.companyName)).toBe('甲')
    await host.close()
  })

  test("another page on the app's host comes from the host, not the app's shell", async ({
    page,
    sim,
  }) => {
    const host = await appHost(sim.url)
    await page.goto(host.url + '/')
    await expect(topPage(page)).toBeVisible()
    await controlled(page)
    await page.goto(host.url + '/policy/x.html')
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible()
    await expect(page.locator('#app')).toHaveCount(0)
    expect(host.served).toContain('/policy/x.html')
    // The app itself, with a query, still starts from the worker.
    await page.goto(host.url + '/?from=sms')
    await expect(topPage(page)).toBeVisible()
    await host.close()
  })
})

test.describe("the app under the deployment's headers", () => {
  test.use({ serviceWorkers: 'allow' })

  test('login, entry, the dashboard, an order list, a detail and the personal centre with no policy violation', async ({
    page,
    sim,
    app,
  }) => {
    const headers = deploymentHeaders(sim.url)
    expect(Object.keys(headers)).toEqual(
      expect.arrayContaining([
        'Content-Security-Policy',
        'X-Content-Type-Options',
        'Referrer-Policy',
      ]),
    )
    expect(headers['Content-Security-Policy']).toContain("frame-ancestors 'none'")
    const host = await appHost(sim.url, { headers })
    const violations: string[] = []
    const errors: string[] = []
    await page.exposeFunction('__policyViolation', (text: string) => violations.push(text))
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { __policyViolation(text: string): void }).__policyViolation(
          `${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
        ),
      )
      localStorage.setItem('sim:carrier', 'off')
    })
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))

    const first = await page.goto(host.url + '/')
    expect(first?.headers()['content-security-policy']).toBe(headers['Content-Security-Policy'])
    await loginByCode(page, OWNER)
    await expect.poll(() => route(page)).toBe('/pages/index/home')
    await expect(topPage(page).getByText('今日订单')).toBeVisible()
    await expect(topPage(page).locator('canvas').first()).toBeVisible()
    await page.getByRole('tab', { name: '订单' }).click()
    await expect.poll(() => route(page)).toBe('/pages/index/order-list-serve')
    await topPage(page).locator('[data-order-id]').first().click()
    await expect.poll(() => route(page)).toBe('/pages/common/order-detail-serve')
    await expect(topPage(page).getByText('订单编号')).toBeVisible()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('/pages/index/order-list-serve')
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => route(page)).toBe('/pages/index/mine')
    await expect(topPage(page).getByText('设置')).toBeVisible()
    await controlled(page)
    // The login's token was seen: the fixture holds the console to never carrying it.
    expect(app.tokens.size).toBe(1)

    expect(violations).toEqual([])
    expect(errors).toEqual([])
    await host.close()
  })
})

test('the build ships the production settings: a phone browser, no debug log, every setting named', () => {
  const read = (file: string | URL) => {
    const context = {
      window: {} as { __APP_SETTINGS__?: Record<string, unknown> },
      location: { protocol: 'https:', hostname: 'merchant.example.com' },
    }
    runInNewContext(readFileSync(file, 'utf8'), context)
    return context.window.__APP_SETTINGS__ ?? {}
  }
  const built = read(join(BUILDS.first, 'config.js'))
  expect(built).toMatchObject({ device: 'web', debugLog: false })
  const names = Object.keys(read(SIM_SETTINGS)).filter((name) => name !== 'debugLog')
  for (const name of names) expect(built[name], name).toBeTruthy()
})

test("the start's files ask to be compiled as they load, on their first line, their maps a line down", () => {
  const assets = join(BUILDS.first, 'assets')
  const html = readFileSync(join(BUILDS.first, 'index.html'), 'utf8')
  const entry = /<script type="module"[^>]*src="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1]
  const files = readdirSync(assets)
  const named = (prefix: string) => files.find((f) => f.startsWith(prefix) && f.endsWith('.js'))
  const hinted = (file = '') =>
    readFileSync(join(assets, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')
  for (const file of [entry, named('orders-'), named('home-')]) {
    expect(hinted(file), file).toBe(true)
    const lines = readFileSync(join(assets, file!), 'utf8').split('\n').length
    const map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')) as {
      mappings: string
    }
    expect(map.mappings.split(';').length, file).toBe(lines)
  }
  // A page that waits for a tap is compiled as its functions are called.
  expect(hinted(named('order-detail-serve-'))).toBe(false)
})

test.describe('links and the network while the app runs', () => {
  test('a link to a page opens it on top; back returns to the page below; an unknown link changes nothing', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('', { as: OWNER })
    await expect.poll(() => route(page)).toBe('/pages/index/home')
    const follow = (hash: string) => page.evaluate((h) => (location.hash = h), hash)

    await follow('#/pages/common/order-detail-serve?id=131')
    await expect.poll(() => route(page)).toBe('/pages/common/order-detail-serve')
    expect(await urls(page)).toEqual([
      '/pages/index/home',
      '/pages/common/order-detail-serve?id=131',
    ])
    await expect
      .poll(async () => (await sim.requests('/MasterApiUserOrder/orderDetail')).map((r) => r.query))
      .toEqual([expect.objectContaining({ id: '131' })])

    await page.goBack()
    await expect.poll(() => route(page)).toBe('/pages/index/home')
    expect(await urls(page)).toEqual(['/pages/index/home'])

    for (const hash of ['#/pages/common/no-such-page?id=1', '#/%E0%A4%A']) {
      await follow(hash)
      await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/home')
      expect(await urls(page)).toEqual(['/pages/index/home'])
    }

    // A link followed over a page that lies on another one; the back action still steps once.
    await follow('#/pages/index/after-sales')
    await expect.poll(() => route(page)).toBe('/pages/index/after-sales')
    await follow('#/pages/common/article-detail?id=6')
    await expect.poll(() => route(page)).toBe('/pages/common/article-detail')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('/pages/index/after-sales')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('/pages/index/home')
  })

  test('offline: the banner shows and goes with the network; a request fails at once and works again once back', async ({
    page,
    context,
    app,
    sim,
  }) => {
    await app.open('/pages/common/about', { as: OWNER })
    await expect(topPage(page).getByText('关于Kuv')).toBeVisible()
    const banner = page.getByText(OFFLINE_TEXT)
    await expect(banner).toBeHidden()
    await context.setOffline(true)
    await expect(banner).toBeVisible()

    // The same page once more, its code already here (no worker stores it in this test).
    await openOnTop(page, '/pages/common/about?again=1')
    await expect(topPage(page).getByText(NETWORK_ERROR)).toBeVisible()
    expect(await sim.requests('/MasterApiIndex/about')).toHaveLength(1)

    await context.setOffline(false)
    await expect(banner).toBeHidden()
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByText('关于Kuv')).toBeVisible()
    expect(await sim.requests('/MasterApiIndex/about')).toHaveLength(2)
  })
})

test.describe('what waits for the start to be over', () => {
  test('comes even when the network never goes quiet', async ({ page, app }) => {
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
    // Something on the page keeps a file ending every few hundred ms, for good.
    await page.addInitScript(() => {
      let n = 0
      setInterval(() => void fetch(`./icons/icon.svg?${n++}`).catch(() => undefined), 300)
    })
    await app.open()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    // The service worker's code, fetched once the start's downloads are over.
    await expect
      .poll(() => fetched.filter((path) => /\/pwa-[\w-]+\.js$/.test(path)), {
        timeout: 15_000,
      })
      .toHaveLength(1)
  })
})
