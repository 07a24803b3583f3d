/*
 * Checks in a browser how an owner lists, adds and deletes staff members, how a member's orders
 * are shown for a range of dates, and one long path from adding a member to their first order.
 * Expected orders and sums are mostly read from the simulator with the query the page itself sent,
 * so the tests do not depend on the day they run. A simulator fault is used up by one matching
 * request, which lets a test show a failure and then the recovery without clearing anything. Cards
 * and orders are looked up inside the page on top, while dialogs and sheets are looked up in the
 * whole document.
 */
import { test, expect, toastText, topPage, type Sim } from './fixtures'
import type { Page } from '@playwright/test'
import { loginByCode, pickPhotos, reachBottom, reopen, replyWith } from './steps'

/**
 * Limited to the page on top, so cards of a page lying lower in the stack are not counted.
 */
const cards = (page: Page) => topPage(page).getByTestId('staff-card')
/**
 * Matches any card that contains the text, so a name has to be unique among the members shown.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
/**
 * `:visible` leaves out a dialog that stays in the document after closing, so a count of 0 means
 * that none is showing.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test.describe('staff list', () => {
  // Each owner with the name, label and label colour of their members. Together the rows cover
  // verified, not verified, under review and rejected; not verified and rejected share one colour.
  const owners: [string, [string, string, string][]][] = [
    [
      '13800000001',
      [
        ['王师傅', '认证成功', 'rgb(29, 126, 75)'],
        ['陈师傅', '未认证', 'rgb(222, 0, 17)'],
      ],
    ],
    [
      '13800000002',
      [
        ['李师傅', '认证成功', 'rgb(29, 126, 75)'],
        ['孙师傅', '审核中', 'rgb(112, 112, 112)'],
      ],
    ],
    [
      '13800000003',
      [
        ['赵师傅', '认证成功', 'rgb(29, 126, 75)'],
        ['周师傅', '认证失败', 'rgb(222, 0, 17)'],
      ],
    ],
  ]
  for (const [owner, members] of owners) {
    test(`${owner} sees each member with the label of their verification`, async ({
      page,
      app,
    }) => {
      await app.open('/pages/index/employee', { as: owner })
      await expect(topPage(page).getByText(`已添加(${members.length})`)).toBeVisible()
      await expect(cards(page)).toHaveCount(members.length)
      for (const [name, label, color] of members) {
        const c = card(page, name)
        // The first character of the name also stands alone on the card, for example 王 for 王师傅.
        // `exact` keeps the full name from satisfying the check.
        await expect(c.getByText(name.slice(0, 1), { exact: true })).toBeVisible()
        // Anchored at both ends: the whole number has to be there, a 1 and ten more digits, so a
        // shortened or masked one fails.
        await expect(c.getByText(/^联系方式：1\d{10}$/)).toBeVisible()
        await expect(c.getByText(/^创建时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible()
        // Compares the computed colour, which the browser reports in `rgb()` form however the
        // style sheet writes it.
        await expect(c.getByText(label, { exact: true })).toHaveCSS('color', color)
      }
    })
  }

  test('opens a member’s orders and the add page', async ({ page, app }) => {
    await app.open('/pages/index/employee', { as: '13800000001' })
    await card(page, '王师傅').getByRole('button', { name: '查看订单' }).click()
    // 11 is the id of the member whose card was tapped. The `$` makes any further parameter fail.
    await expect(page).toHaveURL(/#\/pages\/common\/employee-order-list\?id=11$/)
    await page.goBack()
    await topPage(page).getByRole('button', { name: '添加员工' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/employee-detail\?type=add$/)
  })

  test('deleting: cancel sends nothing, a refusal keeps the list, confirm reloads it', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/index/employee', { as: '13800000001' })
    await expect(cards(page)).toHaveCount(2)

    await card(page, '陈师傅').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确认要删除此员工吗?')
    await expect(dialog(page)).toContainText('提示')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Read once the dialog is gone, so the cancel has been handled before the log is searched for
    // a request that must not exist.
    expect(await sim.requests('/MerchantApiStaff/del')).toHaveLength(0)

    // Only the next delete meets this refusal; the second confirm further down is answered
    // normally.
    await sim.fault({ path: '/MerchantApiStaff/del', code: 500, msg: '该员工还有未完成的订单' })
    await card(page, '陈师傅').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('该员工还有未完成的订单')
    await expect(cards(page)).toHaveCount(2)
    await expect(topPage(page).getByText('已添加(2)')).toBeVisible()

    // Counted after the refusal, so the `listed + 1` below stands for just the reload that a
    // successful delete brings.
    const listed = (await sim.requests('/MerchantApiStaff/list')).length
    await card(page, '陈师傅').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('删除成功')
    await expect(cards(page)).toHaveCount(1)
    await expect(topPage(page).getByText('已添加(1)')).toBeVisible()
    // Two confirms, two requests with the same id: the refused one and the accepted one. The
    // cancelled dialog added none.
    expect((await sim.requests('/MerchantApiStaff/del')).map((r) => r.query)).toEqual([
      { id: '21' },
      { id: '21' },
    ])
    expect(await sim.requests('/MerchantApiStaff/list')).toHaveLength(listed + 1)

    // Deleting the last member leads to the real empty state, the text that a failed load must not
    // show.
    await card(page, '王师傅').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByText('暂无员工')).toBeVisible()
    await expect(topPage(page).getByText('已添加(0)')).toBeVisible()
  })

  test('a failed reload on show keeps the members shown', async ({ page, app, sim }) => {
    await app.open('/pages/index/employee', { as: '13800000001' })
    await expect(cards(page)).toHaveCount(2)
    // Set while the list is already shown, so the reload on coming back to the page is the request
    // that fails.
    await sim.fault({ path: '/MerchantApiStaff/list', code: 500, msg: '服务繁忙' })
    await topPage(page).getByRole('button', { name: '添加员工' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-detail')
    await page.goBack()
    await expect(toastText(page)).toHaveText('服务繁忙')
    await expect(cards(page)).toHaveCount(2)
  })
})

test.describe('staff list failures', () => {
  test('a failed first load says so, never "已添加(0) 暂无员工", and loads again on request', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: '/MerchantApiStaff/list', code: 500, msg: '' })
    await app.open('/pages/index/employee', { as: '13800000001' })
    // A refusal without a text still says what happened.
    await expect(topPage(page).getByRole('alert')).toHaveText('服务异常，请稍后重试')
    await expect(toastText(page)).toHaveText('服务异常，请稍后重试')
    // The alert has been seen by now, so these zero counts are taken after the load has ended and
    // not while it is still running.
    await expect(topPage(page).getByText('暂无员工')).toHaveCount(0)
    await expect(topPage(page).getByText(/已添加/)).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(cards(page)).toHaveCount(2)
    await expect(topPage(page).getByText('已添加(2)')).toBeVisible()
    // The failed load and the one asked for with the button. A third would mean that the page also
    // retries by itself.
    expect(await sim.requests('/MerchantApiStaff/list')).toHaveLength(2)
  })
})

test.describe('adding a member', () => {
  test('checks in order, sends the text as typed, steps back to a fresh list', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/index/employee', { as: '13800000001' })
    await topPage(page).getByRole('button', { name: '添加员工' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-detail')
    const submit = topPage(page).getByRole('button', { name: '确认添加' })

    // Both fields are empty, yet the message is about the name alone: the name is checked before
    // the phone number.
    await submit.click()
    await expect(toastText(page)).toHaveText('请输入员工名称')
    await topPage(page).getByPlaceholder('输入员工姓名').fill('吴师傅')
    await submit.click()
    await expect(toastText(page)).toHaveText('请输入正确的手机号')
    // Both refusals so far came from the page, before anything was sent.
    expect(await sim.requests('/MerchantApiStaff/add')).toHaveLength(0)

    // Seven digits pass the page's own check and are refused only after sending. The first of the
    // two bodies compared at the end is this attempt.
    await topPage(page).getByPlaceholder('输入员工手机号').fill('1390000')
    await submit.click()
    await expect(toastText(page)).toHaveText('手机号格式不正确')
    await expect(topPage(page).getByPlaceholder('输入员工姓名')).toHaveValue('吴师傅')
    await expect(topPage(page).getByPlaceholder('输入员工手机号')).toHaveValue('1390000')

    await topPage(page).getByPlaceholder('输入员工手机号').fill('13900000077')
    await submit.click()
    await expect(toastText(page)).toHaveText('添加成功')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/employee')
    await expect(card(page, '吴师傅').getByText('未认证')).toBeVisible()
    // The owner began with two members, so a count of 3 shows that the list was loaded again on
    // the way back.
    await expect(topPage(page).getByText('已添加(3)')).toBeVisible()
    expect((await sim.requests('/MerchantApiStaff/add')).map((r) => r.body)).toEqual([
      { name: '吴师傅', phone: '1390000' },
      { name: '吴师傅', phone: '13900000077' },
    ])
  })

  test('opened alone: the fields hold the limits while typing, and a success leads home', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/employee-detail?type=add', { as: '13800000001' })
    const name = topPage(page).getByPlaceholder('输入员工姓名')
    const phone = topPage(page).getByPlaceholder('输入员工手机号')
    // 25 characters go in and 20 stay. The phone field below cuts 15 digits to 11 in the same way,
    // so too long a text never gets as far as the submit.
    await name.fill('吴'.repeat(25))
    await expect(name).toHaveValue('吴'.repeat(20))
    await phone.fill('139000000771234')
    await expect(phone).toHaveValue('13900000077')
    await name.fill('吴师傅')
    await topPage(page).getByRole('button', { name: '确认添加' }).click()
    await expect(toastText(page)).toHaveText('添加成功')
    // Nothing lies below: the step back starts the app's entry, which routes to the home.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    // Neither the form nor the entry page is left underneath the home page.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect((await sim.requests('/MerchantApiStaff/add')).map((r) => r.body)).toEqual([
      { name: '吴师傅', phone: '13900000077' },
    ])
  })

  test('a failure keeps the page and its text', async ({ page, app, sim }) => {
    await app.open('/pages/common/employee-detail?type=add', { as: '13800000001' })
    // The two submits fail differently: the first meets this HTTP error, the second the
    // simulator's own refusal of a number already registered. Nothing is typed in between, so the
    // second click also relies on the text having been kept.
    await sim.fault({ path: '/MerchantApiStaff/add', status: 502 })
    await topPage(page).getByPlaceholder('输入员工姓名').fill('吴师傅')
    await topPage(page).getByPlaceholder('输入员工手机号').fill('13800000011')
    await topPage(page).getByRole('button', { name: '确认添加' }).click()
    await expect(toastText(page)).toHaveText('服务器错误')
    await topPage(page).getByRole('button', { name: '确认添加' }).click()
    await expect(toastText(page)).toHaveText('该手机号已注册')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-detail')
    await expect(topPage(page).getByPlaceholder('输入员工手机号')).toHaveValue('13800000011')
  })

  test('a success that arrives after the page was left steps back nowhere', async ({
    page,
    app,
    sim,
  }) => {
    // Installed before the app loads, so that the app's timers run on the clock the test can move
    // forward.
    await page.clock.install()
    await app.open('/pages/index/employee', { as: '13800000001' })
    await topPage(page).getByRole('button', { name: '添加员工' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-detail')
    // Holds the reply back long enough to leave the form first. The delay runs in the simulator
    // and is not touched by the page's clock.
    await sim.fault({ path: '/MerchantApiStaff/add', delay: 1000 })
    await topPage(page).getByPlaceholder('输入员工姓名').fill('吴师傅')
    await topPage(page).getByPlaceholder('输入员工手机号').fill('13900000077')
    await topPage(page).getByRole('button', { name: '确认添加' }).click()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/employee')
    // The reply is still handled after the form is gone, since the toast appears. Only the step
    // back must not follow, because it would now take away a page opened later.
    await expect(toastText(page)).toHaveText('添加成功')
    await card(page, '王师傅').getByRole('button', { name: '查看订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-order-list')
    // Past the step-back delay (then time for a step back to show) the page opened since is
    // still there.
    await page.clock.fastForward(2000)
    // This wait is in real time, unlike the jump before it, which moved only the page's clock.
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-order-list')
  })
})

const ORDERS = '/MerchantApiStaff/ordersList'
const orders = (page: Page) => topPage(page).getByTestId('staff-order')
const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择时间' })
/** Taps an option of the picker's year (0), month (1) or day (2) column. */
const turn = (page: Page, column: number, text: string) =>
  sheet(page)
    .locator('.van-picker-column')
    .nth(column)
    .getByRole('button', { name: text, exact: true })
    .dispatchEvent('click')

