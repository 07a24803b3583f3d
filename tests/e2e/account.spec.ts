// The personal centre, merchant information, the city page, settings and account closing,
// and the platform's content pages.
import { test, expect, toastText, topPage, type Sim } from './fixtures'
import type { Page } from '@playwright/test'
import { reopen } from './steps'

const MINE = '/pages/index/mine'
const figures = (page: Page) => topPage(page).getByTestId('mine-figures')
const orders = (page: Page) => topPage(page).getByTestId('mine-orders')
/**
 * Filtered to visible boxes, so a count of 0 means the dialog has closed even if its markup stays
 * in the page.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const titleBar = (page: Page) => topPage(page).locator('.system-bar__title')
/**
 * Reads one of the app's stored values by its unprefixed key and parses it as JSON. A key that was
 * never written or was removed gives undefined, while a stored null gives null. The logout tests
 * rely on the first, the relocating test on the second.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`kuv:${k}`)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)

/** The app goes to the background and comes back: the top page is shown again. */
const leaveAndReturn = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Defined on the document itself, so it hides the browser's own getter. It must stay
      // configurable: the second pass redefines it with another value, which would throw
      // otherwise. Only the property and the event are imitated; the tab never really leaves the
      // foreground.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })

/**
 * Asks the simulated server from the test's own process, with a token for `phone`, so that a test
 * can compare what the page shows with what the server holds. Passing a body turns the GET into a
 * POST. Only the reply's `data` comes back, and `T` is the caller's word for its shape.
 */
