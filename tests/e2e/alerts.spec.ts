// New-order alerts: the checks every 30 s (on Playwright's clock), the banner, its sound and
// vibration, the tab and icon badges, the system notification while the page is hidden, the
// switches in the settings, the case near the end of its window, faults and the session's end.
import type { Page } from '@playwright/test'
import { test, expect, toastText, topPage, type Sim } from './fixtures'

const OWNER = '13800000001'
const MOVING_OWNER = '13800000002'
const MOVING_STAFF = '13800000012'
const PROSPECT = '13800000031'
const ORDERS = '/MasterApiUserOrder/orderList'
const MOVING_ORDERS = '/MoveMasterApiOrder/orderList'
const CASES = '/MerchantApiAftersale/list'
const LIST = '/pages/index/order-list-serve'
const MINE = '/pages/index/mine'
const SETTING = '/pages/common/setting'
const ALERTS = { orderAlerts: true }
const EVERY = 30_000

const banner = (page: Page) => page.locator('[data-role="alert-banner"]')
const orderTab = (page: Page) => topPage(page).getByRole('tab', { name: /订单/ })
const count = async (sim: Sim, path: string) => (await sim.requests(path)).length

/**
 * Counts what the device was asked to do: tones started, audio contexts made, vibrations, the
 * icon badge; permission answers as `permission` says.
 */
async function watchDevice(page: Page, permission?: 'denied') {
  await page.addInitScript((refuse) => {
    const seen = { contexts: 0, tones: 0, vibrations: 0, badge: [] as number[], asked: 0 }
    Object.assign(window, { __device: seen })
    const node = () => ({ connect: (next: unknown) => next })
    class Tones {
      state = 'running'
      currentTime = 0
      destination = {}
      constructor() {
        seen.contexts += 1
      }
      resume = () => Promise.resolve()
      createOscillator = () => ({
        ...node(),
        type: '',
        frequency: { value: 0 },
        start: () => (seen.tones += 1),
        stop: () => undefined,
      })
      createGain = () => ({
        ...node(),
        gain: { setValueAtTime: () => undefined, exponentialRampToValueAtTime: () => undefined },
      })
    }
    Object.assign(window, { AudioContext: Tones })
    Object.assign(navigator, {
      vibrate: () => (seen.vibrations += 1) > 0,
      setAppBadge: async (n: number) => void seen.badge.push(n),
      clearAppBadge: async () => void seen.badge.push(0),
    })
    if (refuse) {
      Object.defineProperty(Notification, 'permission', {
        get: () => (seen.asked ? 'denied' : 'default'),
      })
      Notification.requestPermission = async () => {
        seen.asked += 1
        return 'denied'
      }
    }
  }, permission)
}

const device = (page: Page) =>
  page.evaluate(
    () =>
      (window as any).__device as {
        contexts: number
        tones: number
        vibrations: number
        badge: number[]
        asked: number
      },
  )

/** Opens the app on Playwright's clock and waits for the alerts' first check of `path`. */
async function openWatched(
  page: Page,
  app: { open: (url: string, o: object) => Promise<void> },
  sim: Sim,
  url: string,
  phone: string,
  path: string,
  pageOwn = 0,
) {
  await page.clock.install()
  await app.open(url, { as: phone, settings: ALERTS })
  // The first page shown: the start's wait for a quiet screen is set (5 s at the latest).
  await expect(topPage(page)).toHaveAttribute('data-route', url)
  if (pageOwn) await expect.poll(() => count(sim, path)).toBe(pageOwn)
  // The alerts start once the first screen is quiet.
  await page.clock.fastForward(5000)
  await expect.poll(() => count(sim, path)).toBe(pageOwn + 1)
}

/** Moves to the next check and waits until it has been asked. */
async function nextCheck(page: Page, sim: Sim, path: string) {
  const before = await count(sim, path)
  await page.clock.fastForward(EVERY)
  await expect.poll(() => count(sim, path)).toBe(before + 1)
}

const hide = (page: Page, hidden: boolean) =>
  page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)

