/*
 * Drives the moving and freight order pages, the statistics pages and the vehicle pages in a
 * browser, and checks both what the screen shows and what the server was asked. Each test opens a
 * route as the owner or as a staff member, acts through locators bound to the top page, then reads
 * the simulator's request log or its stored records. Locator assertions retry until they hold,
 * while log and record reads happen once, so a visible result has to be awaited before the log is
 * read. A fault is armed before the request it should hit, and a later retry of that request gets
 * the normal answer.
 */
import { test, expect, toastText, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { pickPhotos, reachBottom, reopen, replyWith } from './steps'

const OWNER = '13800000002'
/**
 * The same person as the one member the dispatch sheet offers: after the owner assigns staff id
 * 12, this number shows up in the assignee section of the order.
 */
const STAFF = '13800000012'
const LIST = '/pages/index/order-list-move'
const TOTAL = '/pages/common/move-total-order'
const VEHICLES = '/pages/common/vehicle-manage'
/**
 * From here on the paths are server endpoints, not page routes. They select entries of the request
 * log, and some also say which request a fault should hit.
 */
const ORDERS = '/MoveMasterApiOrder/orderList'
const DETAIL = '/MoveMasterApiOrder/detail'
/**
 * Booking and finishing both post here. A booking sends the order id and client type alone, a
 * finish adds remark_image, so a test that does both would have to tell the two bodies apart.
 */
const UPDATE = '/MoveMasterApiOrder/updateMasterOrder'
const BEFORE = '/MoveMasterApiOrder/serviceBefore'
const detailUrl = (id: number) => `/pages/common/order-detail-move?id=${id}`
/**
 * Without a type the address carries just the id, so photosUrl(207) ends in ?id=207, and the page
 * then asks for the finish photos.
 */
const photosUrl = (id: number, type?: string) =>
  `/pages/common/move-finish-image?id=${id}${type ? `&type=${type}` : ''}`

/**
 * Playwright locators are resolved at the moment of use, so the helpers built on this one follow a
 * navigation: after a click opens another page, the same call finds elements of the new one.
 */
const screen = (page: Page) => topPage(page)
const item = (page: Page, id: number) => screen(page).locator(`[data-order-id="${id}"]`)
const hints = (page: Page, id: number) => item(page, id).locator('.move-item__hint')
const footer = (page: Page) => screen(page).locator('.list-end__footer')
const bar = (page: Page) => screen(page).locator('.action-bar')
const title = (page: Page) => screen(page).locator('.frame-header__title')
/**
 * A name given as a string matches any button that contains it unless exact is set, so exact ties
 * the lookup to this one label.
 */
const statusTab = (page: Page, label: string) =>
  screen(page)
    .getByRole('navigation', { name: '订单状态' })
    .getByRole('button', { name: label, exact: true })
/**
 * One name can match several blocks: each added service is its own added-service section, which is
 * why some checks count the matches or take the first.
 */
const section = (page: Page, name: string) => screen(page).locator(`[data-section="${name}"]`)
const addTile = (page: Page) => screen(page).locator('.photo-uploader__add')
/**
 * Counts finished uploads only; tiles still uploading or failed carry another status. Waiting for
 * a count here therefore also waits until that many uploads are through.
 */
const doneTiles = (page: Page) =>
  screen(page).locator('.photo-uploader__tile[data-status="success"]')

/**
 * The callback runs inside the browser and can't see variables of the test, so kind is handed over
 * as an argument. The log is read once, without retrying.
 */
const deviceActions = (page: Page, kind: string) =>
  page.evaluate(
    (k) =>
      (
        window as unknown as { __deviceLog: { kind: string; detail: unknown }[] }
      ).__deviceLog.filter((a) => a.kind === k),
    kind,
  )

test.describe('moving order list', () => {
  test('owner: tabs, paging, labels and the assignee; a return starts from page 1', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(LIST, { as: OWNER })
    await expect(hints(page, 201)).toHaveText(['指派员工', '立即预约'])
    // Order 201's hints are awaited first, which proves the list was answered and its request
    // logged. Query values come from the address and are therefore strings, and toEqual also fails
    // on any extra parameter.
    const [first] = await sim.requests(ORDERS)
    expect(first.query).toEqual({ page: '1', limit: '10', status: '', client_type: '10' })

    await expect(item(page, 201)).toContainText('搬家·')
    await expect(item(page, 201).locator('.move-item__type')).toHaveCSS('color', 'rgb(2, 109, 204)')
    await expect(item(page, 201)).toContainText('全程12.5km')
    await expect(item(page, 202)).toContainText('货运·')
    await expect(item(page, 202)).toContainText('司机搬运')
    await expect(item(page, 201)).not.toContainText('司机搬运')
    await expect(item(page, 203).locator('.move-item__assigned')).toHaveText('已指派给：李师傅')
    // A count of zero would hold on a page that is still empty. The assignee label checked just
    // before shows that this card has been drawn.
    await expect(hints(page, 203)).toHaveCount(0)
    await expect(hints(page, 205)).toHaveText(['拍照确认'])
    await expect(hints(page, 208)).toHaveText(['补差价', '完工'])
    await expect(hints(page, 210)).toHaveText(['补差价'])

    await statusTab(page, '已完成').click()
    // There are 14 completed orders, so the first page of 10 leaves 4 for the second, and the
    // footer must still offer more.
    await expect(screen(page).locator('.move-item')).toHaveCount(10)
    await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
    await reachBottom(page)
    await expect(screen(page).locator('.move-item')).toHaveCount(14)
    await expect(footer(page)).toHaveText('没有更多了')
    await expect(screen(page).locator('.move-item__status').first()).toHaveText('已完成')
    await expect(screen(page).locator('.move-item__hint')).toHaveCount(0)
    // The first entry belongs to the tab the page opened with, so it is cut off. What remains must
    // be exactly page 1 and page 2 of status 45, which also rules out a page being asked for twice
    // while scrolling.
    const asked = (await sim.requests(ORDERS)).slice(1).map((r) => r.query)
    expect(asked).toEqual(
      [1, 2].map((p) => ({ page: String(p), limit: '10', status: '45', client_type: '10' })),
    )

    await item(page, 221).click()
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/common/order-detail-move')
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(screen(page)).toHaveAttribute('data-route', LIST)
    // The drop from 14 cards to 10 shows that the list was loaded afresh on return. The last
    // request confirms it: page 1 again, but still status 45, so the chosen tab outlives the visit
    // to the detail page.
    await expect(screen(page).locator('.move-item')).toHaveCount(10)
    expect((await sim.requests(ORDERS)).at(-1)?.query).toMatchObject({ page: '1', status: '45' })
  })

  test('staff: their own orders, booking but never dispatching; a type selects its tab', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(`${LIST}?type=30`, { as: STAFF })
    // The type in the address has to do two things: press the matching tab and go out as the
    // status of the very first request, with no request for the full list before it.
    await expect(statusTab(page, '待服务')).toHaveAttribute('aria-pressed', 'true')
    await expect(hints(page, 206)).toHaveText(['拍照确认'])
    await expect(hints(page, 207)).toHaveText(['补差价', '完工'])
    expect((await sim.requests(ORDERS))[0].query).toMatchObject({ status: '30' })

    await statusTab(page, '全部').click()
    // The owner gets no hints on order 203 because it is assigned, while the assignee is offered
    // the booking. Waiting for this hint also makes the absence checks below meaningful, since
    // they would pass on an empty list.
    await expect(hints(page, 203)).toHaveText(['立即预约'])
    await expect(item(page, 201)).toHaveCount(0)
    await expect(screen(page).getByText('指派员工')).toHaveCount(0)
    await expect(screen(page).getByText('已指派给')).toHaveCount(0)
  })

  test('a failed load says so; a failed next page keeps the list and the footer loading', async ({
    page,
    app,
    sim,
  }) => {
    // Armed before the page opens because the list request leaves during opening. Failures come in
    // two forms in these tests, a code with a msg or a status with a message, and the text of
    // either must reach the toast.
    await sim.fault({ path: ORDERS, code: 500, msg: '订单服务繁忙' })
    await app.open(LIST, { as: OWNER })
    await expect(toastText(page)).toHaveText('订单服务繁忙')
    await expect(screen(page).getByRole('alert')).toHaveText('订单服务繁忙')
    // A failed load must not be passed off as an empty list.
    await expect(screen(page).getByText('暂无数据')).toHaveCount(0)

    await statusTab(page, '已完成').click()
    await expect(screen(page).locator('.move-item')).toHaveCount(10)
    // Armed only once the first 10 cards are there, so that it hits page 2 and not page 1.
    await sim.fault({ path: ORDERS, status: 502, message: '网关超时' })
    await reachBottom(page)
    await expect(toastText(page)).toHaveText('网关超时')
    await expect(screen(page).locator('.move-item')).toHaveCount(10)
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    await footer(page).click()
    await expect(screen(page).locator('.move-item')).toHaveCount(14)
    // The failed request and the retry both ask for page 2. If the page number moved on despite
    // the failure, the retry would ask for page 3 and the last 4 orders would be missing.
    expect((await sim.requests(ORDERS)).slice(-2).map((r) => r.query.page)).toEqual(['2', '2'])
  })
})