async function asServer<T>(sim: Sim, phone: string, path: string, body?: object) {
  const token = await sim.token(phone)
  const res = await fetch(`${sim.url}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return ((await res.json()) as { data: T }).data
}

test.describe('personal centre of an owner', () => {
  // One row per line of business. The captions are in display order, because they are compared by
  // position. The same shortcut can carry a different number in each row: 待预约 is 1 in the first
  // and 10 in the second. The request's field must be spelled exactly as it is sent, since an
  // unknown name would read as 0 below.
  const lines: {
    phone: string
    captions: string[]
    list: string
    /** The list's request and the field that carries the tab. */
    request: [string, string]
    shortcuts: [string, number][]
  }[] = [
    {
      phone: '13800000001',
      captions: ['保证金', '钱包', '服务费'],
      list: '/pages/index/order-list-serve',
      request: ['/MasterApiUserOrder/orderList', 'mflow'],
      shortcuts: [
        ['待预约', 1],
        ['待服务', 5],
        ['待结算', 10],
      ],
    },
    {
      phone: '13800000002',
      captions: ['保证金', '累计接单', '钱包', '服务费'],
      list: '/pages/index/order-list-move',
      request: ['/MoveMasterApiOrder/orderList', 'status'],
      shortcuts: [
        ['待预约', 10],
        ['待服务', 30],
        ['待结算', 40],
      ],
    },
    {
      phone: '13800000003',
      captions: ['保证金', '回收支出', '代扔收益', '服务费'],
      list: '/pages/index/order-list-recycle',
      request: ['/ApiRecycle/storeOrderList', 'order_stauts'],
      shortcuts: [
        ['待预约', 1],
        ['服务中', 3],
        ['已完成', 10],
      ],
    },
  ]

  for (const { phone, captions, list, request, shortcuts } of lines) {
    test(`${phone} sees the figures of its line, and each shortcut opens its list on its tab`, async ({
      page,
      app,
      sim,
    }) => {
      const fee = await asServer<{ serviceFee: string }>(
        sim,
        phone,
        '/MerchantApiUser/serviceFeeList',
      )
      await app.open(MINE, { as: phone })
      const items = figures(page).getByRole('button')
      // The count comes first: the loop below checks only the positions it has captions for, so an
      // extra figure at the end would pass unnoticed without it.
      await expect(items).toHaveCount(captions.length)
      for (const [i, caption] of captions.entries())
        await expect(items.nth(i)).toContainText(caption)
      // In all three rows the deposit is the first caption and the service fee the last, which is
      // what lets `first()` and `last()` stand for them. A new row has to keep that order.
      await expect(items.first()).toContainText('2000.00')
      // The page shows the fee as a whole number, so the server's text is rounded before
      // comparing: "88.60" is looked for as "89".
      await expect(items.last()).toContainText(String(Math.round(Number(fee.serviceFee))))
      await expect(figures(page).getByText('余额不足')).toHaveCount(0)

      const [path, field] = request
      // The tab for all orders is common to the three lines, so it is added here with type 0 and
      // not in each row. The cast keeps the pair a tuple; without it the caption would be typed as
      // string or number.
      for (const [caption, type] of [...shortcuts, ['全部', 0] as [string, number]]) {
        await orders(page).getByRole('button', { name: caption }).click()
        await expect(page).toHaveURL(new RegExp(`#${list}\\?type=${type}$`))
        // Polled because the address can change before the list's request has gone out. The last
        // request to the path is the one that counts, as earlier rounds of this loop have sent
        // their own.
        await expect
          .poll(async () => {
            const sent = (await sim.requests(path)).at(-1)
            const params = (sent?.body ?? sent?.query ?? {}) as Record<string, unknown>
            // A missing, empty or zero field all read as "0", so the tab for all orders passes
            // whether the list sends 0 or leaves the field out. Any other type must arrive, as a
            // number or as text: 5 and "5" both become "5".
            return String(params[field] || 0)
          })
          .toBe(String(type))
        // The shortcuts are only on this page, so each round has to come back to it before the
        // next one can click.
        await reopen(page, MINE)
      }
      await orders(page).getByRole('button', { name: '售后' }).click()
      await expect(page).toHaveURL(/#\/pages\/index\/after-sales$/)
    })
  }

  test('the bubbles follow the flags, and the figures open their pages', async ({
    page,
    app,
    sim,
  }) => {
    // Here 1 means that the balance is short and 0 that it is enough. It is set before the page
    // opens, so the first load already carries it.
    await sim.act('merchant/account', { phone: '13800000002', isDeposit: 1 })
    const member = await asServer<{ order_num: number; earnings: string }>(
      sim,
      '13800000002',
      '/MoveMasterApiMember/info',
      { client_type: 10 },
    )
    await app.open(MINE, { as: '13800000002' })
    const figure = (caption: string) =>
      figures(page).getByRole('button').filter({ hasText: caption })
    await expect(figure('保证金')).toContainText('余额不足')
    // Exactly one in the whole block: the bubble on the deposit must not come with one on another
    // figure.
    await expect(figures(page).getByText('余额不足')).toHaveCount(1)

    await figure('累计接单').click()
    // A string is compared with the whole address, unlike the patterns used elsewhere, so both
    // values must be passed on just as the server gave them.
    await expect(page).toHaveURL(
      `/#/pages/common/move-total-order?orderNum=${member.order_num}&earnings=${member.earnings}`,
    )
    await page.goBack()
    await figure('钱包').click()
    await expect(page).toHaveURL(/#\/pages\/common\/wallet$/)
    await page.goBack()
    // Back on the page, the figures load again and follow the changed flags.
    await sim.act('merchant/account', { phone: '13800000002', isDeposit: 0, isServiceFee: 1 })
    await figure('服务费').click()
    await expect(page).toHaveURL(/#\/pages\/common\/server-free$/)
    await page.goBack()
    await expect(figure('服务费')).toContainText('余额不足')
    await expect(figure('保证金')).not.toContainText('余额不足')

    await topPage(page).getByRole('button', { name: '商户信息' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/merchant-info$/)
  })

  test('a failed load shows its message, keeps the rest and is offered again', async ({
    page,
    app,
    sim,
  }) => {
    // The fault is used up by the first request. Nothing lifts it later, yet the reload further
    // down succeeds.
    await sim.fault({ path: '/MerchantApiUser/serviceFeeList', code: 500, msg: '服务费查询失败' })
    await app.open(MINE, { as: '13800000001' })
    await expect(toastText(page)).toHaveText('服务费查询失败')
    // The fee's failure must not blank the figures that came from other requests.
    await expect(figures(page).getByRole('button').first()).toContainText('2000.00')
    const notice = topPage(page).getByRole('alert')
    await expect(notice).toHaveText('部分数据加载失败')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(notice).toHaveCount(0)
    // The pattern is anchored to mean a fee of exactly zero. Without the `^`, a real fee such as
    // 100 would match too, because "100服务费" ends in "0服务费".
    await expect(figures(page).getByRole('button').last()).not.toContainText(/^0服务费$/)
    expect(await sim.requests('/MerchantApiUser/serviceFeeList')).toHaveLength(2)
  })

  test('logged out: the owner layout at zeros, without name or settings', async ({ page, app }) => {
    // Runs before the page's own scripts, so the app finds the account kind already stored when it
    // starts. The values are JSON text, as `stored` expects: '1' reads back as the number 1. No
    // token is written, which is what makes this visitor logged out.
    await page.addInitScript(() => {
      localStorage.setItem('kuv:loginType', '1')
      localStorage.setItem('kuv:serveType', '1')
    })
    await app.open(MINE)
    await expect(figures(page).getByRole('button').first()).toContainText('0保证金')
    // Names match by substring unless `exact` is given, and then any button whose name merely
    // contains 设置 would count.
    await expect(topPage(page).getByRole('button', { name: '设置', exact: true })).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '点击登录' })).toHaveCount(0)
  })
})

