// Safe on real phones: a new build deployed under a running app, a store that throws, a
// refusal at start that is seen.
import type { Page } from '@playwright/test'
import { test, expect, toastText, topPage } from './fixtures'

const OWNER = '13800000001'
const RECYCLING_OWNER = '13800000003'
const STAFF = '13800000011'
const UPDATING = '正在更新到新版本…'
const LOAD_FAILED = '页面加载失败，请检查网络后重试'
const NO_STORAGE = '存储不可用，退出后需要重新登录'
const PROSPECT = '13800000031'
const route = (page: Page) => topPage(page).getAttribute('data-route')

/** Notes, in the page, from when to when a toast with `text` was on screen (ms). */
async function watchToast(page: Page, text: string) {
  await page.addInitScript((text) => {
    const seen: { from?: number; to?: number; times: number } = { times: 0 }
    let was = false
    Object.assign(window, { __toastSeen: seen })
    new MutationObserver(() => {
      const up = [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
        (el) => getComputedStyle(el).display !== 'none' && el.textContent?.trim() === text,
      )
      if (up && !was) seen.times++
      was = up
      if (up && seen.from === undefined) seen.from = performance.now()
      if (!up && seen.from !== undefined && seen.to === undefined) seen.to = performance.now()
    }).observe(document, { subtree: true, childList: true, attributes: true })
  }, text)
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { __toastSeen: { from?: number; to?: number; times: number } })
          .__toastSeen,
    )
}

test.describe('an error at start', () => {
  // The prospect's home puts up its own indicator while it looks for the position.
  for (const [phone, home] of [
    [PROSPECT, '/pages/index/home-fit'],
    [OWNER, '/pages/index/home'],
  ]) {
    test(`a refused account request is said on ${home}, the page the entry opens, for its full time`, async ({
      page,
      app,
      sim,
    }) => {
      await sim.fault({ path: '/MerchantApiUser/info', status: 500, message: '服务繁忙' })
      const seen = await watchToast(page, '服务繁忙')
      await app.open('', { as: phone })
      await expect.poll(() => route(page)).toBe(home)
      await expect(toastText(page)).toHaveText('服务繁忙')
      await expect.poll(async () => (await seen()).to, { timeout: 10_000 }).toBeDefined()
      const { from = 0, to = 0 } = await seen()
      // Vant's toast lasts 1 500 ms; cut short by the page's indicator it lasted some 40.
      expect(to - from).toBeGreaterThan(1200)
    })
  }
})

/** Logs in with the simulated carrier's one-tap login as `phone`. */
async function oneTapLogin(page: Page, phone: string) {
  const view = page.getByRole('dialog', { name: '本机号码一键登录' })
  await view.getByLabel('模拟本机号码').selectOption(phone)
  await view.getByLabel('同意协议').check()
  await view.getByRole('button', { name: '本机号码一键登录' }).click()
}

test.describe('a store that throws', () => {
  test('blocked (the getters throw): the app starts, says so once, and a login works in memory', async ({
    page,
    app,
    sim,
  }) => {
    await page.addInitScript(() => {
      for (const name of ['localStorage', 'sessionStorage']) {
        Object.defineProperty(window, name, {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError')
          },
        })
      }
    })
    const seen = await watchToast(page, NO_STORAGE)
    // No switch can be read: the simulated phone is on a carrier network.
    await app.open()
    await expect(toastText(page)).toHaveText(NO_STORAGE)
    await oneTapLogin(page, OWNER)
    await expect.poll(() => route(page)).toBe('/pages/index/home')
    await expect(topPage(page).getByText('今日订单')).toBeVisible()
    const [info] = (await sim.requests('/MerchantApiUser/info')).slice(-1)
    expect(info).toMatchObject({ tokenSent: true, account: OWNER })
    expect((await seen()).times).toBe(1)
  })

  test('full (every write throws): the new token is read back from memory, not the stale one', async ({
    page,
    app,
    sim,
  }) => {
    // Writes work while the test seeds the old session, then the store is full.
    await page.addInitScript(() => {
      const write = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (this === window.localStorage && document.readyState !== 'loading')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        return write.call(this, key, value)
      }
    })
    const seen = await watchToast(page, NO_STORAGE)
    // The staff member's list puts up its own loading indicator: the word waits for it.
    await app.open('', { as: STAFF, phone: { carrier: 'on' } })
    await expect.poll(() => route(page)).toBe('/pages/index/order-list-serve')
    await expect(toastText(page)).toHaveText(NO_STORAGE)
    await expect.poll(async () => (await seen()).to, { timeout: 10_000 }).toBeDefined()
    const { from = 0, to = 0 } = await seen()
    expect(to - from).toBeGreaterThan(1200)

    // The session ends; the next login's token cannot be written to the device.
    await sim.act('expire', { phone: STAFF })
    await page.evaluate(() => (location.hash = '#/pages/index/mine'))
    await oneTapLogin(page, RECYCLING_OWNER)
    await expect.poll(() => route(page)).toBe('/pages/index/home')
    const [info] = (await sim.requests('/MerchantApiUser/info')).slice(-1)
    expect(info).toMatchObject({ tokenSent: true, account: RECYCLING_OWNER })
    expect((await seen()).times).toBe(1)
  })
})

