/*
 * Drives the service order list and detail pages in a browser, as owner and as staff, and compares
 * what they show with what the simulated server was asked. Tests open a route through app.open,
 * act on the page on top, then read the recorded requests from sim, oldest first. Orders are
 * picked by fixed ids, each standing for one state such as dispatched, quoted or cancelled. A
 * fault set through sim.fault is used up by the next request to its path, so it has to be set
 * before the action that sends that request.
 */
import { test, expect, toastText, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { passOn, reachBottom, reopen } from './steps'

const OWNER = '13800000001'
/**
 * This is also the contact number that the dispatch sheet shows for 王师傅, so the orders the owner
 * sees as assigned to him are the ones this account works on.
 */
const STAFF = '13800000011'
const LIST = '/pages/index/order-list-serve'
const detailUrl = (id: number) => `/pages/common/order-detail-serve?id=${id}`

/**
 * Finds an order by its id, wherever it stands in the list. A locator is looked up again at each
 * use, so it keeps working after the list reloads.
 */
const item = (page: Page, id: number) => topPage(page).locator(`[data-order-id="${id}"]`)
const footer = (page: Page) => topPage(page).locator('.list-end__footer')
const bar = (page: Page) => topPage(page).locator('.action-bar')
/**
 * Names match by substring unless exact is set, so a label contained in another one would find
 * both buttons.
 */
const statusTab = (page: Page, label: string) =>
  topPage(page)
    .getByRole('navigation', { name: '订单状态' })
    .getByRole('button', { name: label, exact: true })

test.describe('order list', () => {
  test('pages through three pages of a tab and starts again from page 1 on return', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(LIST, { as: OWNER })
    await expect(item(page, 101)).toBeVisible()
    const [first] = await sim.requests('/MasterApiUserOrder/orderList')
    // Query values are strings, and toEqual compares the whole object, so a parameter sent in
    // excess fails here as much as a missing one.
    expect(first.query).toEqual({ page: '1', limit: '10', mflow: '0' })

    await statusTab(page, '已完成').click()
    await expect(topPage(page).locator('.so-item')).toHaveCount(10)
    // The footer has to offer more before the scroll, so that reaching the bottom meets a list
    // that is ready to ask for page 2.
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    await reachBottom(page)
    await expect(topPage(page).locator('.so-item')).toHaveCount(20)
    await reachBottom(page)
    // The third page brings only 4 items, 10 + 10 + 4 = 24, and the list takes this as its end.
    await expect(topPage(page).locator('.so-item')).toHaveCount(24)
    await expect(footer(page)).toHaveText('没有更多了')
    // The first request belongs to the tab shown on opening, with mflow 0, and is cut off. What
    // remains must be exactly pages 1, 2 and 3 of the chosen tab, so a fourth request past the end
    // would fail.
    const asked = (await sim.requests('/MasterApiUserOrder/orderList')).slice(1).map((r) => r.query)
    expect(asked).toEqual([1, 2, 3].map((p) => ({ page: String(p), limit: '10', mflow: '15' })))

    // A tap on a hint opens the detail like a tap anywhere on the item.
    await topPage(page).locator('.so-item').last().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    // Coming back shows 10 items and not the 24 loaded before: the list has started over, while
    // the chosen tab is kept, as mflow 15 in the last request shows.
    await expect(topPage(page).locator('.so-item')).toHaveCount(10)
    const last = (await sim.requests('/MasterApiUserOrder/orderList')).at(-1)
    expect(last?.query).toEqual({ page: '1', limit: '10', mflow: '15' })
  })

  test('a type from the personal centre selects its tab; the cancelled tab asks by after-sales', async ({
    page,
    app,
    sim,
  }) => {
    // The type in the address is the value sent as mflow, so type=5 must both press the tab 待服务
    // and ask for 5.
    await app.open(`${LIST}?type=5`, { as: OWNER })
    await expect(statusTab(page, '待服务')).toHaveAttribute('aria-pressed', 'true')
    await expect(item(page, 121)).toBeVisible()
    expect((await sim.requests('/MasterApiUserOrder/orderList'))[0].query).toMatchObject({
      mflow: '5',
    })

    await statusTab(page, '已取消').click()
    await expect(item(page, 183)).toBeVisible()
    const cancelled = (await sim.requests('/MasterApiUserOrder/orderList')).at(-1)!
    // This tab sends shouhou in place of mflow. The comparison is exact, so sending both would
    // fail.
    expect(cancelled.query).toEqual({ page: '1', limit: '10', shouhou: '1' })
    // Photos still to take show under this tab; every other hint is left out.
    await expect(item(page, 183).locator('.so-item__hint')).toHaveText(['上门报价'])
    await expect(item(page, 181).locator('.so-item__hint')).toHaveCount(0)
    await expect(item(page, 181)).toContainText('已取消')
  })

  test('owner and staff see the hints of their kind; navigation opens the map only', async ({
    page,
    app,
  }) => {
    await app.open(LIST, { as: OWNER })
    // Given an array, toHaveText checks the number of hints, their order and each text, so an
    // additional hint fails too.
    await expect(item(page, 101).locator('.so-item__hint')).toHaveText(['指派员工', '立即预约'])
    await expect(item(page, 103).locator('.so-item__hint')).toHaveText(['指派员工', '报价'])
    await expect(item(page, 104).locator('.so-item__hint')).toHaveText(['立即预约'])
    // Order 106 is already dispatched: for the owner the hints give way to the name of the
    // assignee, checked next.
    await expect(item(page, 106).locator('.so-item__hint')).toHaveCount(0)
    await expect(item(page, 106).locator('.so-item__assigned')).toHaveText(' 已指派给：王师傅')
    await expect(item(page, 107)).toContainText('共3项')
    await expect(topPage(page).getByRole('tab', { name: '订单' })).toHaveAttribute(
      'aria-selected',
      'true',
    )

    await item(page, 101).getByRole('button', { name: '导航' }).click()
    // The button lies inside an item whose own tap opens the detail. The route staying on the list
    // shows that the tap did not reach the item as well.
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    const maps = await page.evaluate(() =>
      (
        window as unknown as { __deviceLog: { kind: string; detail: unknown }[] }
      ).__deviceLog.filter((a) => a.kind === 'map'),
    )
    // The log is compared whole after filtering, so the map must have been opened exactly once and
    // at the position of the order.
    expect(maps).toEqual([{ kind: 'map', detail: { latitude: 31.8465, longitude: 117.2353 } }])
  })

  test('staff see hints on the orders dispatched to them and never dispatch', async ({
    page,
    app,
  }) => {
    await app.open(LIST, { as: STAFF })
    // The same order 106 that shows the owner no hint shows one here, because the work on it has
    // passed to this member.
    await expect(item(page, 106).locator('.so-item__hint')).toHaveText(['立即预约'])
    await expect(item(page, 108).locator('.so-item__hint')).toHaveText(['报价'])
    // The absence checks come after the visible hints, when the list is known to have loaded. On
    // an empty page they would prove nothing.
    await expect(item(page, 101)).toHaveCount(0)
    await expect(topPage(page).getByText('指派员工')).toHaveCount(0)
    await expect(topPage(page).getByText('已指派给')).toHaveCount(0)
  })

  test('a failed first page says why and loads again; a failed next page is asked again by a tap', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: '/MasterApiUserOrder/orderList', code: 500, msg: '订单服务繁忙' })
    await app.open(LIST, { as: OWNER })
    await expect(toastText(page)).toHaveText('订单服务繁忙')
    await expect(topPage(page).getByRole('alert')).toHaveText('订单服务繁忙')
    // A failure must not look like an empty list, so the text for no data may not stand beside the
    // reason.
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(item(page, 101)).toBeVisible()

    await statusTab(page, '已完成').click()
    await expect(topPage(page).locator('.so-item')).toHaveCount(10)
    // The delay holds the reply back for 800 ms, long enough to see the footer waiting before the
    // failure arrives.
    await sim.fault({
      path: '/MasterApiUserOrder/orderList',
      code: 500,
      msg: '网络开小差了',
      delay: 800,
    })
    await reachBottom(page)
    // A later page waits in the footer, never behind the full-screen indicator.
    await expect(footer(page)).toHaveText('正在加载...')
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    await expect(toastText(page)).toHaveText('网络开小差了')
    // The items of page 1 survive the failure of page 2; only the footer changes.
    await expect(topPage(page).locator('.so-item')).toHaveCount(10)
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    // Reaching the bottom again asks nothing; the tap does.
    await reachBottom(page)
    await footer(page).click()
    await expect(topPage(page).locator('.so-item')).toHaveCount(20)
    const asked = (await sim.requests('/MasterApiUserOrder/orderList')).map((r) => r.query.page)
    // In order: the failed opening, its reload, page 1 of the other tab, the failed page 2 and its
    // retry by the tap. A third '2' would mean that scrolling had asked again.
    expect(asked).toEqual(['1', '1', '1', '2', '2'])
  })

  test('long unbroken server texts stay within the screen', async ({ page, app }) => {
    const long = 'W'.repeat(400)
    await page.route('**/MasterApiUserOrder/orderList*', async (route) => {
      // Requests with another method, such as a preflight, have no list to change and go on to the
      // next handler.
      if (route.request().method() !== 'GET') return route.fallback()
      // The real reply is fetched and then altered, so everything but the lengthened fields keeps
      // the shape the app expects.
      const response = await passOn(route)
      const body = await response.json()
      for (const order of body.data) {
        order.orders.orderGoods[0].name = long
        order.orders.masterFlowName = long
        order.orders.payTotalMoney = long
        order.address = long
        order.info.serviceTime = long
      }
      await route.fulfill({ response, json: body })
    })
    await app.open(LIST, { as: OWNER })
    // The long text must be on the page before the width is measured, or an empty list would pass.
    await expect(item(page, 101)).toContainText(long)
    const scroller = topPage(page).locator('.page-scroll')
    // scrollWidth includes content that sticks out to the right, so one unbroken text is enough to
    // push it past the 375 pixels of the screen.
    expect(await scroller.evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)
  })
})