test.describe('personal centre of staff and prospects', () => {
  const labels: [string, string][] = [
    ['13800000011', '认证成功'],
    ['13800000021', '暂未认证'],
    ['13800000022', '认证审核中'],
    ['13800000023', '认证失败'],
  ]
  for (const [phone, label] of labels) {
    test(`${phone} reads "${label}" beside 认证信息`, async ({ page, app }) => {
      await app.open(MINE, { as: phone })
      await expect(topPage(page).getByRole('button', { name: '认证信息' })).toContainText(label)
      await expect(figures(page)).toHaveCount(0)
    })
  }

  test('the rows open their pages; logout ends the session here and keeps the account kind', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(MINE, { as: '13800000013' })
    await topPage(page).getByRole('button', { name: '订单列表' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/employee-order-list\?id=0$/)
    await page.goBack()

    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('确认要退出登录吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Cancelling must leave the session as it was; the same key is checked to be gone once the
    // logout is confirmed.
    expect(await stored(page, 'token')).toBeTruthy()

    // The session is expired on the server before the logout is confirmed, so this also shows that
    // logging out does not depend on the server still accepting the token.
    await sim.act('expire', { phone: '13800000013' })
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    // Taken after the dialog is asked for and before it is confirmed, so that slicing the log from
    // here leaves only what the logout itself caused. With 12 requests so far, the slice starts at
    // the thirteenth.
    const before = (await sim.requests()).length
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/login$/)
    expect(await stored(page, 'token')).toBeUndefined()
    // The account kind outlives the token: 2 for this staff account, where the owner's logout
    // further down expects 1.
    expect(await stored(page, 'loginType')).toBe(2)
    expect(await stored(page, 'serveType')).toBe(3)
    // Nothing was sent for the logout (the login page asks for nothing of the account).
    const after = (await sim.requests()).slice(before).map((r) => r.path)
    expect(after.filter((p) => p.startsWith('/MerchantApiUser'))).toEqual([])
  })

  test('logged out without an account kind: only the login button', async ({ page, app }) => {
    // Nothing is stored beforehand, in contrast to the logged-out owner above, whose remembered
    // account kind brings up the owner layout without this button.
    await app.open(MINE)
    await topPage(page).getByRole('button', { name: '点击登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/login\?showBack=1$/)
  })
})

test.describe('merchant information', () => {
  const INFO = '/pages/common/merchant-info'
  const toggle = (page: Page) => topPage(page).getByRole('switch', { name: '接单开关' })
  // The bodies in the order they were sent. One address both reads and changes the switch, so the
  // sequence tells the two apart.
  const receiveBodies = async (sim: Sim) =>
    (await sim.requests('/MerchantApiUser/receive')).map((r) => r.body)

  test('shows the profile and the first contract; the switch reads back after a change', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(INFO, { as: '13800000001' })
    await expect(
      topPage(page).getByRole('heading', { name: '合肥安心家政服务有限公司' }),
    ).toBeVisible()
    await expect(topPage(page).getByText('服务区域 安徽省 | 合肥市 | 蜀山区')).toBeVisible()
    await expect(topPage(page).getByText('家庭保洁')).toBeVisible()
    for (const text of ['KVHT20250101001', '￥5000.00', '2025-01-01', '2027-12-31']) {
      await expect(topPage(page).getByText(text, { exact: true })).toBeVisible()
    }
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'true')

    await toggle(page).click()
    await expect(toastText(page)).toHaveText('设置成功')
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'false')
    // Status 0 only asks for the current state, 1 switches on and -1 switches off. So this is the
    // read on opening, the change, and the read that confirms it. The merchant's record uses other
    // numbers: there 0 means off, as the next check shows.
    expect(await receiveBodies(sim)).toEqual([{ status: 0 }, { status: -1 }, { status: 0 }])
    expect((await sim.get<{ receiveStatus: number }>('merchants/1')).receiveStatus).toBe(0)
  })

  test('a refused change puts the switch back where the server has it', async ({
    page,
    app,
    sim,
  }) => {
    // The switch has to start off, because the refusal for a short deposit is met when switching
    // on.
    await sim.act('merchants/1', { receiveStatus: 0 })
    await sim.act('merchant/account', { phone: '13800000001', isDeposit: 1 })
    await app.open(INFO, { as: '13800000001' })
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'false')
    await toggle(page).click()
    await expect(toastText(page)).toHaveText('保证金不足，暂不能开启接单')
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'false')
    // The read on opening and the refused attempt, with no third request: after a refusal the
    // switch goes back without asking the server again.
    expect(await receiveBodies(sim)).toEqual([{ status: 0 }, { status: 1 }])

    // No reply at all: the same.
    await sim.act('merchant/account', { phone: '13800000001', isDeposit: 0 })
    // This fails the HTTP request itself, where `code` and `msg` elsewhere give a normal reply
    // that refuses. The deposit was made sufficient just before, so the toast can only come from
    // the gateway error.
    await sim.fault({ path: '/MerchantApiUser/receive', status: 502, message: '网关超时' })
    await toggle(page).click()
    await expect(toastText(page)).toHaveText('网关超时')
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'false')
  })

  test('no logo and no contract: the app logo and empty contract rows', async ({
    page,
    app,
    sim,
  }) => {
    await sim.act('merchants/1', { merchantImage: '', contract: [] })
    await app.open(INFO, { as: '13800000001' })
    // The app's own drawn logo, not a picture of the web host.
    await expect(topPage(page).getByAltText('商户logo')).toHaveAttribute('src', /^data:image\/svg/)
    await expect(topPage(page).getByText('合同编号')).toBeVisible()
    // The contract's captions stay but its amount is blank: a lone currency sign with no number
    // behind it would fail here.
    await expect(topPage(page).getByText('￥')).toHaveCount(0)
  })

  test('a refused load says so and loads again', async ({ page, app, sim }) => {
    await sim.fault({ path: '/MerchantApiUser/merchantInfo', code: 500, msg: '商户信息不存在' })
    await app.open(INFO, { as: '13800000001' })
    await expect(topPage(page).getByRole('alert')).toHaveText('商户信息不存在')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(
      topPage(page).getByRole('heading', { name: '合肥安心家政服务有限公司' }),
    ).toBeVisible()
  })
})