test.describe('moving order detail', () => {
  test('the owner books after asking; the bar then asks for the before-photos', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(201), { as: OWNER })
    await expect(title(page)).toHaveText('待预约')
    expect((await sim.requests(DETAIL))[0].query).toEqual({ order_id: '201', client_type: '10' })
    await expect(bar(page).getByRole('button')).toHaveText(['指派员工', '立即预约'])

    await bar(page).getByRole('button', { name: '立即预约' }).click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('建议您先跟客户电话沟通,确认上门时间,然后再预约')
    // Saying the customer has not been called yet closes the dialog and must send nothing; the
    // empty log after it is hidden proves that.
    await dialog.getByRole('button', { name: '未沟通' }).click()
    await expect(dialog).toBeHidden()
    expect(await sim.requests(UPDATE)).toHaveLength(0)

    await bar(page).getByRole('button', { name: '立即预约' }).click()
    await dialog.getByRole('button', { name: '已沟通' }).click()
    await expect(toastText(page)).toHaveText('预约成功')
    // A posted body keeps its number types, so order_id is 201 here, while the detail request
    // above carried '201' in its query.
    expect((await sim.requests(UPDATE))[0].body).toEqual({ order_id: 201, client_type: 10 })
    await expect(title(page)).toHaveText('待服务')
    await expect(bar(page).getByRole('button')).toHaveText(['拍照确认(上传服务前照片)'])
    // The new title alone could come from the page's own state. The stored status of 30, the same
    // value the 待服务 tab filters by, shows that the booking reached the server.
    expect((await sim.get<{ status: number }>('moving-orders/201')).status).toBe(30)
  })

  test('a refused booking closes the dialog and leaves the order as it was', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: UPDATE, code: 500, msg: '客户暂时无法联系' })
    await app.open(detailUrl(203), { as: STAFF })
    await expect(bar(page).getByRole('button')).toHaveText(['立即预约'])
    await bar(page).getByRole('button', { name: '立即预约' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '已沟通' }).click()
    await expect(toastText(page)).toHaveText('客户暂时无法联系')
    await expect(page.locator('.app-modal')).toBeHidden()
    await expect(title(page)).toHaveText('待预约')
    // Both sides must agree after a refusal: the title still says 待预约 and the stored status is
    // still 10.
    expect((await sim.get<{ status: number }>('moving-orders/203')).status).toBe(10)
  })

  test('the owner dispatches to a verified member; a refusal keeps the sheet and the choice', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(202), { as: OWNER })
    await bar(page).getByRole('button', { name: '指派员工' }).click()
    const sheet = page.locator('.dispatch-sheet')
    // Comparing with a list of one pattern also requires that there is exactly one radio, so a
    // member who may not be dispatched would fail this line.
    await expect(sheet.getByRole('radio')).toHaveText([/李师傅/])
    await expect(sheet).not.toContainText('孙师傅')
    // Confirming with nothing chosen must only prompt. That no request went out is settled by the
    // log check at the end of the dispatch.
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('请选择指派的员工')

    await sim.fault({ path: '/MasterApiUserOrder/paidan', code: 500, msg: '该员工今日订单已满' })
    await sheet.getByRole('radio', { name: /李师傅/ }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('该员工今日订单已满')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('radio', { name: /李师傅/ })).toHaveAttribute(
      'aria-checked',
      'true',
    )

    // Nothing is chosen again before this second confirmation, so it succeeds only if the sheet
    // kept the choice through the refusal.
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('指派成功')
    await expect(sheet).toBeHidden()
    // Two equal entries are expected, the refused attempt and the accepted one. A third would mean
    // that the confirmation without a choice had been sent as well.
    const sent = (await sim.requests('/MasterApiUserOrder/paidan')).map((r) => r.body)
    expect(sent).toEqual([
      { orders_id: 202, merchant_staff_id: 12, type: 'move_orders' },
      { orders_id: 202, merchant_staff_id: 12, type: 'move_orders' },
    ])
    await expect(bar(page).getByRole('button')).toHaveText(['订单已指派'])
    // After the dispatch the button serves as a label: it stays in the bar but can't start a
    // second assignment.
    await expect(bar(page).getByRole('button')).toBeDisabled()
    await expect(section(page, 'assignee')).toContainText('李师傅')
    await expect(section(page, 'assignee')).toContainText('13800000012')
  })

  test('a house move: floors, parking, added services, finish photos, map and dial', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(209), { as: STAFF })
    await expect(title(page)).toHaveText('待结算')
    await expect(section(page, 'order')).toContainText('搬家·')
    await expect(section(page, 'order')).toContainText(/需要人工\s*\d人/)
    const route = section(page, 'route')
    await expect(route).toContainText('楼梯5楼')
    await expect(route).toContainText('有电梯')
    // Any of the three parking places will do, so the check doesn't depend on which one the stored
    // order happens to have.
    await expect(route).toContainText(/车辆停靠 (小区门口|单元门口|地下车库)/)
    await expect(section(page, 'added-service').locator('.detail-card__title')).toHaveText([
      '新增服务1',
      '新增服务2',
    ])
    await expect(section(page, 'added-service').first()).toContainText('￥50.00')
    await expect(section(page, 'added-service').first()).toContainText('拆装衣柜')
    await expect(screen(page).getByText('服务前照片')).toBeVisible()
    await expect(screen(page).getByText('完工信息')).toBeVisible()
    await expect(section(page, 'order-info')).toContainText(/合计\s*￥\d+\.\d\d/)
    await expect(bar(page).getByRole('button')).toHaveText(['补差价'])

    // The expected coordinates and phone number are read from the simulator and not written out
    // here, so the test keeps working when the stored order changes.
    const stored = await sim.get<{
      from: { lat: number; lng: number }
      customer: { mobile: string }
    }>('moving-orders/209')
    await route.getByRole('button', { name: '导航到起点' }).click()
    expect(await deviceActions(page, 'map')).toEqual([
      { kind: 'map', detail: { latitude: stored.from.lat, longitude: stored.from.lng } },
    ])
    await route.getByRole('button', { name: '联系客户' }).click()
    const customer = stored.customer
    // The dialler must get the full number although the page shows it masked.
    expect(await deviceActions(page, 'dial')).toEqual([
      { kind: 'dial', detail: { phoneNumber: customer.mobile } },
    ])
    // The mask keeps the first three digits and hides the next four: 12345678901 would be shown as
    // 123****8901.
    await expect(route).toContainText(customer.mobile.replace(/^(\d{3})\d{4}/, '$1****'))

    await bar(page).getByRole('button', { name: '补差价' }).click()
    // The page address sits behind the hash. The pattern is anchored at its end, so nothing may
    // follow the type.
    await expect(page).toHaveURL(/#\/pages\/common\/move-diff-price\?id=209&type=move$/)
  })

  test('freight: riders, no floors; finish photos wait for the job to be finished', async ({
    page,
    app,
  }) => {
    await app.open(detailUrl(202), { as: OWNER })
    await expect(section(page, 'order')).toContainText('货运·')
    await expect(section(page, 'order')).toContainText('不跟车')
    await expect(section(page, 'route')).not.toContainText('车辆停靠')
    await expect(section(page, 'route')).not.toContainText('有电梯')

    await reopen(page, detailUrl(204))
    await expect(section(page, 'order')).toContainText('2人跟车')
    // Order 204 has already been dispatched, so the owner sees the same single label as right
    // after an assignment.
    await expect(bar(page).getByRole('button')).toHaveText(['订单已指派'])

    // Cancelled after the job: its finish photos stay, the bar goes.
    await reopen(page, detailUrl(212))
    await expect(title(page)).toHaveText('已取消')
    await expect(screen(page).getByText('完工信息')).toBeVisible()
    await expect(bar(page)).toHaveCount(0)
  })

  test('a failed first load offers to try again; an id that is no order asks nothing', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: DETAIL, status: 500, message: '服务器开小差了' })
    await app.open(detailUrl(205), { as: OWNER })
    await expect(screen(page).getByRole('alert')).toHaveText('服务器开小差了')
    await screen(page).getByRole('button', { name: '重新加载' }).click()
    await expect(title(page)).toHaveText('待服务')
    await expect(bar(page).getByRole('button')).toHaveText(['拍照确认(上传服务前照片)'])

    await reopen(page, '/pages/common/order-detail-move?id=abc')
    await expect(screen(page).getByRole('alert')).toHaveText('订单不存在')
    // The two requests are the failed load of order 205 and its retry. The page opened with id=abc
    // must reject the id itself and add no third one.
    expect(await sim.requests(DETAIL)).toHaveLength(2)
  })
})