test.describe('reaching the list', () => {
  test('staff land on it from the entry page', async ({ page, app }) => {
    // The empty path opens the entry page, which sends each role to its own start: staff to the
    // order list, and the owner in the next test to the home page.
    await app.open('', { as: STAFF })
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(item(page, 106).locator('.so-item__hint')).toHaveText(['立即预约'])
    await expect(topPage(page).getByPlaceholder('搜索我的订单')).toBeVisible()
  })

  test('the owner reaches it by the tab bar', async ({ page, app }) => {
    await app.open('', { as: OWNER })
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    await topPage(page).getByRole('tab', { name: '订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(item(page, 106).locator('.so-item__assigned')).toHaveText(' 已指派给：王师傅')
  })
})

test.describe('order detail', () => {
  test('books the customer expected time as received, after asking', async ({ page, app, sim }) => {
    // Read straight from the simulated server before the booking, to have the stored time to
    // compare with what the app sends.
    const order = await sim.get<{ serviceTime: string }>('service-orders/101')
    await app.open(detailUrl(101), { as: OWNER })
    await expect(topPage(page).locator('.frame-header__title')).toHaveText('待预约')
    expect((await sim.requests('/MasterApiUserOrder/orderDetail'))[0].query).toEqual({ id: '101' })

    await bar(page).getByRole('button', { name: '立即预约' }).click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('建议您先跟客户电话沟通,确认上门时间,然后再预约')
    await dialog.getByRole('button', { name: '未沟通' }).click()
    await expect(dialog).toBeHidden()
    // Answering that the customer was not called closes the dialog and must send no booking.
    expect(await sim.requests('/MasterApiUserOrder/orderYuYue')).toHaveLength(0)

    await bar(page).getByRole('button', { name: '立即预约' }).click()
    await dialog.getByRole('button', { name: '已沟通' }).click()
    await expect(toastText(page)).toHaveText('预约成功')
    const [booking] = await sim.requests('/MasterApiUserOrder/orderYuYue')
    // The time goes out as the same string that the server holds. Any reformatting on the way
    // would fail here.
    expect(booking.query).toEqual({ id: '101', service_time: order.serviceTime })
    // The new state shows only once the detail has reloaded, a moment after the toast. The check
    // retries until then, so no wait of its own is needed.
    await expect(topPage(page).locator('.frame-header__title')).toHaveText('待服务')
    await expect(bar(page).getByRole('button')).toHaveText(['拍照确认(上传服务前照片)'])
  })

  test('a refused booking shows the reason and leaves the order as it was', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: '/MasterApiUserOrder/orderYuYue', code: 500, msg: '客户已取消预约' })
    await app.open(detailUrl(102), { as: OWNER })
    await bar(page).getByRole('button', { name: '立即预约' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '已沟通' }).click()
    await expect(toastText(page)).toHaveText('客户已取消预约')
    await expect(topPage(page).locator('.frame-header__title')).toHaveText('待预约')
    // Both buttons are still on offer, so the refusal has changed nothing on the page. The next
    // check asks the simulated server for the same.
    await expect(bar(page).getByRole('button')).toHaveText(['指派员工', '立即预约'])
    expect((await sim.get<{ masterFlow: number }>('service-orders/102')).masterFlow).toBe(1)
  })

  test('shows every section, sends the stored position, copies the number and calls', async ({
    page,
    app,
    sim,
    context,
  }) => {
    // The test reads the clipboard back from within the page, which the browser allows only with
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The position is stored before any script of the app runs, so the very first request for the
    // detail can carry it. Order 101 above is opened without one and sends the id alone.
    await page.addInitScript(() => {
      localStorage.setItem('kuv:latitude', '31.82')
      localStorage.setItem('kuv:longitude', '117.23')
    })
    await app.open(detailUrl(131), { as: OWNER })
    const screen = topPage(page)
    await expect(screen.locator('.frame-header__title')).toHaveText('待结算')
    expect((await sim.requests('/MasterApiUserOrder/orderDetail'))[0].query).toEqual({
      id: '131',
      lat: '31.82',
      lng: '117.23',
    })
    await expect(screen.getByText(/距您约[\d.]+km/)).toBeVisible()
    await expect(screen.locator('[data-section="fee"]')).toContainText('￥15.00')
    await expect(screen.locator('[data-section="diff"] .detail-card__title')).toHaveText([
      '补差价1',
      '补差价2',
    ])
    await expect(screen.locator('[data-section="diff"]').nth(1)).toContainText('加装过滤网')
    await expect(screen.getByText('服务前照片')).toBeVisible()
    await expect(screen.getByText('服务完成时间')).toBeVisible()
    await expect(screen.getByText('服务类型: 家庭保洁,上门服务').first()).toBeVisible()
    await expect(bar(page).getByRole('button')).toHaveText(['补差价'])

    await screen.getByRole('button', { name: '复制' }).click()
    const number = await screen.locator('.detail-row', { hasText: '订单编号' }).textContent()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The row holds its label as well as the number, so it can only contain the copied text. The
    // pattern after it makes sure that nothing but the number was copied.
    expect(number).toContain(copied)
    expect(copied).toMatch(/^KV\d+$/)

    await screen.getByRole('button', { name: '拨打电话' }).click()
    const dialled = await page.evaluate(() =>
      (
        window as unknown as { __deviceLog: { kind: string; detail: unknown }[] }
      ).__deviceLog.filter((a) => a.kind === 'dial'),
    )
    // The phone call is not placed but recorded in the device log, where it must stand exactly
    // once and with the customer's number.
    expect(dialled).toEqual([{ kind: 'dial', detail: { phoneNumber: '13912340002' } }])

    await bar(page).getByRole('button', { name: '补差价' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/move-diff-price\?id=131&type=server$/)
  })

  test('dispatches only to verified staff, after a choice', async ({ page, app, sim }) => {
    await app.open(detailUrl(107), { as: OWNER })
    await bar(page).getByRole('button', { name: '指派员工' }).click()
    const sheet = page.locator('.dispatch-sheet')
    // Only one member can be chosen. 陈师傅 is not listed at all, rather than shown as disabled.
    await expect(sheet.getByRole('radio')).toHaveCount(1)
    await expect(sheet.getByRole('radio')).toContainText('王师傅')
    await expect(sheet).toContainText('联系方式:13800000011')
    await expect(sheet).not.toContainText('陈师傅')

    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('请选择指派的员工')
    // Confirming without a choice ends at the toast; the server hears nothing.
    expect(await sim.requests('/MasterApiUserOrder/paidan')).toHaveLength(0)

    await sheet.getByRole('radio', { name: /王师傅/ }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('指派成功')
    await expect(sheet).toBeHidden()
    const [sent] = await sim.requests('/MasterApiUserOrder/paidan')
    // This request carries a body, in which the ids are numbers, unlike the strings of the query
    // checks. toEqual does not take '107' for 107.
    expect(sent.body).toEqual({ orders_id: 107, merchant_staff_id: 11, type: 'orders' })
    await expect(bar(page).getByRole('button')).toHaveText(['订单已指派'])
    await expect(bar(page).getByRole('button')).toBeDisabled()
    await expect(topPage(page).locator('[data-section="assignee"]')).toContainText('王师傅')

    // The list is opened anew, so the name it shows comes from a fresh reply and not from what the
    // detail page remembers.
    await reopen(page, LIST)
    await expect(item(page, 107).locator('.so-item__assigned')).toHaveText(' 已指派给：王师傅')
  })

  test('a double tap on "指派员工" asks for the staff once; the button waits meanwhile', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(101), { as: OWNER })
    await expect(bar(page).getByRole('button')).toHaveText(['指派员工', '立即预约'])
    // A fault with nothing but a delay slows the reply and leaves it otherwise as usual. It gives
    // the second tap a whole second in which to do harm, and the loading state time to be seen.
    await sim.fault({ path: '/MerchantApiStaff/list', delay: 1000 })
    await bar(page).getByRole('button', { name: '指派员工' }).dblclick()
    await expect(bar(page).locator('.van-button--loading')).toHaveCount(1)
    await expect(page.locator('.dispatch-sheet')).toBeVisible()
    // Once the sheet is open the button must be free again, or the owner could not reopen the
    // sheet after closing it.
    await expect(bar(page).locator('.van-button--loading')).toHaveCount(0)
    expect(await sim.requests('/MerchantApiStaff/list')).toHaveLength(1)
  })

  test('a failed staff load opens no sheet; a refused dispatch keeps the sheet', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: '/MerchantApiStaff/list', code: 500, msg: '员工列表获取失败' })
    await app.open(detailUrl(101), { as: OWNER })
    await bar(page).getByRole('button', { name: '指派员工' }).click()
    await expect(toastText(page)).toHaveText('员工列表获取失败')
    await expect(page.locator('.dispatch-sheet')).toBeHidden()

    // The staff fault was used up by the first tap, so this time the list loads and only the
    // dispatch itself is refused.
    await sim.fault({ path: '/MasterApiUserOrder/paidan', code: 500, msg: '该员工今日订单已满' })
    await bar(page).getByRole('button', { name: '指派员工' }).click()
    const sheet = page.locator('.dispatch-sheet')
    await sheet.getByRole('radio', { name: /王师傅/ }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('该员工今日订单已满')
    await expect(sheet).toBeVisible()
    // Still the buttons of an order that nobody has been given: the page did not take the dispatch
    // for done.
    await expect(bar(page).getByRole('button')).toHaveText(['指派员工', '立即预约'])
  })

  test('quotes a quote-first order, edits the quote, and books once the customer confirms', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(103), { as: OWNER })
    await expect(bar(page).getByRole('button')).toHaveText(['指派员工', '报价'])
    await bar(page).getByRole('button', { name: '报价' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '请填写服务金额' })
    await expect(dialog).toContainText('填入的服务金额不包含上门费~')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('请输入报价金额')
    // An empty amount is answered with a toast while the dialog stays open, so the same dialog can
    // be filled in next.
    await expect(dialog).toBeVisible()
    await dialog.locator('input').fill('199')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('报价成功,等待用户确认')
    await expect(dialog).toBeHidden()
    // The first quote goes by the id of the order, with the amount as typed. The page then shows
    // 199 as ￥199.00, and from there on the bar offers to edit it.
    expect((await sim.requests('/MasterApiUserOrder/serviceBefore'))[0].query).toEqual({
      id: '103',
      money: '199',
    })

    const screen = topPage(page)
    await expect(screen.locator('[data-section="quote"]')).toContainText('￥199.00')
    await expect(bar(page).getByRole('button')).toHaveText(['修改报价', '立即预约'])
    await bar(page).getByRole('button', { name: '立即预约' }).click()
    const notice = page.locator('.app-modal')
    await expect(notice).toContainText('等待用户确认价格')
    await notice.getByRole('button', { name: '确定' }).click()
    // Until the customer has agreed to the price, the booking button leads only to a notice.
    // Confirming that notice sends nothing.
    expect(await sim.requests('/MasterApiUserOrder/orderYuYue')).toHaveLength(0)

    // The edit icon and the bar button both change the quote by its own id.
    await screen.getByRole('button', { name: '修改报价' }).first().click()
    // The dialog opens with the quote as stored, 199.00, and not with the 199 that was typed; fill
    // replaces it whole.
    await expect(dialog.locator('input')).toHaveValue('199.00')
    await dialog.locator('input').fill('210.5')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('报价成功,等待用户确认')
    const quote = await sim.get<{ baojia: { id: number } }>('service-orders/103')
    // Guards the next check: if the quote had the same id as the order, the request could not show
    // which of the two was sent.
    expect(quote.baojia.id).not.toBe(103)
    expect((await sim.requests('/MasterApiUserOrder/editBaojia'))[0].query).toEqual({
      id: String(quote.baojia.id),
      money: '210.5',
    })
    await expect(screen.locator('[data-section="quote"]')).toContainText('￥210.50')

    // The customer's part is played on the simulated server, behind the page's back, so the page
    // has to be reloaded to learn of it.
    await sim.act('service-orders/103/confirm-quote')
    await page.reload()
    // Once the price is confirmed, it can no longer be edited and the booking takes the normal
    // way.
    await expect(screen.locator('.service-quote__edit')).toHaveCount(0)
    await bar(page).getByRole('button', { name: '立即预约' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '已沟通' }).click()
    await expect(toastText(page)).toHaveText('预约成功')
    await expect(screen.locator('.frame-header__title')).toHaveText('待服务')
  })

  test('a quote amount is taken as typed: what is no amount is refused, nothing is sent', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(103), { as: OWNER })
    await bar(page).getByRole('button', { name: '报价' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '请填写服务金额' })
    // Each sample fails differently: 1e9 is a number in JavaScript but not an amount as people
    // write it, 1-2 is no number at all, and 12.345 has one decimal too many.
    for (const typed of ['1e9', '1-2', '12.345']) {
      await dialog.locator('input').fill(typed)
      // The field must keep what was typed. If it dropped characters by itself, 1-2 could turn
      // into 12 and be sent as an amount nobody meant.
      await expect(dialog.locator('input')).toHaveValue(typed)
      await dialog.getByRole('button', { name: '确认' }).click()
      await expect(toastText(page)).toHaveText('请输入正确的报价金额')
      await expect(dialog).toBeVisible()
    }
    expect(await sim.requests('/MasterApiUserOrder/serviceBefore')).toHaveLength(0)
  })

  test('a failed quote fetch opens no dialog; a refused quote keeps the dialog', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(104), { as: OWNER })
    // Set after the page has opened, since the quote is fetched only when its edit button is
    // tapped.
    await sim.fault({ path: '/MasterApiUserOrder/getBaojia', code: 500, msg: '报价读取失败' })
    await bar(page).getByRole('button', { name: '修改报价' }).click()
    await expect(toastText(page)).toHaveText('报价读取失败')
    const dialog = page.locator('.van-dialog', { hasText: '请填写服务金额' })
    await expect(dialog).toBeHidden()

    await sim.fault({
      path: '/MasterApiUserOrder/editBaojia',
      code: 500,
      msg: '用户已确认报价，不能修改',
    })
    await bar(page).getByRole('button', { name: '修改报价' }).click()
    // The second tap fetches the quote for real, and the stored 180.00 in the field proves that it
    // arrived.
    await expect(dialog.locator('input')).toHaveValue('180.00')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('用户已确认报价，不能修改')
    // The dialog stays after the refusal, so the amount is not lost.
    await expect(dialog).toBeVisible()
  })

  test('offers nothing on cancelled or completed orders, and nothing without an id', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(182), { as: OWNER })
    await expect(topPage(page).locator('[data-section="quote"]')).toBeVisible()
    // The quote is visible at this point, so a missing edit icon means that it is withheld and not
    // that the section is still loading.
    await expect(topPage(page).locator('.service-quote__edit')).toHaveCount(0)
    await expect(bar(page)).toHaveCount(0)
    await reopen(page, detailUrl(183))
    // Waits for the content of the order before looking for the bar, because a page still loading
    // has no bar either.
    await expect(topPage(page).getByText('服务项目')).toBeVisible()
    await expect(bar(page)).toHaveCount(0)
    await reopen(page, detailUrl(142))
    await expect(topPage(page).locator('.frame-header__title')).toHaveText('已完成')
    await expect(bar(page)).toHaveCount(0)

    // The orders opened above have left requests of their own, so the count is taken first and
    // must not grow.
    const before = (await sim.requests('/MasterApiUserOrder/orderDetail')).length
    await reopen(page, '/pages/common/order-detail-serve')
    await expect(toastText(page)).toHaveText('未找到订单')
    expect(await sim.requests('/MasterApiUserOrder/orderDetail')).toHaveLength(before)
  })

  test('staff act on an order dispatched to them; the owner sees it read-only', async ({
    page,
    app,
  }) => {
    await app.open(detailUrl(106), { as: STAFF })
    await expect(bar(page).getByRole('button')).toHaveText(['立即预约'])
    await reopen(page, detailUrl(108))
    await expect(bar(page).getByRole('button')).toHaveText(['报价'])
    await reopen(page, detailUrl(126))
    // Orders 106, 108 and 126 stand at three different steps, so staff get one different action on
    // each.
    await expect(bar(page).getByRole('button')).toHaveText(['上门报价'])
  })

  test('the owner sees a dispatched order read-only', async ({ page, app }) => {
    await app.open(detailUrl(126), { as: OWNER })
    // This is the order on which staff were offered 上门报价 just above. Its owner gets only the
    // notice that it has been assigned.
    await expect(bar(page).getByRole('button')).toHaveText(['订单已指派'])
    await expect(topPage(page).locator('[data-section="assignee"]')).toContainText('13800000011')
  })
})