/** Today in the app's time zone as [year, month, day]. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Read in the browser, because the test process may be in another time zone. `getMonth` counts
    // from 0, hence the 1 added.
    const d = new Date()
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()] as const
  })

/**
 * The fields of the reply that the tests compare with the page. `allPrice` belongs to the whole
 * range and not to one page of it: the paging test expects the shown sum to stay the same once
 * page 2 has been added.
 */
interface StaffOrders {
  allPrice: string
  list: { ordersId: number; name: string; statusName: string; content2: string; price: string }[]
}

/** What the stand-in answers the owner for a query, read directly. */
async function staffOrders(sim: Sim, query: Record<string, unknown>): Promise<StaffOrders> {
  // Asks as the owner, whoever is logged in on the page. Callers therefore have to name the member
  // by id and cannot pass on the 0 that members send for themselves.
  const token = await sim.token('13800000001')
  // Values are turned into text here, so the cast lets callers pass numbers such as a limit of
  // 100.
  const params = new URLSearchParams(query as Record<string, string>)
  const res = await fetch(`${sim.url}${ORDERS}?${params}`, { headers: { Authorization: token } })
  return (await res.json()).data
}

test.describe('a member’s orders', () => {
  test('the month so far for the chosen member, with its sum', async ({ page, app, sim }) => {
    await app.open('/pages/index/employee', { as: '13800000001' })
    await card(page, '王师傅').getByRole('button', { name: '查看订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-order-list')
    const [y, m, d] = await today(page)
    // The default range is labelled with its month alone, while a chosen range is written out with
    // its start and end.
    await expect(topPage(page).getByTestId('range-label')).toHaveText(`${m}月`)
    await expect(topPage(page).getByPlaceholder('搜索我的订单')).toBeVisible()
    await expect.poll(async () => (await sim.requests(ORDERS)).length).toBe(1)
    const [sent] = await sim.requests(ORDERS)
    // The range runs from the first of the month to today, and neither month nor day is padded: on
    // 5 March the parts after the year are 3-1 and 3-5. 11 is the id of the member tapped in the
    // list.
    expect(sent.query).toEqual({
      page: '1',
      limit: '10',
      merchant_staff_id: '11',
      start_time: `${y}-${m}-1`,
      end_time: `${y}-${m}-${d}`,
    })
    // The same query is put to the simulator directly, so the sum and the number of orders are
    // right on whatever day the test runs.
    const reply = await staffOrders(sim, sent.query)
    await expect(topPage(page).getByTestId('total')).toHaveText(`￥${reply.allPrice}`)
    await expect(orders(page)).toHaveCount(reply.list.length)
    // Early in a month there may be no order yet, and then there is no first card to compare.
    if (reply.list.length) {
      const first = reply.list[0]
      await expect(orders(page).first()).toContainText(first.name)
      await expect(orders(page).first()).toContainText(first.statusName)
      await expect(orders(page).first()).toContainText(`上门地址:${first.content2}`)
      await expect(orders(page).first()).toContainText(`￥${first.price}`)
    }
  })

  test('a failed first load shows no sum, says why and loads again on request', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: ORDERS, status: 502, message: '网关错误' })
    await app.open('/pages/common/employee-order-list?id=11', { as: '13800000001' })
    await expect(topPage(page).getByRole('alert')).toHaveText('网关错误')
    // A sum or the empty text would say something about orders that were never received.
    await expect(topPage(page).getByText('合计金额')).toHaveCount(0)
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect.poll(async () => (await sim.requests(ORDERS)).length).toBe(2)
    // Skips the failed request and takes the query of the repeated one.
    const [, sent] = await sim.requests(ORDERS)
    const reply = await staffOrders(sim, sent.query)
    await expect(topPage(page).getByTestId('total')).toHaveText(`￥${reply.allPrice}`)
    await expect(topPage(page).getByRole('alert')).toHaveCount(0)
  })

  test('choosing a range: the wheel, the refusal, closing, and the reload', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/employee-order-list?id=11', { as: '13800000001' })
    const [y, m, d] = await today(page)
    await expect.poll(async () => (await sim.requests(ORDERS)).length).toBe(1)

    await topPage(page).getByTestId('range-label').click()
    await expect(sheet(page).getByTestId('range-start')).toContainText(`${y}-${m}-1`)
    await expect(sheet(page).getByTestId('range-end')).toContainText(`${y}-${m}-${d}`)
    // 31 January of last year, then February: the last day of February.
    await turn(page, 0, `${y - 1}年`)
    // `turn` matches the text exactly, because 1月 is also part of 11月. It dispatches the click as
    // an event, which skips Playwright's checks for a visible, uncovered element, so options
    // outside the shown part of the wheel can be chosen too.
    await turn(page, 1, '1月')
    await turn(page, 2, '31日')
    await expect(sheet(page).getByTestId('range-start')).toContainText(`${y - 1}-1-31`)
    await turn(page, 1, '2月')
    // Day 0 of month index 2 is the day before 1 March, so this gives 28, or 29 in a leap year.
    const feb = new Date(y - 1, 2, 0).getDate()
    await expect(sheet(page).getByTestId('range-start')).toContainText(`${y - 1}-2-${feb}`)
    // The day column has to shrink with the month, or a day that February does not have could
    // still be chosen.
    await expect(sheet(page).locator('.van-picker-column').nth(2).getByRole('button')).toHaveCount(
      feb,
    )

    // The end before the start is refused and the sheet stays.
    await sheet(page).getByTestId('range-end').click()
    // The start was just set in last year, so an end two years back lies before it.
    await turn(page, 0, `${y - 2}年`)
    // The day is left open, since changing the year can shorten the month: 29 February becomes 28
    // in a common year.
    await expect(sheet(page).getByTestId('range-end')).toContainText(`${y - 2}-${m}-`)
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('开始时间不可大于结束时间')
    await expect(sheet(page)).toBeVisible()
    await turn(page, 0, `${y}年`)
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(sheet(page)).toBeHidden()
    // Read from the request and not computed, because the day may have been cut on the way through
    // the earlier year and is not restored by turning back.
    const end = (await sim.requests(ORDERS)).at(-1)?.query.end_time as string
    expect(end).toMatch(new RegExp(`^${y}-${m}-\\d+$`))
    await expect(topPage(page).getByTestId('range-label')).toHaveText(`${y - 1}-2-${feb}至${end}`)
    // The first load and the confirmed range, both from page 1. Turning the wheel and the refused
    // range sent nothing.
    expect((await sim.requests(ORDERS)).map((r) => [r.query.page, r.query.start_time])).toEqual([
      ['1', `${y}-${m}-1`],
      ['1', `${y - 1}-2-${feb}`],
    ])

    // Only the close icon closes it, and closing sends nothing; the next opening starts from
    // the page's range again.
    await topPage(page).getByTestId('range-label').click()
    // A change that has to be thrown away: the sheet opened again below must show the confirmed
    // start, not one five years back.
    await turn(page, 0, `${y - 5}年`)
    // Clicks near the overlay's top left corner, because at its centre, the default spot, the
    // sheet could be in the way.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByLabel('关闭').click()
    await expect(sheet(page)).toBeHidden()
    await topPage(page).getByTestId('range-label').click()
    await expect(sheet(page).getByTestId('range-start')).toContainText(`${y - 1}-2-${feb}`)
    expect(await sim.requests(ORDERS)).toHaveLength(2)
  })

  test('pages on, opens a detail, and shows the first page again on return', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/employee-order-list?id=11', { as: '13800000001' })
    const [y] = await today(page)
    await topPage(page).getByTestId('range-label').click()
    // Moves the start back a year so that the range holds more than one page of orders, even on
    // the first day of a month.
    await turn(page, 0, `${y - 1}年`)
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(orders(page)).toHaveCount(10)
    const total = await topPage(page).getByTestId('total').textContent()
    await expect(topPage(page).getByText('上拉加载更多')).toBeVisible()
    const query = (await sim.requests(ORDERS)).at(-1)?.query ?? {}
    // A limit of 100 brings the range in one reply, and the two checks below confirm what the test
    // builds on: more than one page of 10 and no more than two. With 14 orders, for instance, page
    // 2 would add 4.
    const all = (await staffOrders(sim, { ...query, limit: 100 })).list.length
    expect(all).toBeGreaterThan(10)
    expect(all).toBeLessThanOrEqual(20)

    // Meant for the request for page 2. The ten orders already shown stay, and the end of the list
    // offers another try.
    await sim.fault({ path: ORDERS, code: 500, msg: '服务繁忙' })
    await reachBottom(page)
    await expect(toastText(page)).toHaveText('服务繁忙')
    await expect(orders(page)).toHaveCount(10)
    await expect(topPage(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()

    // A show starts again from page 1; then the bottom brings page 2.
    await orders(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
    await page.goBack()
    await expect(orders(page)).toHaveCount(10)
    await reachBottom(page)
    await expect(orders(page)).toHaveCount(all)
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()
    await expect(topPage(page).getByTestId('total')).toHaveText(total ?? '')

    // Index 10 is the eleventh order, the first one of page 2. Coming back shows ten orders again,
    // so the second page is not kept.
    await orders(page).nth(10).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
    await page.goBack()
    await expect(orders(page)).toHaveCount(10)
    // The direct read with a limit of 100 is in the simulator's log as well; filtering by limit
    // leaves the page's own requests.
    const pages = (await sim.requests(ORDERS))
      .filter((r) => r.query.limit === '10')
      .map((r) => r.query.page)
    // In order: the first load, the wider range, the failed page 2, page 1 on return, page 2 from
    // the bottom, and page 1 on the second return.
    expect(pages).toEqual(['1', '1', '2', '1', '2', '1'])
  })

  test('a member sees their own orders with id 0', async ({ page, app, sim }) => {
    await app.open('/pages/common/employee-order-list?id=0', { as: '13800000011' })
    await expect.poll(async () => (await sim.requests(ORDERS)).length).toBe(1)
    const [sent] = await sim.requests(ORDERS)
    expect(sent.query.merchant_staff_id).toBe('0')
    expect(sent.account).toBe('13800000011')
    // The owner's view of member 11 serves as the reference: the member's own request with id 0
    // has to give the same orders and sum.
    const own = await staffOrders(sim, { ...sent.query, merchant_staff_id: 11 })
    // A page holds at most 10 orders, so a longer list shows 10 at first.
    await expect(orders(page)).toHaveCount(Math.min(10, own.list.length))
    await expect(topPage(page).getByTestId('total')).toHaveText(`￥${own.allPrice}`)
  })

  test('on the recycling line an order opens nothing', async ({ page, app }) => {
    // The reply is made up here, so the page has exactly one order to tap, whatever the simulator
    // holds for this account.
    await replyWith(page, '**/MerchantApiStaff/ordersList?*', {
      code: 200,
      msg: '',
      data: {
        allPrice: '88.00',
        list: [
          {
            ordersId: 7,
            name: '旧家电回收',
            statusName: '已完成',
            content: '回收物品:冰箱',
            content2: '合肥市蜀山区望江西路88号',
            price: '88.00',
          },
        ],
      },
    })
    await app.open('/pages/common/employee-order-list?id=0', { as: '13800000013' })
    await expect(orders(page)).toHaveCount(1)
    await expect(topPage(page).getByTestId('total')).toHaveText('￥88.00')
    await expect(topPage(page).getByText('没有更多了')).toHaveCount(0)
    await orders(page).click()
    // Time for a page to open, had the tap opened one; none may.
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-order-list')
  })
})