test.describe('city page', () => {
  const CITY = '/pages/common/choose-city'
  const current = (page: Page) => topPage(page).getByTestId('current-city')
  const events = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __appEvents: { name: string }[] }).__appEvents.map((e) => e.name),
    )
  const GEO = '**/__geo/v3/geocode/regeo**'

  test('searches inside names, and each choice is stored and announced', async ({ page, app }) => {
    await app.open(CITY, { as: '13800000001' })
    await expect(current(page)).toHaveText('当前定位')
    // The side index jumps to a letter's group.
    await topPage(page).locator('.van-index-bar__sidebar').getByText('Z', { exact: true }).click()
    await expect(topPage(page).getByText('郑州市')).toBeInViewport()
    const search = topPage(page).getByPlaceholder('请输入城市名称')
    await search.fill('州')
    const cities = topPage(page).locator('.van-index-bar').getByRole('button')
    // This waits for the filtered list. `allTextContents` reads once without retrying, so without
    // the wait it could still see the full list.
    await expect(cities.first()).toHaveText('常州市')
    expect(await cities.allTextContents()).toEqual(
      expect.arrayContaining(['杭州市', '苏州市', '广州市', '郑州市']),
    )
    // The check above proves that expected cities are found, this one that no other city is left
    // in the list.
    expect((await cities.allTextContents()).every((name) => name.includes('州'))).toBe(true)
    await search.fill('纽约')
    await expect(topPage(page).getByText('没有找到相关城市')).toBeVisible()
    await search.fill('杭')
    await topPage(page).getByText('杭州市').click()
    await expect(current(page)).toHaveText('杭州市')
    expect(await stored(page, 'current_city')).toMatchObject({ name: '杭州市' })
    // Once chosen, the name stands both in the current-city line and in the list, so `last()`
    // takes the list's entry. Choosing the same city again is announced again, hence two events
    // below.
    await topPage(page).getByText('杭州市', { exact: true }).last().click()
    expect(await events(page)).toEqual(['positionChange', 'positionChange'])

    // The stored choice shows when the page opens again.
    await reopen(page, CITY)
    await expect(current(page)).toHaveText('杭州市')
  })

  test.describe('relocating', () => {
    // Position and permission are given to this group only. The test after it runs without them
    // and meets the failure to locate.
    test.use({ geolocation: { latitude: 31.82, longitude: 117.23 }, permissions: ['geolocation'] })

    test('finds the city of the position, or none', async ({ page, app }) => {
      await app.open(CITY, { as: '13800000001' })
      // The list must have arrived first, because the located city is looked up in it.
      await expect(topPage(page).getByText('合肥市')).toBeVisible()
      await topPage(page).getByRole('button', { name: '重新定位' }).click()
      await expect(current(page)).toHaveText('合肥市')
      expect(await stored(page, 'current_city')).toMatchObject({ name: '合肥市' })

      // A city the list does not have: nothing is found, and that is stored and announced.
      await page.route(GEO, (route) =>
        route.fulfill({
          json: { status: '1', regeocode: { addressComponent: { city: '三亚市' } } },
        }),
      )
      await topPage(page).getByRole('button', { name: '重新定位' }).click()
      await expect(current(page)).toHaveText('当前定位')
      // Null and not undefined: the earlier city is overwritten with "none", not merely removed.
      expect(await stored(page, 'current_city')).toBeNull()
      expect(await events(page)).toEqual(['positionChange', 'positionChange'])
    })

    test('an unsuccessful lookup says so and keeps the city', async ({ page, app }) => {
      await app.open(CITY, { as: '13800000001' })
      // A city other than the one at the given position, so that a lookup that wrongly went
      // through would show.
      await topPage(page).getByText('北京市').click()
      await page.route(GEO, (route) =>
        route.fulfill({ json: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }),
      )
      await topPage(page).getByRole('button', { name: '重新定位' }).click()
      await expect(toastText(page)).toHaveText('定位失败，请稍后重试~')
      await expect(current(page)).toHaveText('北京市')
      // The route added last is asked first, so this one takes over from the refusal above. The
      // two cover a reply that reports failure and a request that never gets one.
      await page.route(GEO, (route) => route.abort())
      await topPage(page).getByRole('button', { name: '重新定位' }).click()
      await expect(toastText(page)).toHaveText('定位失败，请稍后重试~')
      // The loading cover must also go when the request dies, or the page would stay blocked.
      await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    })
  })

  test('without a position: its reason, and the city stays', async ({ page, app }) => {
    await app.open(CITY, { as: '13800000001' })
    await topPage(page).getByText('北京市').click()
    await topPage(page).getByRole('button', { name: '重新定位' }).click()
    // Only the word for locating is required, which leaves the wording of the reason open.
    await expect(toastText(page)).toHaveText(/定位/)
    await expect(current(page)).toHaveText('北京市')
  })

  test('a refused city list says so and loads again', async ({ page, app, sim }) => {
    await sim.fault({ path: '/ApiIndex/getCity', code: 500, msg: '城市列表维护中' })
    await app.open(CITY, { as: '13800000001' })
    await expect(topPage(page).getByRole('alert')).toHaveText('城市列表维护中')
    // A failed load must not pass for an empty list.
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByText('合肥市')).toBeVisible()
  })
})