test.describe('list refresh and the sample page', () => {
  test('pull-down reloads page 1; the back-to-top button returns to the top', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(`${LIST}?type=15`, { as: OWNER })
    await expect(topPage(page).locator('.so-item')).toHaveCount(10)
    // A second page is loaded so that the list is long enough for the button to appear, and so
    // that the reload has something to shrink.
    await reachBottom(page)
    await expect(topPage(page).locator('.so-item')).toHaveCount(20)
    const top = topPage(page).getByRole('button', { name: '回到顶部' })
    await expect(top).toBeVisible()
    await top.click()
    // The way up may be animated, so the position is polled until it arrives at 0 and not read
    // once.
    await expect
      .poll(() =>
        topPage(page)
          .locator('.page-scroll')
          .evaluate((el) => el.scrollTop),
      )
      .toBe(0)
    await expect(top).toBeHidden()

    const track = topPage(page).locator('.van-pull-refresh__track')
    const tabBar = topPage(page).locator('.tabbar')
    const barBefore = await tabBar.boundingBox()
    // Builds the gesture from raw touch events, since the pull is followed by finger position. One
    // call sends one kind of event for each y given.
    const touch = (type: string, ys: number[]) =>
      track.evaluate(
        async (el, { type, ys }) => {
          for (const y of ys) {
            const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
            el.dispatchEvent(
              new TouchEvent(type, {
                touches: type === 'touchend' ? [] : [t],
                changedTouches: [t],
                bubbles: true,
                cancelable: true,
              }),
            )
            // About one frame between events, which gives the page time to draw and to react to
            // each position as with a real finger.
            await new Promise((r) => setTimeout(r, 16))
          }
        },
        { type, ys },
      )
    await touch('touchstart', [150])
    // Fifteen steps of 20 pixels, from 160 to 440 for a finger that went down at 150, so the list
    // is pulled by up to 290 pixels before it is let go.
    await touch(
      'touchmove',
      Array.from({ length: 15 }, (_, i) => 160 + i * 20),
    )
    // Mid-pull the list has moved down, the tab bar has not.
    expect(await track.evaluate((el) => el.style.transform)).toContain('translate3d')
    expect(await tabBar.boundingBox()).toEqual(barBefore)
    // Releasing the finger sends the request, so the delay has to be in place before it. It leaves
    // a second in which the old items can be checked.
    await sim.fault({ path: '/MasterApiUserOrder/orderList', delay: 1000 })
    await touch('touchend', [450])
    // The items shown stay until page 1 has come: nothing flashes empty.
    await expect(topPage(page).locator('.van-pull-refresh__head')).toContainText('加载中')
    await expect(topPage(page).locator('.so-item')).toHaveCount(20)
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
    // The drop from 20 items to 10 marks the moment when page 1 replaces the old list and is not
    // added to it.
    await expect(topPage(page).locator('.so-item')).toHaveCount(10)
    await expect(topPage(page).locator('.van-pull-refresh__head')).not.toContainText('加载中')
    const last = (await sim.requests('/MasterApiUserOrder/orderList')).at(-1)
    expect(last?.query).toEqual({ page: '1', limit: '10', mflow: '15' })
  })

  test('at the end of the list the last item clears the back-to-top button', async ({
    page,
    app,
  }) => {
    await app.open(`${LIST}?type=15`, { as: OWNER })
    await expect(topPage(page).locator('.so-item')).toHaveCount(10)
    await reachBottom(page)
    await expect(topPage(page).locator('.so-item')).toHaveCount(20)
    await reachBottom(page)
    await expect(footer(page)).toHaveText('没有更多了')
    // The last page has made the list longer since the previous scroll, so it is scrolled once
    // more to its true end before anything is measured.
    await topPage(page)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const up = topPage(page).getByRole('button', { name: '回到顶部' })
    await expect(up).toBeVisible()
    const foot = await topPage(page).locator('.so-item__foot').last().boundingBox()
    const button = await up.boundingBox()
    // Compares the lower edge of the last item's foot with the upper edge of the button. They may
    // touch but not overlap.
    expect(foot!.y + foot!.height).toBeLessThanOrEqual(button!.y)
  })

  test('a detail whose first load fails says why and loads again; alone, it leads home', async ({
    page,
    app,
    sim,
  }) => {
    // This failure is an HTTP status with a message, unlike the code inside a normal reply used
    // elsewhere, and its text must reach the user just the same.
    await sim.fault({
      path: '/MasterApiUserOrder/orderDetail',
      status: 502,
      message: '网关错误',
      delay: 800,
    })
    await app.open(detailUrl(101), { as: OWNER })
    await expect(topPage(page).getByText('加载中...')).toBeVisible()
    await expect(toastText(page)).toHaveText('网关错误')
    await expect(topPage(page).getByRole('alert')).toHaveText('网关错误')
    await expect(bar(page)).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByText('服务项目')).toBeVisible()
    // The failed load and the one after the tap. The page does not try again on its own.
    expect(await sim.requests('/MasterApiUserOrder/orderDetail')).toHaveLength(2)
    // Opened by a link, nothing lies below: the back arrow leads to the account's home.
    await topPage(page).getByLabel('返回').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
  })

  test('a long title is cut before the back arrow; long texts stay within the screen', async ({
    page,
    app,
  }) => {
    const long = 'W'.repeat(400)
    await page.route('**/MasterApiUserOrder/orderDetail*', async (route) => {
      if (route.request().method() !== 'GET') return route.fallback()
      const response = await passOn(route)
      const body = await response.json()
      // Every long value goes into a field of the real reply. The status name among them becomes
      // the title, which is why the title is expected to show it.
      Object.assign(body.data, { address: long, realname: long, phone: long })
      Object.assign(body.data.orders, { masterFlowName: long, outTradeNo: long, createTime: long })
      body.data.orders.orderGoods[0].name = long
      body.data.info.remark = long
      await route.fulfill({ response, json: body })
    })
    await app.open(detailUrl(101), { as: OWNER })
    const title = topPage(page).locator('.frame-header__title')
    // The check reads the text in the document, which stays complete. The cut is purely visual and
    // is tested through the boxes and the ellipsis.
    await expect(title).toHaveText(long)
    const [titleBox, backBox] = await Promise.all([
      title.boundingBox(),
      topPage(page).getByLabel('返回').boundingBox(),
    ])
    // The title has to begin where the back arrow ends or further right, and the next line keeps
    // its other end on the screen.
    expect(titleBox!.x).toBeGreaterThanOrEqual(backBox!.x + backBox!.width)
    expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(375)
    expect(await title.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
    const scroller = topPage(page).locator('.page-scroll')
    expect(await scroller.evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)
  })

  test('the pending-visit sample lists its rows and sends nothing', async ({ page, app, sim }) => {
    await app.open('/pages/common/order-detail-1', { as: OWNER })
    const screen = topPage(page)
    await expect(screen.locator('.frame-header__title')).toHaveText('待预约')
    await expect(screen.locator('.order-sample__content p')).toHaveCount(50)
    await expect(screen.locator('.order-sample__content p').last()).toHaveText('xxxxx50')
    // Without a path, requests returns everything sent so far, so after the two taps no request of
    // any kind may have been added.
    const before = (await sim.requests()).length
    await screen.getByRole('button', { name: '修改时间' }).click()
    await screen.getByRole('button', { name: '确认上门' }).click()
    await expect(screen).toHaveAttribute('data-route', '/pages/common/order-detail-1')
    expect(await sim.requests()).toHaveLength(before)
  })
})