test.describe('long server texts', () => {
  // A run of 90 letters without a space offers no natural place to break a line, so it sticks out
  // of its card unless the styles allow breaking inside a word.
  const LONG = 'A'.repeat(90)
  // Shared by both stubbed answers: the list returns it as it is, and the detail spreads it and
  // adds its own fields, so the two pages show the same long texts.
  const summary = {
    order_id: 201,
    order_type: 10,
    name: `超长名称${LONG}`,
    master_status: 10,
    scheduled_time: `2026-12-30 09:00${LONG}`,
    is_driver_carry: 20,
    form_address: `起点${LONG}`,
    to_address: `终点${LONG}`,
    distance: '12.50',
    total_all_price: '1234567890123.00',
    merchantstaffInfo: { id: 12, name: `员工${LONG}`, phone: '13800000012' },
    service_before_pic: '',
  }
  // How far the widest card's content reaches beyond the card.
  const overflow = (page: Page) =>
    screen(page).evaluate((el) =>
      Math.max(
        ...[...el.querySelectorAll('.move-item, .detail-card, .vehicle-card')].map(
          (card) => card.scrollWidth - card.clientWidth,
        ),
      ),
    )

  test('wrap inside 375 px in the list, the detail and the vehicles', async ({ page, app }) => {
    // The stubs have to be in place before the app opens, because the list is requested at once. A
    // total of 1 matches the single row.
    await replyWith(page, '**/MoveMasterApiOrder/orderList?*', {
      code: 200,
      msg: '',
      data: { data: [summary], total: 1, current_page: 1, per_page: 10 },
    })
    await replyWith(page, '**/MoveMasterApiOrder/detail?*', {
      code: 200,
      msg: '',
      data: {
        ...summary,
        worker_num: 2,
        follow: 0,
        service_time: summary.scheduled_time,
        from_lat: 31.8,
        from_lng: 117.2,
        from_vehicle_parking: 10,
        from_stairs_level: 3,
        to_stairs_level: 0,
        headimg: '',
        member_name: `客户${LONG}`,
        mobileTo: '139****0001',
        mobile: '13955110001',
        remark: `备注${LONG}`,
        remark_image: '',
        serviceList: [{ id: 1, pay_money: '10.00', remark: `服务${LONG}` }],
        master_remark_image: '',
        estimate_price: '180.00',
        order_no: `MV${LONG}`,
      },
    })
    await app.open(LIST, { as: OWNER })
    await expect(item(page, 201)).toContainText('已指派给')
    // The result is 0 when the content fits and positive when it sticks out. With no card on the
    // page Math.max gets no values and yields -Infinity, which would pass, so a card must be
    // awaited before each measurement.
    expect(await overflow(page)).toBeLessThanOrEqual(0)
    await item(page, 201).click()
    await expect(section(page, 'added-service')).toBeVisible()
    expect(await overflow(page)).toBeLessThanOrEqual(0)

    // This stub can wait until here, since the vehicles are first asked for when their page is
    // opened below. A vehicle list is a plain array under data, without the paging fields of the
    // order list.
    await replyWith(page, '**/MoveMasterApiVehicle/list?*', {
      code: 200,
      msg: '',
      data: [
        {
          id: 9,
          vehicle_image: '',
          licence_plate: `皖A${LONG}`,
          is_check: 10,
          name: `车型${LONG}`,
          vehicle_color: LONG,
          width: LONG,
          load: LONG,
        },
      ],
    })
    await reopen(page, VEHICLES)
    await expect(screen(page).locator('.vehicle-card')).toBeVisible()
    expect(await overflow(page)).toBeLessThanOrEqual(0)
  })
})