type Marked = { __sameDocument?: boolean }
/** Marks the document, so that a reload shows as the mark's absence. */
const markDocument = (page: Page) =>
  page.evaluate(() => Object.assign(window, { __sameDocument: true }))
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as Marked).__sameDocument === true)
/**
 * Opens a page as the app itself would (a tap): links from outside may not open every page. The
 * move is not awaited here, since the reload it may make would end this evaluation.
 */
const openInApp = (page: Page, hash: string) =>
  page.evaluate((h) => {
    const nav = (window as unknown as { __nav: { push(url: string): Promise<void> } }).__nav
    void nav.push(h.replace(/^#/, ''))
  }, hash)

/** The build's file of a page or module (`name-<hash>.js`) answers 404 while `gone()` says so. */
async function fileGone(page: Page, name: string, gone: () => boolean) {
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) =>
    gone() ? route.fulfill({ status: 404, body: 'gone' }) : route.continue(),
  )
}

/** Counts the documents the tab loads (the first and each reload). */
function countDocuments(page: Page) {
  let documents = 0
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents++
  })
  return () => documents
}

test.describe('a new build deployed under the running app', () => {
  test('a page whose file is gone: the app says it updates and reloads once onto that page', async ({
    page,
    app,
  }) => {
    let gone = true
    await fileGone(page, 'setting', () => gone)
    // What the toasts said, told from the page as they show (a reload under way holds the test's
    // own queries until it is over).
    const said: string[] = []
    await page.exposeFunction('__toastSaid', (text: string) => said.push(text))
    await page.addInitScript(() => {
      new MutationObserver(() => {
        for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
          if (getComputedStyle(el).display === 'none') continue
          ;(window as unknown as { __toastSaid(text: string): void }).__toastSaid(
            el.textContent?.trim() ?? '',
          )
        }
      }).observe(document, { subtree: true, childList: true, attributes: true })
    })
    await app.open('', { as: OWNER })
    await expect(topPage(page).getByText('今日订单')).toBeVisible()
    // The reload waits until the test has seen what the app says before it.
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        if (route.request().resourceType() === 'document') await held
        await route.continue()
      },
    )
    await markDocument(page)

    await openInApp(page, '#/pages/common/setting')
    await expect.poll(() => said).toContain(UPDATING)
    gone = false // the new build's files are there
    release()
    await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible()
    expect(await sameDocument(page)).toBe(false)
    expect(new URL(page.url()).hash).toBe('#/pages/common/setting')
  })

  test('still failing after its reload: the page says so with "重新加载", with no second reload', async ({
    page,
    app,
  }) => {
    let gone = true
    await fileGone(page, 'setting', () => gone)
    const documents = countDocuments(page)
    await app.open('', { as: OWNER })
    await expect(topPage(page).getByText('今日订单')).toBeVisible()

    await openInApp(page, '#/pages/common/setting')
    await expect(topPage(page).getByText(LOAD_FAILED)).toBeVisible()
    expect(await route(page)).toBe('/pages/common/setting')
    expect(documents()).toBe(2)

    gone = false
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible()
  })

  test('the reload\'s own file gone too: no reload, the page says so, and "重新加载" opens it', async ({
    page,
    app,
  }) => {
    let gone = true
    await fileGone(page, 'setting', () => gone)
    await fileGone(page, 'pageReload', () => gone)
    const documents = countDocuments(page)
    await app.open('', { as: OWNER })
    await expect(topPage(page).getByText('今日订单')).toBeVisible()

    await openInApp(page, '#/pages/common/setting')
    await expect(topPage(page).getByText(LOAD_FAILED)).toBeVisible()
    expect(documents()).toBe(1)

    gone = false
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    // The page's file again, or a reload onto the page when the browser keeps its failure.
    await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/pages/common/setting')
  })

  test('offline: no reload, the page says so; "重新加载" opens it once the network is back', async ({
    page,
    app,
    context,
  }) => {
    await app.open('', { as: OWNER })
    await expect(topPage(page).getByText('今日订单')).toBeVisible()
    await markDocument(page)
    await context.setOffline(true)
    await openInApp(page, '#/pages/common/setting')
    await expect(topPage(page).getByText(LOAD_FAILED)).toBeVisible()
    expect(await sameDocument(page)).toBe(true)

    await context.setOffline(false)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible()
  })

  test('over a form with unsent input it asks first: "稍后" keeps the form, "立即更新" reloads onto the page', async ({
    page,
    app,
  }) => {
    let gone = true
    await fileGone(page, 'setting', () => gone)
    await app.open('/pages/common/add-bank', { as: OWNER })
    const holder = topPage(page).getByRole('textbox', { name: '持卡人', exact: true })
    await holder.fill('刘顺达')
    await markDocument(page)
    const ask = page.getByRole('dialog').filter({ hasText: '发现新版本' })

    await openInApp(page, '#/pages/common/setting')
    await ask.getByRole('button', { name: '稍后' }).click()
    await expect(topPage(page).getByText(LOAD_FAILED)).toBeVisible()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('/pages/common/add-bank')
    await expect(holder).toHaveValue('刘顺达')
    expect(await sameDocument(page)).toBe(true)

    await openInApp(page, '#/pages/common/setting')
    // Only once the question is up has the file failed: a browser may fetch it again later.
    await expect(ask).toBeVisible()
    gone = false
    await ask.getByRole('button', { name: '立即更新' }).click()
    await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible()
    expect(await sameDocument(page)).toBe(false)
  })

  // Sending and reading calls come in the order lists' file, which the login form goes without:
  // the start's own call (the payment methods) fetches it first.
  test('the code a call needs gone under the login page: one reload onto it, where calls work', async ({
    page,
    app,
    sim,
  }) => {
    const documents = countDocuments(page)
    await fileGone(page, 'orders', () => documents() <= 1)
    await app.open('/pages/common/login')
    await expect.poll(documents).toBe(2)
    expect(new URL(page.url()).hash).toBe('#/pages/common/login')
    await page.getByLabel('手机号').fill(OWNER)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: /秒重新获取/ })).toBeVisible()
    expect(await sim.requests('/MasterApiIndex/mobileCode')).toHaveLength(1)
  })

  test('still gone after that reload: no second one, and a call sends nothing until it comes', async ({
    page,
    app,
    sim,
  }) => {
    let gone = true
    const documents = countDocuments(page)
    await fileGone(page, 'orders', () => gone)
    await app.open('/pages/common/login')
    await expect.poll(documents).toBe(2)
    await page.getByLabel('手机号').fill(OWNER)
    const code = page.getByRole('button', { name: '获取验证码' })
    await code.click()
    await expect(code).toHaveAttribute('aria-busy', 'false')
    expect(await sim.requests('/MasterApiIndex/mobileCode')).toHaveLength(0)
    expect(documents()).toBe(2)

    gone = false
    await code.click()
    await expect(page.getByRole('button', { name: /秒重新获取/ })).toBeVisible()
    expect(await sim.requests('/MasterApiIndex/mobileCode')).toHaveLength(1)
    await expect(page.getByLabel('手机号')).toHaveValue(OWNER)
    expect(documents()).toBe(2)
  })

  test("a component whose file is gone (the login page's dialog) reloads once onto that page", async ({
    page,
    app,
  }) => {
    const documents = countDocuments(page)
    // The dialog's code comes in the file of the toasts and dialogs.
    await fileGone(page, 'feedback', () => documents() <= 1)
    await app.open('/pages/common/login')
    await expect.poll(documents).toBe(2)
    await expect(page.getByLabel('手机号')).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/pages/common/login')
    // The dialog is there in the new document.
    await page.getByLabel('手机号').fill(OWNER)
    await page.getByLabel('验证码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '阅读并同意以下协议' })).toBeVisible()
  })
})