test.describe('settings and account closing', () => {
  const SETTING = '/pages/common/setting'

  test('shows the version and opens the agreements and the closing page', async ({ page, app }) => {
    await app.open(SETTING, { as: '13800000001' })
    await expect(topPage(page).getByText('v1.0.2')).toBeVisible()
    // The row's caption and the opened page's title differ, so both are listed.
    for (const [row, title] of [
      ['用户协议', '用户服务协议'],
      ['隐私协议', '隐私政策'],
    ]) {
      await topPage(page).getByText(row).click()
      await expect(titleBar(page)).toHaveText(title)
      await page.goBack()
    }
    await topPage(page).getByText('注销账号').click()
    await expect(topPage(page).getByText('注销KuvApp服务')).toBeVisible()
  })

  test('logout: asks, shows "退出中", and keeps the account kind', async ({ page, app, sim }) => {
    await app.open(SETTING, { as: '13800000001' })
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page)).toContainText('确定退出登录？')
    const before = (await sim.requests()).length
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Looked for before the address, since it shows only on the way to the login page.
    await expect(page.getByText('退出中')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/common\/login$/)
    expect(await stored(page, 'token')).toBeUndefined()
    expect(await stored(page, 'loginType')).toBe(1)
    const after = (await sim.requests()).slice(before).map((r) => r.path)
    expect(after.filter((p) => p.startsWith('/MerchantApiUser'))).toEqual([])
  })
})

