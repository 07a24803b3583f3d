// Screens as merchants use them: the offline banner's room, details without empty rows, the
// recycling order's share, the simulated phone's sheets, a fresh position, unknown accounts.
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, toastText, topPage } from './fixtures'
import { finishInSheet, resultSheet, simPaySheet, storePayMethods } from './payHelpers'
import { passOn } from './steps'

const OWNER = '13800000001'
const MOVE_OWNER = '13800000002'
const RECYCLE_OWNER = '13800000003'
const OFFLINE = '网络不可用，请检查网络设置'

/**
 * Filtering by the offline text keeps any other status region out. As a locator it is looked up
 * anew at each use, so the same helper serves both for the banner showing and for it being gone.
 */
const banner = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE })

/** Whether two boxes share any pixel row (the banner spans the width, so rows are enough). */
async function overlap(a: Locator, b: Locator) {
  // A box is null when the element is not visible. Throwing keeps a missing banner or title from
  // counting as "no overlap", which is the result most callers want.
  const [x, y] = [await a.boundingBox(), await b.boundingBox()]
  if (!x || !y) throw new Error('not on screen')
  // The half pixel forgives rounding where two boxes merely touch. With a at y 0 and 40 high, b at
  // y 40 gives 40 < 39.5, so no overlap; b at y 39 gives 39 < 39.5, and they overlap.
  return x.y < y.y + y.height - 0.5 && y.y < x.y + x.height - 0.5
}

// Playwright's offline switch drives these tests, and positions are measured only after the banner
// is visible, since a box read earlier would still show the old layout.
test.describe('offline banner', () => {
  test('on the personal centre it takes its own room: title and avatar stay clear', async ({
    page,
    app,
    sim,
    context,
  }) => {
    await app.open('/pages/index/mine', { as: OWNER })
    const avatar = topPage(page).getByRole('img', { name: '头像' })
    const title = topPage(page).getByRole('heading', { name: '个人中心' })
    await expect(avatar).toBeVisible()
    const top = (await avatar.boundingBox())!.y
    // Taken before going offline, so that the comparison at the end counts only what the banner's
    // coming and going would have caused.
    const loads = (await sim.requests('/MerchantApiUser/info')).length

    await context.setOffline(true)
    await expect(banner(page)).toBeVisible()
    expect(await overlap(banner(page), avatar)).toBe(false)
    expect(await overlap(banner(page), title)).toBe(false)
    // The page moved down by the banner, whole and without loading again.
    expect((await avatar.boundingBox())!.y).toBeGreaterThan(top)
    await expect(avatar).toBeInViewport({ ratio: 1 })

    await context.setOffline(false)
    await expect(banner(page)).toHaveCount(0)
    // Polled because the layout may settle a moment after the banner is gone. The position must
    // then equal the first one exactly, so no leftover gap is accepted.
    await expect.poll(async () => (await avatar.boundingBox())!.y).toBe(top)
    expect(await sim.requests('/MerchantApiUser/info')).toHaveLength(loads)
  })

  test('under the system title bar it pushes the first row down, covering neither', async ({
    page,
    app,
    context,
  }) => {
    await app.open('/pages/common/setting', { as: OWNER })
    const title = topPage(page).getByRole('heading', { name: '设置' })
    const firstRow = topPage(page).getByText('当前版本')
    await expect(firstRow).toBeVisible()
    await context.setOffline(true)
    await expect(banner(page)).toBeVisible()
    expect(await overlap(banner(page), title)).toBe(false)
    expect(await overlap(banner(page), firstRow)).toBe(false)
    // No overlap alone would also hold for a banner above the title. Requiring its top to be at or
    // below the title's top as well leaves only the place underneath.
    expect((await banner(page).boundingBox())!.y).toBeGreaterThanOrEqual(
      (await title.boundingBox())!.y,
    )
    // The back arrow in the bar stays clear of it too.
    expect(await overlap(banner(page), topPage(page).getByRole('button', { name: '返回' }))).toBe(
      false,
    )
  })
})