test.describe('the staff member carries out a move', () => {
  test('before-photos, a price difference, finish photos; awaiting settlement with 完工信息', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(206), { as: STAFF })
    await bar(page)
      .getByRole('button', { name: /拍照确认/ })
      .click()
    await expect(screen(page).locator('.system-bar__title')).toHaveText('提交服务照片')
    await expect(screen(page)).toContainText('上传服务前照片')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请上传服务前照片')
    // Submitting without a photo must stop in the page: the prompt appears and nothing is posted.
    expect(await sim.requests(BEFORE)).toHaveLength(0)

    await pickPhotos(page, addTile(page), ['a', 'b'])
    // Both uploads must be done before submitting, because the page refuses to submit while one is
    // still running.
    await expect(doneTiles(page)).toHaveCount(2)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('提交成功')
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/common/order-detail-move')
    const [before] = await sim.requests(BEFORE)
    const body = before.body as { id: number; service_before_pic: string; client_type: number }
    expect(body).toMatchObject({ id: 206, client_type: 10 })
    // The photos travel as one string joined by commas, so two uploads give two parts.
    expect(body.service_before_pic.split(',')).toHaveLength(2)
    await expect(screen(page).getByText('服务前照片')).toBeVisible()
    await expect(bar(page).getByRole('button')).toHaveText(['补差价', '完工'])

    // The price difference, paid by the customer, joins the added services.
    await bar(page).getByRole('button', { name: '补差价' }).click()
    await screen(page).getByPlaceholder('请输入新增费用价格').fill('40')
    await screen(page).getByPlaceholder('请输入备注').fill('加搬一台冰箱')
    await screen(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(screen(page).getByRole('button', { name: '代为支付' })).toBeVisible()
    // The button for paying on the customer's behalf shows that the price difference has been
    // recorded, so its record can now be looked up by order. The customer's payment is then played
    // on the server side, where the page takes no part.
    const records = await sim.get<{ id: number; orderId: number }[]>('price-diffs')
    await sim.act('price-diff/pay', { id: records.find((r) => r.orderId === 206)!.id })
    // Going back must make the detail page load again: the payment happened on the server while
    // another page was open, and the added service shows up only after a new request.
    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/common/order-detail-move')
    await expect(section(page, 'added-service')).toHaveCount(1)
    await expect(section(page, 'added-service')).toContainText('加搬一台冰箱')
    await expect(section(page, 'added-service')).toContainText('￥40.00')

    await bar(page).getByRole('button', { name: '完工' }).click()
    await expect(screen(page)).toContainText('上传服务完工照片')
    await pickPhotos(page, addTile(page), ['done'])
    await expect(doneTiles(page)).toHaveCount(1)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('提交成功')
    await expect(title(page)).toHaveText('待结算')
    // The order was already booked when the test began, so the first post to this path is the
    // finish and not a booking.
    const [finish] = await sim.requests(UPDATE)
    expect(finish.body).toMatchObject({ order_id: 206, client_type: 10 })
    expect(String((finish.body as { remark_image: string }).remark_image)).toMatch(
      /\/uploads\/\w+\.jpg$/,
    )
    await expect(screen(page).getByText('完工信息')).toBeVisible()
    await expect(bar(page).getByRole('button')).toHaveText(['补差价'])

    // Settling has no button on this page and is done through the simulator. The open page isn't
    // told about it, hence the reload before the title is checked.
    await sim.act('moving-orders/206/settle')
    await page.reload()
    await expect(title(page)).toHaveText('已完成')
    await expect(bar(page)).toHaveCount(0)
  })

  test('finish photos without a type; a refusal or a restart keeps the photos; six at most', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(photosUrl(207), { as: STAFF })
    await expect(screen(page)).toContainText('上传服务完工照片')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请上传服务后照片')

    // pickPhotos accepts a number as well as a list of names. With six photos the limit is reached
    // and the tile for adding more must disappear.
    await pickPhotos(page, addTile(page), 6)
    await expect(doneTiles(page)).toHaveCount(6)
    await expect(addTile(page)).toHaveCount(0)

    await sim.fault({ path: UPDATE, code: 500, msg: '照片审核未通过' })
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('照片审核未通过')
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/common/move-finish-image')
    await expect(doneTiles(page)).toHaveCount(6)

    // A fresh start of the app (as after a session ended) brings the uploads back.
    await page.reload()
    await expect(doneTiles(page)).toHaveCount(6)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('提交成功')
    const sent = (await sim.requests(UPDATE)).map((r) => r.body as { remark_image: string })
    // Comparing the two bodies shows that the reload brought back the same uploads in the same
    // order, and not merely six tiles.
    expect(sent[1].remark_image).toBe(sent[0].remark_image)
    expect(sent[1].remark_image.split(',')).toHaveLength(6)
    expect((await sim.get<{ status: number }>('moving-orders/207')).status).toBe(40)

    // A successful submit must also clear the kept photos, or the next visit would start with six
    // old ones. The add tile is awaited first because a count of zero would hold on a page not
    // drawn yet.
    await reopen(page, photosUrl(207))
    await expect(addTile(page)).toBeVisible()
    await expect(doneTiles(page)).toHaveCount(0)
  })

  test('photos still uploading or failed hold the submit: none the user picked is dropped', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(photosUrl(207), { as: STAFF })
    // The delay keeps the upload running for 1.5 seconds so that the submit below falls into it.
    // For that reason nothing waits for the tile between picking and submitting.
    await sim.fault({ path: '/ApiIndex/uploadImage', delay: 1500 })
    await pickPhotos(page, addTile(page), ['slow'])
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请等图片上传完后再提交')
    // The longer timeout leaves room for the delayed upload.
    await expect(doneTiles(page)).toHaveCount(1, { timeout: 10_000 })

    await sim.fault({ path: '/ApiIndex/uploadImage', status: 500 })
    await pickPhotos(page, addTile(page), ['broken'])
    // Index 1 is the second tile; the finished photo holds index 0 and must stay untouched when
    // this one is deleted.
    const broken = screen(page).locator('.photo-uploader__tile').nth(1)
    await expect(broken).toHaveAttribute('data-status', 'failed')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('有照片上传失败，请重新上传或删除')
    expect(await sim.requests(UPDATE)).toHaveLength(0)

    await broken.getByLabel('删除照片').click()
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('提交成功')
    const [sent] = await sim.requests(UPDATE)
    // One part is left: the upload that succeeded is sent, the failed and deleted one is not.
    expect(String((sent.body as { remark_image: string }).remark_image).split(',')).toHaveLength(1)
  })
})

