/*
 * Drives the recycling order list, order detail and totals pages in a browser against a simulated
 * server. A test opens a page as a given account, acts through locators scoped to the top page,
 * then compares the screen with the requests and orders the simulator recorded. Orders are
 * addressed by fixed ids such as 301 or 306, and confirming or completing one changes it, so the
 * expected counts depend on the seeded data. Plain reads of the request log do not retry, so a
 * visible result is usually awaited first. Faults are set before the action whose request should
 * fail.
 */
import { test, expect, toastText, topPage, type Sim } from './fixtures'
import type { Page } from '@playwright/test'
import { loginByCode, reachBottom, reopen } from './steps'

/**
 * Accounts the tests log in with. OWNER is also the account whose token feeLog uses, so the
 * expected fee entries and the ones on screen belong to the same login.
 */
const OWNER = '13800000003'
const STAFF = '13800000013'
const LIST = '/pages/index/order-list-recycle'
const DETAIL = '/pages/common/order-detail-recycle'
const TOTALS = '/pages/common/recycle-total'
const detailUrl = (id: number) => `${DETAIL}?id=${id}`

const ORDER_LIST = '/ApiRecycle/storeOrderList'
const ORDER_DETAIL = '/ApiRecycle/storeOrderDetail'
const CONFIRM = '/ApiRecycle/storeComfirm'
const DONE = '/ApiRecycle/storeDone'
const FEE_LOG = '/ApiRecycle/storefeeLog'

/**
 * Locators are resolved again at each use, so these helpers follow the app from list to detail and
 * back without being rebuilt.
 */
const item = (page: Page, id: number) => topPage(page).locator(`[data-order-id="${id}"]`)
const items = (page: Page) => topPage(page).locator('.recycle-item')
const footer = (page: Page) => topPage(page).locator('.list-end__footer')
/**
 * Role names match as substrings by default; exact keeps a label from also selecting a tab whose
 * name merely contains it.
 */
const statusTab = (page: Page, label: string) =>
  topPage(page)
    .getByRole('navigation', { name: '订单状态' })
    .getByRole('button', { name: label, exact: true })
const bar = (page: Page) => topPage(page).locator('.action-bar')
const title = (page: Page) => topPage(page).locator('.frame-header__title')
/**
 * Searched from the page, not from the top page element. The text filter tells this dialog apart
 * from the one that asks about a visit.
 */
const amountDialog = (page: Page) =>
  page.locator('.van-dialog').filter({ hasText: '请填写报价金额' })
const amountField = (page: Page) => amountDialog(page).getByPlaceholder('请输入报价金额')

/** The bodies the app sent to a path, in order (the test's own reads ask 100 at a time). */
const bodies = async (sim: Sim, path: string) =>
  (await sim.requests(path))
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b.limit !== 100)

/**
 * The fields of the simulator's order that the tests compare. memberMobile is the full number from
 * which the masked form is computed, and amount is text with two decimals: 66.8 typed is stored as
 * 66.80.
 */
interface StoredOrder {
  status: number
  amount: string
  memberMobile: string
  staffId: number
}
/**
 * Reads the order as it is at the moment of the call, so wait for the app's success message or new
 * title before checking a change.
 */
const stored = (sim: Sim, id: number) => sim.get<StoredOrder>(`recycle-orders/${id}`)

/** Today in the app's time zone as [year, month, day]. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Runs in the browser because the app builds its dates there. The test process may be in
    // another time zone and get a different day around midnight.
    const d = new Date()
    // getMonth counts from 0, hence the 1 added. Nothing is padded, so 5 March gives 3 and 5, the
    // form the request dates use. The const assertion keeps a three-part tuple for destructuring.
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()] as const
  })

/**
 * Too wide a text may stretch the page element's own scroll area without widening the document, or
 * the other way round, so the larger width counts.
 */
const widthOf = (page: Page) =>
  topPage(page).evaluate((el) => Math.max(el.scrollWidth, document.documentElement.scrollWidth))