test.describe('new orders in front', () => {
  test('while the list is open: banner, sound, vibration, and "查看" opens the order', async ({
    page,
    app,
    sim,
  }) => {
    await watchDevice(page)
    await openWatched(page, app, sim, LIST, OWNER, ORDERS, 1)
    // The first check only records the orders there; the seed's cases near their end are said.
    await expect(banner(page)).toContainText('售后单即将超时')
    await expect(banner(page)).not.toContainText('新订单')
    await banner(page).getByRole('button', { name: '关闭提醒' }).click()
    await expect(banner(page)).toHaveCount(0)
    const before = await device(page)

    const id = await sim.newOrder(OWNER)
    await nextCheck(page, sim, ORDERS)
    await expect(banner(page)).toContainText('新订单：日常保洁 ')
    // The list in front: its own tab counts nothing.
    await expect(orderTab(page).locator('[data-role="tab-badge"]')).toHaveCount(0)
    expect(await device(page)).toMatchObject({
      contexts: 1,
      tones: before.tones + 2,
      vibrations: before.vibrations + 1,
    })
    // Each check asks the first page of the first tab, as the list does.
    const asked = (await sim.requests(ORDERS)).slice(1).map((r) => r.query)
    expect(asked).toEqual(asked.map(() => ({ page: '1', limit: '10', mflow: '0' })))

    await banner(page).getByRole('button', { name: /^查看/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
    expect(page.url()).toContain(`id=${id}`)
    await expect(banner(page)).toHaveCount(0)
  })

  test('on another page: the order tab and the icon count it until the list is shown; the banner closes by itself', async ({
    page,
    app,
    sim,
  }) => {
    await watchDevice(page)
    await openWatched(page, app, sim, MINE, OWNER, ORDERS)
    await sim.newOrder(OWNER)
    await nextCheck(page, sim, ORDERS)
    await expect(banner(page)).toBeVisible()
    await expect(orderTab(page).locator('[data-role="tab-badge"]')).toHaveText('1')
    await expect(orderTab(page)).toHaveAccessibleName(/^订单\s?1条新提醒$/)
    expect((await device(page)).badge.at(-1)).toBe(1)

    await page.clock.fastForward(8000)
    await expect(banner(page)).toHaveCount(0)
    await orderTab(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(orderTab(page).locator('[data-role="tab-badge"]')).toHaveCount(0)
    expect((await device(page)).badge.at(-1)).toBe(0)
  })

  test('several at once make one banner that opens the list; the back action closes it first', async ({
    page,
    app,
    sim,
  }) => {
    await openWatched(page, app, sim, SETTING, OWNER, ORDERS)
    for (let i = 0; i < 3; i++) await sim.newOrder(OWNER)
    await nextCheck(page, sim, ORDERS)
    await expect(banner(page)).toContainText('3个新订单')
    await page.goBack()
    await expect(banner(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', SETTING)

    await sim.newOrder(OWNER)
    await sim.newOrder(OWNER)
    await nextCheck(page, sim, ORDERS)
    await banner(page).getByRole('button', { name: /^查看/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    // The list is a tab page: alone on the stack.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('a new case for an owner opens its detail, which shows the time left to accept', async ({
    page,
    app,
    sim,
  }) => {
    await openWatched(page, app, sim, MINE, OWNER, CASES)
    const id = await sim.newCase(OWNER)
    await nextCheck(page, sim, CASES)
    await expect(banner(page)).toContainText('新售后：')
    expect((await sim.requests(CASES)).map((r) => r.query.type)).toEqual(['1', '1'])
    await banner(page).getByRole('button', { name: /^查看/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/complaint-detail')
    expect(page.url()).toContain(`id=${id}`)
    await expect(topPage(page).locator('[data-role="countdown"]')).toContainText('接收剩余02时5')
  })

  test('a staff member hears of the orders given to them, of their own line only', async ({
    page,
    app,
    sim,
  }) => {
    await openWatched(page, app, sim, MINE, MOVING_STAFF, MOVING_ORDERS)
    // Verification is asked once, not at every check; staff have no cases to accept.
    const verified = await count(sim, '/MerchantApiUser/info')
    // An order for the merchant, not given to this staff member, is no news to them.
    await sim.newOrder(MOVING_OWNER)
    await nextCheck(page, sim, MOVING_ORDERS)
    await expect(banner(page)).toHaveCount(0)
    await sim.newOrder(MOVING_STAFF)
    await nextCheck(page, sim, MOVING_ORDERS)
    await expect(banner(page)).toContainText(/新订单：\S+ 合肥市/)
    expect(await sim.requests(CASES)).toHaveLength(0)
    expect(await sim.requests(ORDERS)).toHaveLength(0)
    expect(await count(sim, '/MerchantApiUser/info')).toBe(verified)
  })

  test('a prospect is not checked for', async ({ page, app, sim }) => {
    await page.clock.install()
    await app.open('/pages/index/home-fit', { as: PROSPECT, settings: ALERTS })
    await page.clock.fastForward(5000)
    await page.clock.fastForward(EVERY)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home-fit')
    const paths = (await sim.requests()).map((r) => r.path)
    expect(paths).not.toContain(CASES)
    expect(paths.filter((p) => p.endsWith('rderList'))).toEqual([])
  })
})

test.describe('switches and the device', () => {
  test('sound off: the alert starts no audio and still vibrates; the switch stays off after a reload', async ({
    page,
    app,
    sim,
  }) => {
    await page.clock.install()
    await app.open(SETTING, { as: OWNER, settings: ALERTS })
    const section = topPage(page).locator('[data-section="alert-settings"]')
    await expect(section).toContainText('新订单提醒')
    const sound = section.getByRole('switch', { name: '新订单提醒声音' })
    await expect(sound).toHaveAttribute('aria-checked', 'true')
    await sound.click()
    await expect(sound).toHaveAttribute('aria-checked', 'false')

    // A new start with no tap: nothing may make a sound.
    await watchDevice(page)
    await page.reload()
    await expect(sound).toHaveAttribute('aria-checked', 'false')
    await expect(section.getByRole('switch', { name: '新订单提醒振动' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await page.clock.fastForward(5000)
    await expect.poll(() => count(sim, ORDERS)).toBe(1)
    // The first check's reply is read once the seed's cases near their end are said; counting
    // the device before that would miss its vibration.
    await expect(banner(page)).toContainText('售后单即将超时')
    const { vibrations } = await device(page)
    await sim.newOrder(OWNER)
    await nextCheck(page, sim, ORDERS)
    await expect(banner(page)).toContainText('新订单')
    expect(await device(page)).toMatchObject({ contexts: 0, tones: 0, vibrations: vibrations + 1 })
  })

  test('notifications refused: the banner alone, asked once, and no check while hidden', async ({
    page,
    app,
    sim,
  }) => {
    await watchDevice(page, 'denied')
    await openWatched(page, app, sim, MINE, OWNER, ORDERS)
    await sim.newOrder(OWNER)
    await nextCheck(page, sim, ORDERS)
    await banner(page).getByRole('button', { name: /^查看/ }).click()
    expect((await device(page)).asked).toBe(1)

    await hide(page, true)
    const before = await count(sim, ORDERS)
    const id = await sim.newOrder(OWNER)
    await page.clock.fastForward(EVERY)
    await page.clock.fastForward(EVERY)
    // Back in front: a check at once, and what it found is a banner.
    await hide(page, false)
    await expect(banner(page)).toBeVisible()
    expect(await count(sim, ORDERS)).toBe(before + 1)
    await banner(page).getByRole('button', { name: /^查看/ }).click()
    await expect(page).toHaveURL(new RegExp(`order-detail-serve\\?id=${id}$`))
    expect((await device(page)).asked).toBe(1)
  })
})

test.describe('in the background', () => {
  test.use({ serviceWorkers: 'allow', permissions: ['notifications'] })

  test('the worker shows the notification, and its tap opens the order', async ({
    page,
    app,
    sim,
    context,
  }) => {
    await openWatched(page, app, sim, MINE, OWNER, ORDERS)
    await expect
      .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 })
      .toBe(true)
    await hide(page, true)
    const id = await sim.newOrder(OWNER)
    await nextCheck(page, sim, ORDERS)
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          url: (n.data as { url?: string } | null)?.url,
        })),
      )
    await expect.poll(shown).toHaveLength(1)
    const [note] = await shown()
    expect(note).toMatchObject({
      title: '新订单',
      url: `/pages/common/order-detail-serve?id=${id}`,
    })
    expect(note.body).toMatch(/^新订单：日常保洁 /)
    await expect(banner(page)).toHaveCount(0)

    const [worker] = context.serviceWorkers()
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration
        dispatchEvent(e: Event): boolean
      }
      const [tapped] = await scope.registration.getNotifications()
      const Tap = (globalThis as any).NotificationEvent
      scope.dispatchEvent(new Tap('notificationclick', { notification: tapped }))
    })
    await hide(page, false)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
    expect(page.url()).toContain(`id=${id}`)
  })
})

test.describe('cases near their end, faults and the session', () => {
  test('a case with under 30 minutes left is said once', async ({ page, app, sim }) => {
    // The moving merchant's seed has no case near its end.
    const id = await sim.newCase(MOVING_OWNER, { minutesLeft: 20 })
    await openWatched(page, app, sim, MINE, MOVING_OWNER, CASES)
    await expect(banner(page)).toContainText(/售后单即将超时：剩余(19|20)分钟/)
    await banner(page).getByRole('button', { name: /^查看/ }).click()
    await expect(page).toHaveURL(new RegExp(`complaint-detail\\?id=${id}$`))
    await expect(topPage(page).locator('[data-role="countdown"]')).toContainText(
      /接收剩余00时(19|20)分/,
    )
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', MINE)
    // Said once: the next checks find it again and say nothing.
    await nextCheck(page, sim, CASES)
    await nextCheck(page, sim, CASES)
    await expect(banner(page)).toHaveCount(0)
  })

  test('a failed check raises nothing and says nothing; the next one finds the order', async ({
    page,
    app,
    sim,
  }) => {
    await openWatched(page, app, sim, MINE, OWNER, ORDERS)
    await sim.newOrder(OWNER)
    await sim.fault({ path: ORDERS, code: 500, msg: '订单服务繁忙' })
    await nextCheck(page, sim, ORDERS)
    await expect(toastText(page)).toHaveCount(0)
    await expect(banner(page)).toHaveCount(0)
    await nextCheck(page, sim, ORDERS)
    await expect(banner(page)).toContainText('新订单：')
  })

  test('the session ending stops the checks', async ({ page, app, sim }) => {
    await openWatched(page, app, sim, MINE, OWNER, ORDERS)
    await sim.act('expire', { phone: OWNER })
    await nextCheck(page, sim, ORDERS)
    await page.clock.fastForward(1000)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    const after = await count(sim, ORDERS)
    await page.clock.fastForward(EVERY)
    await page.clock.fastForward(EVERY)
    // Time for a check the app should not make to reach the stand-in.
    await page.waitForTimeout(300)
    expect(await count(sim, ORDERS)).toBe(after)
    expect(await count(sim, CASES)).toBe(2)
  })
})