test.describe('a new member from adding to their first order', () => {
  const MEMBER = '13900000077'

  /** Ends the session on the device and logs in again as `phone` by SMS code. */
  async function switchTo(page: Page, phone: string) {
    // Only the token is removed, so whatever else the previous account left in storage is still
    // there when the next one logs in.
    await page.evaluate(() => localStorage.removeItem('kuv:token'))
    await reopen(page, '/pages/index/index')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    await loginByCode(page, phone)
  }

  test('added, verified after a rejection, dispatched an order, listed for the month', async ({
    page,
    app,
    sim,
  }) => {
    // Several logins, reopened pages and a delayed upload follow one another, so the test gets a
    // full minute.
    test.setTimeout(60_000)
    // The owner adds the member.
    await app.open('/pages/common/employee-detail?type=add', { as: '13800000001' })
    await topPage(page).getByPlaceholder('输入员工姓名').fill('吴师傅')
    await topPage(page).getByPlaceholder('输入员工手机号').fill(MEMBER)
    await topPage(page).getByRole('button', { name: '确认添加' }).click()
    await expect(toastText(page)).toHaveText('添加成功')

    // The member logs in and is sent to the verification page.
    await switchTo(page, MEMBER)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/auth')
    const auth = topPage(page)
    await expect(auth.getByRole('heading', { name: '身份实名认证' })).toBeVisible()
    await auth.getByPlaceholder('请输入姓名').fill('吴志刚')
    await auth.getByPlaceholder('请输入本人身份证号').fill('340104199105051238')
    await pickPhotos(page, auth.getByTestId('photo-front').locator('.photo-uploader__add'), ['f'])
    await pickPhotos(page, auth.getByTestId('photo-back').locator('.photo-uploader__add'), ['b'])
    await expect(auth.locator('[data-status="success"]')).toHaveCount(2)
    // Set after the first two photos have gone up, so only the certificate photo is slow and the
    // submit below falls in the middle of its upload.
    await sim.fault({ path: '/ApiIndex/uploadImage', delay: 3000 })
    await pickPhotos(page, auth.getByTestId('photo-certificates').locator('.photo-uploader__add'), [
      'c',
    ])
    await auth.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请等图片上传完后再提交')
    // The longer timeout makes room for the three seconds by which the upload was delayed.
    await expect(auth.locator('[data-status="success"]')).toHaveCount(3, { timeout: 10_000 })
    await auth.getByRole('button', { name: '提交' }).click()
    await expect(auth.getByRole('heading', { name: '正在审核中，请耐心等待' })).toBeVisible()

    // The platform rejects it; the member sees why and sends it again.
    await sim.act('identity/review', { phone: MEMBER, approve: false, remark: '证书照片不清晰' })
    // The review happened on the server. Reopening the entry page makes the app ask for the
    // account again and learn the result.
    await reopen(page, '/pages/index/index')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/auth')
    await expect(topPage(page).getByRole('heading', { name: '审核失败!' })).toBeVisible()
    await expect(topPage(page).getByText('证书照片不清晰')).toBeVisible()
    await topPage(page).getByRole('button', { name: '重新提交' }).click()
    await expect(
      topPage(page).getByRole('heading', { name: '正在审核中，请耐心等待' }),
    ).toBeVisible()
    const sent = await sim.requests('/MerchantApiStaff/setIdcard')
    expect(sent).toHaveLength(2)
    // The second submit was made without touching the form, so the page must have brought back
    // what was given before.
    expect(sent[1].body).toEqual(sent[0].body)

    // Approved: the entry page now opens the line's order list.
    await sim.act('identity/review', { phone: MEMBER, approve: true })
    await reopen(page, '/pages/index/index')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/order-list-serve')

    // The owner dispatches an order to the member, and finds it in the member's orders.
    await switchTo(page, '13800000001')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    await reopen(page, '/pages/common/order-detail-serve?id=101')
    await topPage(page).getByRole('button', { name: '指派员工' }).click()
    const dispatch = page.locator('.dispatch-sheet')
    await dispatch.getByRole('radio', { name: /吴师傅/ }).click()
    await dispatch.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('指派成功')

    await reopen(page, '/pages/index/employee')
    await expect(card(page, '吴师傅').getByText('认证成功')).toBeVisible()
    await card(page, '吴师傅').getByRole('button', { name: '查看订单' }).click()
    const [, m] = await today(page)
    await expect(topPage(page).getByTestId('range-label')).toHaveText(`${m}月`)
    // The member is new, so the order dispatched above is the only one to be found.
    await expect(orders(page)).toHaveCount(1)
    await expect(orders(page)).toContainText('待预约')
    // Taken before `staffOrders` below adds a request of its own. No member's orders were opened
    // earlier in this test, so the first entry is this page's.
    const [request] = await sim.requests(ORDERS)
    // The server chose the id when the member was added, so it is looked up by phone number. It is
    // a number here and text in the query, hence the `String` below.
    const member = (await sim.get<{ id: number; phone: string }[]>('accounts')).find(
      (a) => a.phone === MEMBER,
    )
    expect(request.query.merchant_staff_id).toBe(String(member?.id))
    const reply = await staffOrders(sim, request.query)
    // 101 is the order whose detail was opened for the dispatch, which ties the single card on the
    // page to that order.
    expect(reply.list.map((o) => o.ordersId)).toEqual([101])
    await expect(topPage(page).getByTestId('total')).toHaveText(`￥${reply.allPrice}`)
  })
})