test.describe('recycling order list', () => {
  test('tabs send order_stauts, a tab pages on, and a return starts again from page 1', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(LIST, { as: OWNER })
    await expect(item(page, 301)).toBeVisible()
    // toEqual compares the whole body, so an extra or missing field fails as well as a wrong
    // value.
    expect((await bodies(sim, ORDER_LIST))[0]).toEqual({ page: 1, limit: 10, order_stauts: 0 })

    // The category as a tag, the customer's number as the server masks it, never in full.
    const { memberMobile } = await stored(sim, 301)
    // Keeps the first three and last four digits: 13800000003 would become 138****0003.
    const masked = `${memberMobile.slice(0, 3)}****${memberMobile.slice(-4)}`
    await expect(item(page, 301)).toContainText(masked)
    await expect(item(page, 301).locator('.recycle-item__tag')).toHaveText('废旧家电')
    await expect(item(page, 301)).toContainText('冰箱')
    await expect(item(page, 301)).toContainText('查看详情')
    // This comes after the positive checks because an absence passes at once on a list that has
    // not loaded yet.
    await expect(topPage(page)).not.toContainText(memberMobile)

    await statusTab(page, '已取消').click()
    await expect(items(page)).toHaveCount(2)
    await expect(item(page, 309)).toContainText('已取消')
    // Read once the two rows are shown, so the tab's request is already in the log.
    expect((await bodies(sim, ORDER_LIST)).at(-1)).toEqual({ page: 1, limit: 10, order_stauts: 20 })

    await statusTab(page, '已完成').click()
    await expect(items(page)).toHaveCount(10)
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    // With 22 completed orders and 10 to a page, the first scroll brings the list to 20 and the
    // second adds the last 2.
    await reachBottom(page)
    await expect(items(page)).toHaveCount(20)
    await reachBottom(page)
    await expect(items(page)).toHaveCount(22)
    await expect(footer(page)).toHaveText('没有更多了')
    // The last three requests leave out those of the earlier tabs. Asking for page 2 or 3 twice,
    // or going on to page 4, would shift this window and fail.
    const completed = (await bodies(sim, ORDER_LIST)).slice(-3)
    expect(completed).toEqual([1, 2, 3].map((p) => ({ page: p, limit: 10, order_stauts: 10 })))

    // The last row came with page 3, so the drop from 22 rows to 10 after going back shows that
    // the list was loaded afresh while its tab stayed selected.
    await items(page).last().click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(title(page)).toHaveText('已完成')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(items(page)).toHaveCount(10)
    expect((await bodies(sim, ORDER_LIST)).at(-1)).toEqual({ page: 1, limit: 10, order_stauts: 10 })
  })

  test('a type from the personal centre selects its tab; long server texts stay inside the screen', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(`${LIST}?type=3`, { as: OWNER })
    await expect(statusTab(page, '服务中')).toHaveAttribute('aria-pressed', 'true')
    await expect(item(page, 304)).toBeVisible()
    // Only the status matters here: the type in the address must already apply to the first
    // request, not to a second one after a default load.
    expect((await bodies(sim, ORDER_LIST))[0]).toMatchObject({ order_stauts: 3 })

    await statusTab(page, '待预约').click()
    await expect(item(page, 311)).toBeVisible()
    // Measured only after order 311 is visible, since a list without its long texts could not
    // overflow.
    expect(await widthOf(page)).toBeLessThanOrEqual(375)
    await item(page, 311).click()
    // Waits for the long text to be on the detail page before its width is measured.
    await expect(topPage(page).locator('[data-section="goods"]')).toContainText('0123456789')
    expect(await widthOf(page)).toBeLessThanOrEqual(375)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page).getByRole('tab', { name: '订单' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
  })

  test('a verified staff member reaches the list through the tab bar and confirms a visit', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/index/index', { as: STAFF })
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/order-list-serve')
    // The route is awaited after each tab, so the next click lands on the new page's tab bar. From
    // after-sales the order tab leads to the recycling list, not back to the serve list the staff
    // member started on.
    await topPage(page).getByRole('tab', { name: '售后' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/after-sales')
    await topPage(page).getByRole('tab', { name: '订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(item(page, 303)).toBeVisible()
    // The account recorded with the request shows that the list was loaded under the staff login.
    expect((await sim.requests(ORDER_LIST)).at(-1)?.account).toBe(STAFF)

    await item(page, 303).click()
    await bar(page).getByRole('button', { name: '立即预约' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '已沟通' }).click()
    await expect(toastText(page)).toHaveText('预约成功')
    await expect(title(page)).toHaveText('服务中')
    // Confirming puts the staff member on the order. The title has already changed by now, so the
    // server has handled the request.
    expect((await stored(sim, 303)).staffId).toBe(13)
  })

  test('a failed load says so and loads again on request; a failed next page keeps the items', async ({
    page,
    app,
    sim,
  }) => {
    // Set before the page opens so that the very first list request fails. It is never cleared,
    // yet the reload below succeeds: one fault covers one failed load.
    await sim.fault({ path: ORDER_LIST, code: 500, msg: '回收服务繁忙' })
    await app.open(LIST, { as: OWNER })
    await expect(toastText(page)).toHaveText('回收服务繁忙')
    await expect(topPage(page).getByRole('alert')).toHaveText('回收服务繁忙')
    // A failure must not look like an empty list. The alert is awaited first, because a count of 0
    // would also pass before anything was drawn.
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(item(page, 301)).toBeVisible()

    await statusTab(page, '已完成').click()
    await expect(items(page)).toHaveCount(10)
    // This fault gives status and message where the first gave code and msg; both kinds of error
    // have to reach the toast.
    await sim.fault({ path: ORDER_LIST, noReply: false, status: 502, message: '网关超时' })
    await reachBottom(page)
    await expect(toastText(page)).toHaveText('网关超时')
    await expect(items(page)).toHaveCount(10)
    await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(items(page)).toHaveCount(20)
    // The retry asks for page 2 again. Had the page number moved on despite the failure, the last
    // entry would be 3 and ten orders would be skipped.
    const pages = (await bodies(sim, ORDER_LIST)).slice(-3).map((b) => b.page)
    expect(pages).toEqual([1, 2, 2])
  })
})

test.describe('recycling order detail', () => {
  test('shows the sections; calls the full number while the masked one is shown', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(304), { as: OWNER })
    await expect(title(page)).toHaveText('服务中')
    const { memberMobile } = await stored(sim, 304)
    const visit = topPage(page).locator('[data-section="visit"]')
    await expect(visit).toContainText('期望上门时间')
    await expect(visit).toContainText(`${memberMobile.slice(0, 3)}****${memberMobile.slice(-4)}`)
    await expect(topPage(page)).not.toContainText(memberMobile)
    await expect(topPage(page).locator('[data-section="goods"]')).toContainText('洗衣机')
    await expect(topPage(page).locator('[data-section="order-info"]')).toContainText('0.00元')
    // One sample picture and one the web host does not have.
    const goods = topPage(page).locator('[data-section="goods"]')
    // A picture that cannot be loaded keeps its place in the album: two images, one of them with
    // the failure text.
    await expect(goods.locator('.van-image')).toHaveCount(2)
    await expect(goods.getByText('加载失败')).toHaveCount(1)
    await expect(bar(page).getByRole('button')).toHaveText(['服务完成'])

    await visit.getByRole('button', { name: '联系客户' }).click()
    await visit.getByRole('button', { name: '导航' }).click()
    // Calls to the phone's features are recorded in a global on the window. The cast goes through
    // unknown because the Window type does not declare it.
    const actions = await page.evaluate(
      () => (window as unknown as { __deviceLog: { kind: string; detail: unknown }[] }).__deviceLog,
    )
    // The dialler gets the full number although the page shows only the masked one. Comparing the
    // whole array also fixes the order of the calls and rules out extra ones.
    expect(actions).toEqual([
      { kind: 'dial', detail: { phoneNumber: memberMobile } },
      { kind: 'map', detail: { latitude: 31.8207, longitude: 117.2228 } },
    ])
    // Still one detail request, so dialling did not load the order a second time.
    expect(await sim.requests(ORDER_DETAIL)).toHaveLength(1)
  })

  test('confirms a visit with only the order id, then shows it in service', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(301), { as: OWNER })
    await expect(title(page)).toHaveText('待预约')
    await expect(bar(page).getByRole('button')).toHaveText(['立即预约'])

    // One locator serves both openings of the dialog, as it is looked up again at each use.
    const ask = page.getByRole('dialog').filter({ hasText: '建议您先跟客户电话沟通' })
    await bar(page).getByRole('button', { name: '立即预约' }).click()
    await expect(ask).toContainText('建议您先跟客户电话沟通,确认上门时间,然后再预约')
    await ask.getByRole('button', { name: '未沟通' }).click()
    await expect(ask).toBeHidden()
    // Declining closes the dialog and sends nothing; the count is taken after the dialog is gone.
    expect(await sim.requests(CONFIRM)).toHaveLength(0)

    // A double tap confirms once.
    await bar(page).getByRole('button', { name: '立即预约' }).click()
    await ask.getByRole('button', { name: '已沟通' }).dblclick()
    await expect(toastText(page)).toHaveText('预约成功')
    await expect(title(page)).toHaveText('服务中')
    await expect(bar(page).getByRole('button')).toHaveText(['服务完成'])
    // One body means the second tap sent nothing, and the exact match shows that no other field
    // goes with the order id.
    expect(await bodies(sim, CONFIRM)).toEqual([{ order_id: 301 }])
    // One load when the page opened and one after the confirmation, which brings in the new
    // status.
    expect(await sim.requests(ORDER_DETAIL)).toHaveLength(2)
  })

  test('completes with the amount as typed and lists it under "已完成" with "{amount}元"', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(`${LIST}?type=3`, { as: OWNER })
    await item(page, 306).click()
    await expect(title(page)).toHaveText('服务中')
    // No pictures: no album, not a broken one.
    await expect(topPage(page).locator('[data-section="goods"] .van-image')).toHaveCount(0)
    await expect(topPage(page).locator('[data-section="goods"]')).not.toContainText('图片')

    await bar(page).getByRole('button', { name: '服务完成' }).click()
    // The first attempt leaves the field empty, which is refused like a malformed amount.
    await amountDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('请输入正确的报价金额')
    await expect(amountDialog(page)).toBeVisible()
    // JavaScript's Number reads 1e3 as 1000, so a check by numeric conversion alone would let it
    // through. It has to be refused, and the text must stay for correcting.
    await amountField(page).fill('1e3')
    await amountDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('请输入正确的报价金额')
    await expect(amountField(page)).toHaveValue('1e3')
    expect(await sim.requests(DONE)).toHaveLength(0)

    await amountField(page).fill('128.5')
    await amountDialog(page).getByRole('button', { name: '确认' }).dblclick()
    await expect(toastText(page)).toHaveText('报价成功')
    await expect(amountDialog(page)).toBeHidden()
    await expect(title(page)).toHaveText('已完成')
    await expect(topPage(page).locator('[data-section="order-info"]')).toContainText('128.50元')
    await expect(bar(page)).toHaveCount(0)
    // The amount travels as the text typed, 128.5, while the page shows 128.50 afterwards. The
    // double click still produced one request.
    expect(await bodies(sim, DONE)).toEqual([{ order_id: 306, amount: '128.5' }])

    await topPage(page).getByRole('button', { name: '返回' }).click()
    // Order 304 is also in service, so seeing it proves that the list has loaded. Only then does
    // the absence of 306 mean that it left this tab.
    await expect(item(page, 304)).toBeVisible()
    await expect(item(page, 306)).toHaveCount(0)
    await statusTab(page, '已完成').click()
    await expect(item(page, 306)).toContainText('已完成')
    await item(page, 306).click()
    await expect(topPage(page).locator('[data-section="order-info"]')).toContainText('128.50元')
  })

  test('a refused completion keeps the typed amount, through a session that ends too', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(305), { as: OWNER })
    await bar(page).getByRole('button', { name: '服务完成' }).click()
    await amountField(page).fill('66.8')
    await sim.fault({ path: DONE, code: 500, msg: '今日结算已达上限' })
    await amountDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('今日结算已达上限')
    await expect(amountField(page)).toHaveValue('66.8')
    // Still 3, in service: the refusal changed nothing on the server.
    expect((await stored(sim, 305)).status).toBe(3)

    // The phone's back action closes the dialog and not the page; opened again, the text is
    // still there.
    await page.goBack()
    await expect(amountDialog(page)).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await bar(page).getByRole('button', { name: '服务完成' }).click()
    await expect(amountField(page)).toHaveValue('66.8')

    // This code ends the session and sends the app to the login page in the middle of a
    // submission.
    await sim.fault({ path: DONE, code: 4003, msg: '登录已过期，请重新登录' })
    await amountDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    // The same account is back on the detail, its dialog as it was.
    await loginByCode(page, OWNER)
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    // The test does not open the dialog again after the login, so finding the field with its text
    // shows that the app restored both.
    await expect(amountField(page)).toHaveValue('66.8')
    await amountDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('报价成功')
    await expect(title(page)).toHaveText('已完成')
    expect((await stored(sim, 305)).amount).toBe('66.80')
    // Two refused attempts went before this one, so the last body is the one compared.
    expect((await bodies(sim, DONE)).at(-1)).toEqual({ order_id: 305, amount: '66.8' })
  })

  test('no action bar once completed or cancelled; a missing id loads nothing', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(307), { as: OWNER })
    await expect(title(page)).toHaveText('已完成')
    await expect(bar(page)).toHaveCount(0)
    await reopen(page, detailUrl(309))
    await expect(title(page)).toHaveText('已取消')
    await expect(bar(page)).toHaveCount(0)

    await reopen(page, `${DETAIL}?id=0`)
    await expect(toastText(page)).toHaveText('订单不存在')
    await expect(topPage(page).getByRole('alert')).toHaveText('订单不存在')
    await reopen(page, DETAIL)
    await expect(topPage(page).getByRole('alert')).toHaveText('订单不存在')
    // An id of 0 and an address without an id are both turned down before a request is made, which
    // leaves only the two real orders here.
    const asked = (await bodies(sim, ORDER_DETAIL)).map((b) => b.order_id)
    expect(asked).toEqual([307, 309])
  })

  test('a failed first load says so and offers to try again; an unknown order is refused', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: ORDER_DETAIL, noReply: false, malformed: true })
    await app.open(detailUrl(302), { as: OWNER })
    await expect(topPage(page).getByRole('alert')).toBeVisible()
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(title(page)).toHaveText('待预约')

    // An id that is well formed but belongs to no order ends in the same message as a missing id,
    // and without an action bar.
    await reopen(page, detailUrl(398))
    await expect(toastText(page)).toHaveText('订单不存在')
    await expect(topPage(page).getByRole('alert')).toHaveText('订单不存在')
    await expect(bar(page)).toHaveCount(0)
  })
})