/** Answers `glob` with the stand-in's own reply, changed by `blank`. */
function alterReply(page: Page, glob: string, blank: (data: Record<string, any>) => void) {
  // Await this before opening the page, otherwise the first detail request can leave before the
  // route is in place. `blank` changes the data object in place and its return value is ignored,
  // so short assignments will do as callbacks.
  return page.route(glob, async (route: Route) => {
    // A CORS preflight carries no order data to change, so it goes on untouched.
    if (route.request().method() === 'OPTIONS') return route.continue()
    const response = await passOn(route)
    const body = await response.json()
    // A reply without data, such as a refusal, reaches the page with its content unchanged, and
    // `blank` need not guard against that.
    if (body?.data) blank(body.data)
    // Passing the response keeps its status and headers, while `json` replaces the body with the
    // altered one.
    await route.fulfill({ response, json: body })
  })
}

test.describe('order details show no empty rows', () => {
  // In each case `blank` empties fields in the reply, `gone` lists labels that must then be
  // absent, and `kept` names a row that must still show. The kept row also tells the test that the
  // detail has been drawn.
  const cases: {
    detail: string
    as: string
    url: string
    path: string
    blank: (data: Record<string, any>) => void
    gone: string[]
    kept: string
  }[] = [
    {
      // The seed's order 201 has no note and no pictures: no goods card at all.
      detail: 'moving',
      as: MOVE_OWNER,
      url: '/pages/common/order-detail-move?id=201',
      path: '/MoveMasterApiOrder/detail',
      // This change accounts only for the 用车时间 label; the other two are absent because of what the
      // seed's order lacks.
      blank: (d) => (d.service_time = ''),
      gone: ['订单备注', '物品信息', '用车时间'],
      kept: '订单编号',
    },
    {
      detail: 'service',
      as: OWNER,
      url: '/pages/common/order-detail-serve?id=131',
      path: '/MasterApiUserOrder/orderDetail',
      blank: (d) => (d.orders.createTime = ''),
      gone: ['创建时间'],
      kept: '订单编号',
    },
    {
      detail: 'recycling',
      as: RECYCLE_OWNER,
      url: '/pages/common/order-detail-recycle?id=301',
      path: '/ApiRecycle/storeOrderDetail',
      // One field becomes an empty string and the other null, so both forms of "empty" are covered
      // by the same page.
      blank: (d) => {
        d.goodsDetail = ''
        d.estimatedWeight = null
      },
      gone: ['备注信息', '预估重量'],
      kept: '回收类目',
    },
    {
      detail: 'complaint',
      as: MOVE_OWNER,
      url: '/pages/common/complaint-detail?id=432',
      path: '/MerchantApiAftersale/detail',
      blank: (d) => {
        d.merchantStaffInfo.phone = ''
        d.createTime = ''
      },
      gone: ['联系方式', '售后时间'],
      kept: '指派员工',
    },
  ]

  for (const c of cases) {
    test(`the ${c.detail} detail leaves out what is empty`, async ({ page, app, sim }) => {
      // The trailing star lets the pattern match with a query string too, as in a path followed by
      // ?id=301.
      await alterReply(page, `**${c.path}*`, c.blank)
      await app.open(c.url, { as: c.as })
      const screen = topPage(page)
      // This wait has to come first. The absence checks below pass at once on a page that is still
      // loading, so they mean something only after a row of the loaded order is visible.
      await expect(screen.locator('.detail-row', { hasText: c.kept })).toBeVisible()
      for (const label of c.gone) await expect(screen.getByText(label)).toHaveCount(0)
      const values = await screen
        .locator('.detail-row__value')
        .evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ''))
      // Guards the next check: if the value class matched nothing, the list of blank values would
      // be empty as well and the test would pass without looking at any row.
      expect(values.length).toBeGreaterThan(0)
      expect(values.filter((v) => v === '')).toEqual([])
      expect(await sim.requests(c.path)).toHaveLength(1)
    })
  }
})