test.describe('moving statistics', () => {
  test("the server's figures (not the route's), orders of every status, and the wallet in its place", async ({
    page,
    app,
    sim,
  }) => {
    // The figures in the address are deliberately unlike real ones, so that they would be noticed
    // if the page showed them in place of the server's answer.
    await app.open(`${TOTAL}?orderNum=9999&earnings=88888.88`, { as: OWNER })
    const band = screen(page).locator('.move-band')
    await expect(band).toContainText('已完成订单金额(元)')
    await expect(band.locator('.move-band__value')).toHaveText([/^\d+$/, /^\d+\.\d{2}$/])
    await expect(band).not.toContainText('9999')
    await expect(band).not.toContainText('88888.88')
    expect(await sim.requests('/MoveMasterApiMember/info')).toHaveLength(1)
    await expect(screen(page).getByText('订单明细')).toBeVisible()
    await expect(screen(page).locator('.move-item')).toHaveCount(10)
    await reachBottom(page)
    await expect(screen(page).locator('.move-item')).toHaveCount(20)
    await reachBottom(page)
    // The 26 orders arrive as 10, 10 and 6. All three pages must be in before the status labels
    // are collected, or one of the five could be missing.
    await expect(screen(page).locator('.move-item')).toHaveCount(26)
    const labels = new Set(await screen(page).locator('.move-item__status').allTextContents())
    // The Set removes repeated labels, and sorting both sides makes the comparison independent of
    // the order in the list.
    expect([...labels].sort()).toEqual(['已取消', '已完成', '待结算', '待服务', '待预约'].sort())
    await expect(screen(page).locator('.move-item__foot')).toHaveCount(0)
    const asked = (await sim.requests(ORDERS)).map((r) => r.query)
    // The order list page sends a status with every tab, but here the parameter is absent, which
    // toEqual checks along with the rest.
    expect(asked[0]).toEqual({ page: '1', limit: '10', client_type: '10' })

    await band.getByRole('button', { name: /已完成订单金额/ }).click()
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/common/wallet')
    // In place of the page, not over it.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('a refused list says so; the earnings page asks nothing and links to the orders', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: ORDERS, code: 500, msg: '统计服务繁忙' })
    await app.open(TOTAL, { as: OWNER })
    await expect(toastText(page)).toHaveText('统计服务繁忙')
    await expect(screen(page).getByRole('alert')).toHaveText('统计服务繁忙')

    await reopen(page, '/pages/common/move-total-income')
    await expect(screen(page).getByText('收益明细')).toBeVisible()
    await expect(screen(page).locator('.move-income__row')).toHaveCount(10)
    // Marks the end of the log, so that the slices below hold only what the click sets off.
    const before = (await sim.requests()).length
    await screen(page)
      .locator('.move-band')
      .getByRole('button', { name: /累计接单数/ })
      .click()
    await expect(screen(page)).toHaveAttribute('data-route', TOTAL)
    await expect(screen(page).locator('.move-band__value')).toHaveText([/^\d+$/, /^\d+\.\d{2}$/])
    await expect(screen(page).locator('.move-item').first()).toBeVisible()
    // The two requests may leave in either order, so this checks that both paths occur, and the
    // length check after it rules out a third request or a repeat.
    expect((await sim.requests()).slice(before).map((r) => r.path)).toEqual(
      expect.arrayContaining([ORDERS, '/MoveMasterApiMember/info']),
    )
    expect((await sim.requests()).slice(before)).toHaveLength(2)
  })
})