test.describe('taps and timers', () => {
  // Counts all frames, the hidden ones of the pages beneath included, unlike topPage.
  const frames = (page: Page) => page.locator('.page-frame')

  test('a double tap opens one page, from the list and from the action bar', async ({
    page,
    app,
  }) => {
    await app.open(`${LIST}?type=5`, { as: OWNER })
    await item(page, 122).dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
    await bar(page)
      .getByRole('button', { name: /拍照确认/ })
      .dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/service-image')
    // The list, the detail and the photo page. If either double tap had opened its target twice,
    // there would be more than three.
    await expect(frames(page)).toHaveCount(3)
  })

  test('a detail left before its delayed reload asks for nothing more', async ({
    page,
    app,
    sim,
  }) => {
    // The clock must be replaced before the app loads, so that the timers it sets can be moved
    // forward by the test.
    await page.clock.install()
    await app.open(`${LIST}?type=1`, { as: OWNER })
    await item(page, 101).click()
    await bar(page).getByRole('button', { name: '立即预约' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '已沟通' }).click()
    await expect(toastText(page)).toHaveText('预约成功')
    // Leaves the detail as soon as the booking is reported, while its reload is still pending.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    // Counted after leaving, so loads made while the page was open are part of the figure and only
    // later ones can raise it.
    const loads = (await sim.requests('/MasterApiUserOrder/orderDetail')).length
    // Past the 1000 ms after which a page still shown would reload, then time for its request to
    // arrive; none may.
    await page.clock.fastForward(1500)
    // This pause runs in real time, outside the clock of the page, because a request that was sent
    // wrongly would need real time to be recorded.
    await page.waitForTimeout(300)
    expect(await sim.requests('/MasterApiUserOrder/orderDetail')).toHaveLength(loads)
  })
})