test.describe('recycling order share', () => {
  const OPEN = '/pages/common/order-detail-recycle?id=301'
  type Stored = { orderNo: string; address: string }
  const shareText = ({ orderNo, address }: Stored) => `订单编号：${orderNo}\n地址：${address}`

  test('hands the number and address to the share sheet; a closed sheet does nothing', async ({
    page,
    app,
    sim,
  }) => {
    // An init script runs before the page's own scripts, so the app finds the replaced share
    // function from the start. The calls are kept on window, where a later evaluate can read them.
    await page.addInitScript(() => {
      const calls: unknown[] = []
      Object.assign(window, { __shared: calls })
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The call is recorded before the throw, so a cancelled share is counted too. AbortError
        // is what the Web Share API rejects with when the user dismisses the sheet.
        value: async (data: unknown) => {
          calls.push(data)
          // The first sheet is closed by the user.
          if (calls.length === 1) throw new DOMException('closed', 'AbortError')
        },
      })
    })
    await app.open(OPEN, { as: RECYCLE_OWNER })
    const order = await sim.get<Stored>('recycle-orders/301')
    const share = topPage(page).getByRole('button', { name: '分享' })
    const shared = () =>
      page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)

    await share.click()
    // The first, cancelled call must be recorded before the second click, because the fake decides
    // by the number of calls which one fails.
    await expect.poll(shared).toHaveLength(1)
    await share.click()
    await expect.poll(shared).toHaveLength(2)
    // Index 1 is the second call, the one that succeeds. The expected text is built from the order
    // as the sim holds it, so a change of the seed needs no edit here.
    expect((await shared())[1]).toEqual({ title: expect.any(String), text: shareText(order) })
    await expect(toastText(page)).toHaveCount(0)
    expect(await sim.requests('/ApiRecycle/storeOrderDetail')).toHaveLength(1)
  })

  test('copies them where the browser has no share sheet', async ({ page, app, sim, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The property stays on navigator with the value undefined, so a check of its value finds no
    // share function, whereas a test with the `in` operator would still find the name.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
    )
    await app.open(OPEN, { as: RECYCLE_OWNER })
    const order = await sim.get<Stored>('recycle-orders/301')
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await expect(toastText(page)).toHaveText('已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareText(order))
  })

  test('is not offered while the order has not loaded', async ({ page, app, sim }) => {
    await sim.fault({ path: '/ApiRecycle/storeOrderDetail', code: 500, msg: '订单读取失败' })
    await app.open(OPEN, { as: RECYCLE_OWNER })
    // Waiting for the error first means the button's absence is judged after the load has ended,
    // not while it is still under way.
    await expect(topPage(page).getByRole('alert')).toHaveText('订单读取失败')
    await expect(topPage(page).getByRole('button', { name: '分享' })).toHaveCount(0)
  })
})