test.describe('content pages', () => {
  test('an article with hostile markup shows its text and runs nothing', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/article-detail?id=8', { as: '13800000001' })
    await expect(titleBar(page)).toHaveText('隐私政策')
    const body = topPage(page).locator('.page-scroll')
    await expect(body.getByText('联系客服')).toBeVisible()
    await expect(body.getByText('本政策自发布之日起生效。')).toBeVisible()
    // A picture's handler, had one been kept, runs once the picture has failed to load.
    await expect
      .poll(() =>
        body.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)),
      )
      .toBe(true)
    expect(
      await page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan),
    ).toBeUndefined()
    expect(await body.locator('script, [onerror], [onclick], a[href^="javascript"]').count()).toBe(
      0,
    )
    // Click handlers and script links run only when clicked, so both texts are clicked and the
    // flag is read a second time.
    await body.getByText('本政策自发布之日起生效。').click()
    await body.getByText('联系客服').click()
    expect(
      await page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan),
    ).toBeUndefined()

    // Shown again, it loads again.
    await leaveAndReturn(page)
    // One request from opening the page and one from returning to it. Polled, as the second leaves
    // some time after the event.
    await expect
      .poll(async () => (await sim.requests('/MasterApiIndex/articleDetail')).length)
      .toBe(2)
  })

  test('an article the server does not know: its message, and a way to try again', async ({
    page,
    app,
  }) => {
    await app.open('/pages/common/article-detail?id=7', { as: '13800000001' })
    await expect(toastText(page)).toHaveText('文章不存在')
    await expect(topPage(page).getByRole('alert')).toHaveText('文章不存在')
    await expect(titleBar(page)).toHaveText('')
  })

  test('the about page in its order, with the map at the company', async ({ page, app, sim }) => {
    // Set on the context and not on the page, so that it also covers a map opened in a new tab.
    // The empty reply keeps the test off the real service.
    await page.context().route('https://uri.amap.com/**', (route) => route.fulfill({ body: '' }))
    await sim.fault({ path: '/MasterApiIndex/about', code: 500, msg: '内容更新中' })
    await app.open('/pages/common/about', { as: '13800000001' })
    await expect(topPage(page).getByRole('alert')).toHaveText('内容更新中')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()

    // An array checks the number and the order of the headings as well as their text.
    await expect(topPage(page).locator('.page-scroll').getByRole('heading')).toHaveText([
      '<< 关于Kuv >>',
      '<< 荣誉资质 >>',
      '<< 发展历程 >>',
      '<< 联系我们 >>',
    ])
    // The first entry of each year carries the marker: three years, three markers.
    await expect(topPage(page).locator('.about-history__entry--first')).toHaveText([
      '9月 回收业务上线，服务覆盖三十个城市',
      '8月 入驻商户突破五千家',
      '12月 获评国家高新技术企业',
    ])
    await topPage(page).getByRole('button', { name: '在地图中查看' }).click()
    // The log also takes other kinds of device action, so only the map entries are kept. Comparing
    // the whole array means that one tap opens the map exactly once.
    const map = await page.evaluate(() =>
      (
        window as unknown as { __deviceLog: { kind: string; detail: unknown }[] }
      ).__deviceLog.filter((a) => a.kind === 'map'),
    )
    expect(map).toEqual([
      {
        kind: 'map',
        detail: { latitude: 31.8465, longitude: 117.2353, name: 'Kuv到家科技有限公司' },
      },
    ])
  })
})