test.describe('vehicles', () => {
  const card = (page: Page, id: number) => screen(page).locator(`[data-vehicle-id="${id}"]`)
  const addCard = (page: Page) => screen(page).getByRole('button', { name: /添加车辆/ })
  // Found by its question and from the whole page, so it doesn't matter whether the dialog is
  // drawn inside the top screen.
  const dialog = (page: Page) =>
    page.getByRole('dialog').filter({ hasText: '确认要删除此车辆吗？' })

  test('a refused deletion says why and keeps the question; a deletion brings the add card back', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(VEHICLES, { as: OWNER })
    await expect(card(page, 1)).toContainText('审核通过')
    await expect(card(page, 1).locator('.vehicle-card__check')).toHaveCSS(
      'color',
      'rgb(29, 126, 75)',
    )
    await expect(card(page, 2)).toContainText('审核中')
    await expect(card(page, 1)).toContainText('箱长：4.20米')
    await expect(card(page, 1)).toContainText('载重：1500kg')
    // The owner already has two vehicles, the most the add card's own text allows, so the card
    // must be missing until one is deleted.
    await expect(addCard(page)).toHaveCount(0)
    expect((await sim.requests('/MoveMasterApiVehicle/list'))[0].query).toEqual({
      client_type: '10',
    })

    // Under review: the platform refuses, says why, and the question stays up.
    await card(page, 2).getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toastText(page)).toHaveText('车辆审核中，不能删除')
    await expect(dialog(page)).toBeVisible()
    // One entry confirms that the refusal came from the server and that the page didn't block the
    // deletion by itself.
    expect(await sim.requests('/MoveMasterApiVehicle/delete')).toHaveLength(1)
    // The phone's back action closes the question, not the page.
    await page.goBack()
    await expect(dialog(page)).toBeHidden()
    await expect(screen(page)).toHaveAttribute('data-route', VEHICLES)

    await card(page, 1).getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toastText(page)).toHaveText('提交成功')
    await expect(dialog(page)).toBeHidden()
    await expect(card(page, 1)).toHaveCount(0)
    await expect(addCard(page)).toContainText('每个车主最多可以添加2辆做为常用车辆')
    const deleted = (await sim.requests('/MoveMasterApiVehicle/delete')).map((r) => r.body)
    // The refused deletion of vehicle 2 stays in the log ahead of the accepted one of vehicle 1.
    expect(deleted).toEqual([
      { id: 2, client_type: 10 },
      { id: 1, client_type: 10 },
    ])

    await addCard(page).click()
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/common/add-vehicle')
    await expect(screen(page).locator('.system-bar__title')).toHaveText('新增车辆')
  })

  test('a failed list offers to try again; a deletion without an answer says so', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: '/MoveMasterApiVehicle/list', code: 500, msg: '车辆服务繁忙' })
    await app.open(VEHICLES, { as: STAFF })
    await expect(screen(page).getByRole('alert')).toHaveText('车辆服务繁忙')
    // While the list couldn't be loaded, the page can't know how many vehicles there are, so it
    // must not offer to add one.
    await expect(addCard(page)).toHaveCount(0)
    await screen(page).getByRole('button', { name: '重新加载' }).click()
    await expect(card(page, 3).locator('.vehicle-card__check')).toHaveText('审核失败')
    await expect(card(page, 3).locator('.vehicle-card__check')).toHaveCSS(
      'color',
      'rgb(112, 112, 112)',
    )
    await expect(addCard(page)).toBeVisible()

    await sim.fault({ path: '/MoveMasterApiVehicle/delete', status: 502, message: '网关超时' })
    await card(page, 3).getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toastText(page)).toHaveText('网关超时')
    await expect(dialog(page)).toBeVisible()
    await expect(card(page, 3)).toBeVisible()

    // The question is still open after the failed deletion and has to be answered before the edit
    // button on the card is used.
    await dialog(page).getByRole('button', { name: '否' }).click()
    await card(page, 3).getByRole('button', { name: '修改' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/edit-vehicle\?id=3$/)
  })

  test('a deletion answered without "gone" is no success, whatever its text says', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(VEHICLES, { as: STAFF })
    // The reply looks like a success by its code and text. The page must still treat it as a
    // failure, show its own error text in place of the reply's, and keep both the question and the
    // vehicle.
    await sim.fault({ path: '/MoveMasterApiVehicle/delete', code: 200, msg: '操作成功' })
    await card(page, 3).getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toastText(page)).toHaveText('服务异常，请稍后重试')
    await expect(dialog(page)).toBeVisible()
    await expect(card(page, 3)).toBeVisible()
    // One entry means that the page didn't repeat the deletion on its own after the unclear
    // answer.
    expect(await sim.requests('/MoveMasterApiVehicle/delete')).toHaveLength(1)
  })
})