test.describe('recycling totals', () => {
  // total counts the matching entries across pages, while data holds only the page asked for.
  // Amounts carry no sign; the app puts - before payments and + before income.
  interface FeePage {
    data: { cateParentName: string; createTime: string; amount: string }[]
    total: number
  }
  /** What the stand-in answers the owner for a request body, read directly. */
  async function feeLog(sim: Sim, body: Record<string, unknown>): Promise<FeePage> {
    // Goes from the test process straight to the simulator, past the app, so the expected values
    // do not depend on the code under test.
    const token = await sim.token(OWNER)
    const res = await fetch(`${sim.url}${FEE_LOG}`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    // The reply wraps the page in a data field of its own, so the entries sit at data.data in the
    // raw JSON.
    return (await res.json()).data
  }
  const entries = (page: Page) => topPage(page).locator('.recycle-fee')
  const kindTab = (page: Page, label: string) =>
    topPage(page).locator('.recycle-total__kinds').getByRole('button', { name: label })
  const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择时间' })

  test('the totals with two decimals; payments of this month, then disposal income', async ({
    page,
    app,
    sim,
  }) => {
    // %20 decodes to a trailing space, so the income arrives as "12 " and must still be shown as
    // 12.00.
    await app.open(`${TOTALS}?income=12%20&expend=1280.5`, { as: OWNER })
    await expect(topPage(page).getByTestId('income')).toHaveText('12.00')
    await expect(topPage(page).getByTestId('expend')).toHaveText('1280.50')
    const [y, m, d] = await today(page)
    await expect(topPage(page).getByTestId('range-label')).toHaveText(`${m}月`)
    await expect(entries(page)).toHaveCount(10)
    const [first] = await bodies(sim, FEE_LOG)
    // The default period runs from the first of the month to today. On 9 March it would be 3-1 to
    // 3-9 after the year, without leading zeros.
    const month = { begin_time: `${y}-${m}-1`, end_time: `${y}-${m}-${d}` }
    expect(first).toEqual({ page: 1, limit: 10, type: 2, ...month })
    // The limit of 100 also keeps this read out of what bodies returns. A smaller direct read
    // would be counted as one of the app's requests.
    const payments = await feeLog(sim, { page: 1, limit: 100, type: 2, ...month })
    await expect(entries(page).first()).toContainText(payments.data[0].cateParentName)
    await expect(entries(page).first()).toContainText(payments.data[0].createTime)
    await expect(entries(page).first()).toContainText(`-${payments.data[0].amount}`)
    await expect(footer(page)).toHaveText('上拉加载更多')
    await reachBottom(page)
    // One scroll must reach the end, so this holds while the month has more than 10 and at most 20
    // payments.
    await expect(entries(page)).toHaveCount(payments.total)
    await expect(footer(page)).toHaveText('没有更多了')

    await kindTab(page, '代扔收益').click()
    const income = await feeLog(sim, { page: 1, limit: 100, type: 1, ...month })
    await expect(entries(page)).toHaveCount(income.total)
    expect((await bodies(sim, FEE_LOG)).at(-1)).toEqual({ page: 1, limit: 10, type: 1, ...month })
    await expect(entries(page).first()).toContainText(`+${income.data[0].amount}`)
    // Five entries or fewer: no footer line at all.
    expect(income.total).toBeLessThanOrEqual(5)
    await expect(footer(page)).toHaveCount(0)
    await kindTab(page, '代扔收益').click()
    // Two pages of payments and one of income. Pressing the tab that is already selected adds no
    // request.
    expect(await bodies(sim, FEE_LOG)).toHaveLength(3)
  })

  test('a chosen range reloads from page 1 and labels the period by its dates', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(`${TOTALS}?income=0&expend=0`, { as: OWNER })
    const [y, m, d] = await today(page)
    // Waits for the first load to be logged before switching kind. Polling is needed because the
    // log read itself does not retry, and no direct read has been made yet that could add to the
    // count.
    await expect.poll(async () => (await sim.requests(FEE_LOG)).length).toBe(1)
    // Income is chosen before the range so that the later request can show that the kind survives
    // a change of period.
    await kindTab(page, '代扔收益').click()
    await topPage(page).getByTestId('range-label').click()
    // The first column holds the years. dispatchEvent skips the checks for visibility and overlap
    // that a normal click makes, which a picker row outside the visible part could fail.
    await sheet(page)
      .locator('.van-picker-column')
      .nth(0)
      .getByRole('button', { name: `${y - 1}年`, exact: true })
      .dispatchEvent('click')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(sheet(page)).toBeHidden()
    // Only the starting year was moved, so on 9 March the range would run from 3-1 of last year to
    // 3-9 of this one.
    const range = { begin_time: `${y - 1}-${m}-1`, end_time: `${y}-${m}-${d}` }
    await expect(topPage(page).getByTestId('range-label')).toHaveText(
      `${range.begin_time}至${range.end_time}`,
    )
    expect((await bodies(sim, FEE_LOG)).at(-1)).toEqual({ page: 1, limit: 10, type: 1, ...range })
    const all = await feeLog(sim, { page: 1, limit: 100, type: 1, ...range })
    await expect(entries(page)).toHaveCount(all.total)
    // The counterpart of the short list in the test above: more than five entries bring the footer
    // back. The total must also fit in the first page of 10, as nothing is scrolled here.
    expect(all.total).toBeGreaterThan(5)
    await expect(footer(page)).toHaveText('没有更多了')
  })

  test('a failed load says so and offers to load again', async ({ page, app, sim }) => {
    await app.open(`${TOTALS}?income=1&expend=2`, { as: OWNER })
    // The payments have to be loaded before the fault is set, or it would hit that first request
    // and not the one for income.
    await expect(entries(page)).toHaveCount(10)
    await sim.fault({ path: FEE_LOG, code: 500, msg: '账单服务繁忙' })
    await kindTab(page, '代扔收益').click()
    await expect(toastText(page)).toHaveText('账单服务繁忙')
    await expect(topPage(page).getByRole('alert')).toContainText('账单服务繁忙')
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    // The plus sign marks income, so the reload fetched the selected kind and did not fall back to
    // payments.
    await expect(entries(page).first()).toContainText('+')
  })
})