test.describe('simulated phone sheets', () => {
  const authSheet = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' })

  test('the one-tap login view closes when a link opens another page', async ({ page, app }) => {
    await app.open('/pages/common/login', { phone: { carrier: 'on' } })
    await expect(authSheet(page)).toBeVisible()
    // An article: a page that links from outside open for a guest.
    await page.evaluate(() => (location.hash = '#/pages/common/article-detail?id=8'))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/article-detail')
    await expect(authSheet(page)).toHaveCount(0)
    await expect(topPage(page).locator('.rich-text')).toBeVisible()
    // Back on the login page, the code form is there.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    await expect(topPage(page).getByLabel('手机号')).toBeVisible()
    // Returning to the login page must not bring the one-tap view up again, or it would cover the
    // code form.
    await expect(authSheet(page)).toHaveCount(0)
  })

  test('the back action closes the one-tap login view, not the page', async ({ page, app }) => {
    await app.open('/pages/common/login', { phone: { carrier: 'on' } })
    await expect(authSheet(page)).toBeVisible()
    // The open sheet uses up this step back: the sheet goes, and the route checked below is still
    // the login page.
    await page.goBack()
    await expect(authSheet(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    await expect(topPage(page).getByLabel('手机号')).toBeVisible()
  })

  test('the back action leaves the mini program; a payment made there shows on return', async ({
    page,
    app,
    sim,
  }) => {
    await storePayMethods(page)
    await app.open('/pages/common/recharge', { as: OWNER })
    const pay = topPage(page).getByRole('button', { name: '充值', exact: true })
    await topPage(page).getByRole('radio', { name: '微信支付' }).click()
    await pay.click()
    await expect(simPaySheet(page, 'miniProgram')).toBeVisible()

    // Back from the mini program: the sheet goes, the page stays, nothing was paid.
    await page.goBack()
    await expect(simPaySheet(page, 'miniProgram')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/recharge')
    await expect(resultSheet(page, 'fail')).toBeVisible()
    // The pay button is used again below, so the page must have left its paying state, and the
    // failure sheet is closed before the next tap.
    await expect(topPage(page).getByText('支付中...')).toHaveCount(0)
    await resultSheet(page, 'fail').getByRole('button', { name: '关闭' }).click()

    // Paid there this time: the page below shows it once the app is back in front.
    await pay.click()
    await finishInSheet(page, 'miniProgram', '确认支付', '2000.00')
    await expect(resultSheet(page, 'success')).toBeVisible()
    // Exactly two top-ups are expected, in order: the abandoned one with no payment time (false)
    // and the second one paid (true). The second tap therefore makes a new top-up instead of
    // settling the first.
    const money = await sim.get<{ topUps: { paidAt: number }[] }>(`money?phone=${OWNER}`)
    expect(money.topUps.map((t) => t.paidAt > 0)).toEqual([false, true])
    // The page asked the server about the order once it was in front again.
    await expect
      .poll(async () => (await sim.requests('/MasterApiDeposit/orderDetail')).length)
      .toBeGreaterThan(0)
  })
})

test('"重新定位" asks for a fresh, high-accuracy position', async ({ page, app, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.82, longitude: 117.23 })
  await page.addInitScript(() => {
    const asked: PositionOptions[] = []
    Object.assign(window, { __asked: asked })
    const geo = navigator.geolocation
    // The browser's method needs its geolocation object as `this`; called unbound it would throw,
    // so it is bound before being replaced.
    const original = geo.getCurrentPosition.bind(geo)
    geo.getCurrentPosition = (ok, fail, options) => {
      // Copying records the options as they were at the call, and turns a call without options
      // into an empty object.
      asked.push({ ...options })
      original(ok, fail, options)
    }
  })
  let lookups = 0
  await page.route('**/__geo/v3/geocode/regeo**', (route) => {
    lookups++
    return route.continue()
  })
  await app.open('/pages/common/choose-city', { as: OWNER })
  await topPage(page).getByRole('button', { name: '重新定位' }).click()
  // The city name appears only after the position has been looked up, so the recorded calls are
  // read after this wait.
  await expect(topPage(page).getByTestId('current-city')).toHaveText('合肥市')
  const asked = await page.evaluate(
    () => (window as unknown as { __asked: PositionOptions[] }).__asked,
  )
  // Only the last request is judged, since the page may already have asked for a position on
  // opening.
  expect(asked.at(-1)).toMatchObject({ enableHighAccuracy: true })
  // A cached position of up to five seconds still counts as fresh. Leaving maximumAge out would
  // fail here, because undefined is not a number to compare.
  expect(asked.at(-1)!.maximumAge).toBeLessThanOrEqual(5_000)
  // The count covers opening the page and the tap together, so one address lookup is allowed in
  // total.
  expect(lookups).toBe(1)
})

test.describe('a stored account kind that is none of owner, staff or prospect', () => {
  const pages: [string, (screen: Locator) => Locator][] = [
    ['/pages/index/mine', (screen) => screen.getByRole('heading', { name: '个人中心' })],
    ['/pages/index/after-sales', (screen) => screen.locator('[data-case-id]').first()],
  ]
  for (const [url, content] of pages) {
    test(`${url} shows no tabs and keeps working`, async ({ page, app, sim }) => {
      const errors: string[] = []
      // Registered before the page opens, so that errors thrown during the first load are
      // collected too.
      page.on('pageerror', (error) => errors.push(error.message))
      await page.addInitScript(() => {
        // Init scripts run again at each document load. The session marker limits the write to the
        // first one, so a value that the app stores later survives a reload.
        if (!sessionStorage.getItem('e2e:kind')) {
          sessionStorage.setItem('e2e:kind', '1')
          localStorage.setItem('kuv:loginType', '7')
        }
      })
      await app.open(url, { as: OWNER })
      await expect(topPage(page)).toHaveAttribute('data-route', url)
      await expect(content(topPage(page))).toBeVisible()
      // Checked after the content is visible, as a tab bar that has not been drawn yet would also
      // count as absent.
      await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0)
      await expect(page.locator('.tabbar')).toHaveCount(0)
      expect(errors).toEqual([])
      expect((await sim.requests()).length).toBeGreaterThan(0)
    })
  }
})
