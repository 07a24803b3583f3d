// The money screens against the stand-in: deposit top-ups and their log, the service fee and
// its payment, the wallet, contracts and bank cards.
import type { Page } from '@playwright/test'
import { test, expect, toastText, topPage, type Sim } from './fixtures'
import { finishInSheet, resultSheet, storePayMethods } from './payHelpers'
import { loginByCode, reachBottom, replyWith } from './steps'

/**
 * The tests rely on what the simulated server holds for these accounts: the first has a full
 * deposit of 2000.00 and a paid fee of 1980.00, the second has moving orders, and the third has no
 * contract until a test signs one.
 */
const OWNER = '13800000001'
const MOVE_OWNER = '13800000002'
const UNSIGNED_OWNER = '13800000003'

/**
 * These paths are used both to inject faults and to look up recorded requests, so they must match
 * the app's requests exactly.
 */
const CREATE = '/MasterApiDeposit/createOrder'
const ORDER_DETAIL = '/MasterApiDeposit/orderDetail'
const LOG = '/MasterApiDeposit/logList'
const INFO = '/MerchantApiUser/info'
const FEE = '/MerchantApiUser/serviceFee'
const FEE_DETAIL = '/MerchantApiUser/serviceFeeDetail'
const FEE_LIST = '/MerchantApiUser/serviceFeeList'
const BALANCE = '/MasterApiCommission/userBalance'
const COMMISSIONS = '/MasterApiCommission/list'
const CONTRACTS = '/MerchantApiUser/contractList'
const CARDS = '/KuvApiUser/cardList'
const CARD_DEL = '/KuvApiUser/cardDel'
const ADD_CARD = '/KuvApiUser/addCard'

/**
 * The exact name matters here: "充值" would otherwise also match "去充值".
 */
const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true })
const method = (page: Page, label: '支付宝支付' | '微信支付') =>
  topPage(page).getByRole('radio', { name: label })
const rows = (page: Page) => topPage(page).getByTestId('ledger-row')
/**
 * Reads the attribute once, without retrying. After a navigation, wrap it in expect.poll, or the
 * old route may be returned.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')

/**
 * Amounts are strings with two decimals, such as "4000.00". An entry's paidAt is 0 or otherwise
 * falsy until it has been paid.
 */
interface MoneyState {
  deposit: { deposit: string; isDeposit: number }
  topUps: { outTradeNo: string; money: string; paidAt: number }[]
  fees: { id: number; price: string; paidAt: number }[]
}
/**
 * Reads the server's own books, so a test can compare them with what the screen claims.
 */
const moneyOf = (sim: Sim, phone: string) => sim.get<MoneyState>(`money?phone=${phone}`)

/** Today in the app's time zone as [year, month, day]. */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    // getMonth counts from 0, hence the 1 added. Nothing is padded: 5 March 2026 gives [2026, 3,
    // 5], which matches the "2026-3-5" form the app sends.
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()] as const
  })

const picker = (page: Page) => page.getByRole('dialog', { name: '请选择时间' })
/** A period from 1 January of last year to today, chosen in the range picker. */
async function chooseSinceLastYear(page: Page) {
  const [y] = await today(page)
  await topPage(page).getByTestId('period-line').click()
  // Picks one entry in a picker column. The event is dispatched directly because an ordinary click
  // needs the entry to be visible and in reach, which one scrolled out of its column is not.
  const turn = (column: number, text: string) =>
    picker(page)
      .locator('.van-picker-column')
      .nth(column)
      .getByRole('button', { name: text, exact: true })
      .dispatchEvent('click')
  // Only the first three columns are turned, the year, month and day of the start. The end is left
  // alone and so remains today.
  await turn(0, `${y - 1}年`)
  await turn(1, '1月')
  await turn(2, '1日')
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(picker(page)).toBeHidden()
  // Returned in the unpadded form that the app shows and sends, so callers can compare it directly
  // with start_time.
  return `${y - 1}-1-1`
}

/** The app goes to the background and comes back, as when another app was in front. */
const leaveAndReturn = (page: Page) =>
  page.evaluate(() => {
    // The browser defines visibilityState on the prototype, so an own property on document hides
    // it. It must be configurable, or defining it again two lines down would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })

/**
 * Lists the names of the files handed to the device for opening, in order, taken from a log kept
 * on the page's window.
 */
const documentsOpened = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __deviceLog: { kind: string; detail: { fileName?: string } }[] }
    ).__deviceLog
      .filter((a) => a.kind === 'document')
      .map((a) => a.detail.fileName),
  )

test.describe('deposit top-up', () => {
  test('a short deposit is topped up in the wallet app: new balance and log row', async ({
    page,
    app,
    sim,
  }) => {
    // Taking 500 from the full 2000.00 leaves 1500.00, which the page must mark as too low.
    await sim.act('money/deposit/take', { phone: OWNER, money: '500', remark: '投诉扣除：迟到' })
    await storePayMethods(page)
    await app.open('/pages/common/margin', { as: OWNER })
    await expect(topPage(page).getByTestId('deposit-balance')).toContainText('1500.00')
    await expect(topPage(page).getByTestId('deposit-balance')).toContainText('余额不足')
    await expect(topPage(page).getByTestId('deposit-out')).toHaveText('1500.00')

    await button(page, '去充值').click()
    await expect.poll(() => route(page)).toBe('/pages/common/recharge')
    await expect(topPage(page).getByTestId('recharge-figure')).toHaveText('1500.00')
    // The amount to pay is the gap to the full deposit: 2000.00 less 1500.00 gives 500.00.
    await expect(topPage(page).getByTestId('recharge-amount')).toHaveText('￥500.00')
    await button(page, '充值').click()
    await expect(toastText(page)).toHaveText('请选择支付方式')
    // Without a payment method the tap must stop before an order exists, so that no unpaid order
    // is left on the server.
    expect(await sim.requests(CREATE)).toHaveLength(0)

    await method(page, '支付宝支付').click()
    await button(page, '充值').click()
    await finishInSheet(page, 'wallet', '确认支付', '500.00')
    await expect(resultSheet(page, 'success')).toContainText('支付成功')
    const [order] = (await moneyOf(sim, OWNER)).topUps
    // The order number created on the server must appear both in the payment request and in the
    // later check, and each of these is sent once.
    expect((await sim.requests('/KuvApiPay/depositPay')).map((r) => r.body)).toEqual([
      { out_trade_no: order.outTradeNo, pay_type: 'alipay' },
    ])
    expect((await sim.requests(ORDER_DETAIL)).map((r) => r.query)).toEqual([
      { out_trade_no: order.outTradeNo },
    ])

    await resultSheet(page, 'success').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe('/pages/common/margin')
    // toHaveText compares the whole text, so the "余额不足" mark seen earlier has to be gone too.
    await expect(topPage(page).getByTestId('deposit-balance')).toHaveText('2000.00')
    await expect(button(page, '去充值')).toHaveCount(0)
    await expect(rows(page).first()).toContainText('保证金充值')
    await expect(rows(page).first()).toContainText('500.00')
  })

  test('an abandoned payment ends on the failure sheet; the next try is a new order', async ({
    page,
    app,
    sim,
  }) => {
    await storePayMethods(page)
    await app.open('/pages/common/recharge', { as: OWNER })
    await method(page, '支付宝支付').click()
    await button(page, '充值').click()
    await finishInSheet(page, 'wallet', '放弃支付')
    await expect(resultSheet(page, 'fail')).toContainText('支付失败')
    await resultSheet(page, 'fail').getByRole('button', { name: '关闭' }).click()
    await expect(resultSheet(page, 'fail')).toHaveCount(0)

    // The payment method is not chosen again: the earlier choice must survive the failed attempt.
    await button(page, '充值').click()
    await finishInSheet(page, 'wallet', '确认支付', '2000.00')
    await expect(resultSheet(page, 'success')).toBeVisible()
    // Two orders exist, with the abandoned one still unpaid. Reusing the first order would leave
    // the second undefined and fail here.
    const [first, second] = (await moneyOf(sim, OWNER)).topUps
    expect([first.paidAt > 0, second.paidAt > 0]).toEqual([false, true])
    // Each attempt is checked once against its own order, including the one the user gave up.
    expect((await sim.requests(ORDER_DETAIL)).map((r) => r.query.out_trade_no)).toEqual([
      first.outTradeNo,
      second.outTradeNo,
    ])
    expect(await sim.requests(INFO)).toHaveLength(1)
  })

  test("the server's word stands over the mini program's answer", async ({ page, app, sim }) => {
    await storePayMethods(page)
    await app.open('/pages/common/recharge', { as: OWNER })
    // Only the check is faked: it reports status 0 although the payment goes through. This sets
    // the server's answer against that of the mini program.
    await replyWith(page, '**/MasterApiDeposit/orderDetail?*', {
      code: 200,
      msg: '',
      data: { status: 0 },
    })
    await method(page, '微信支付').click()
    await button(page, '充值').click()
    await finishInSheet(page, 'miniProgram', '确认支付', '2000.00')
    // The order of these three checks is the point. Success shows first on the mini program's
    // word, then the failure sheet appears once the server has answered, and the success sheet
    // goes away.
    await expect(resultSheet(page, 'success')).toBeVisible()
    await expect(resultSheet(page, 'fail')).toBeVisible()
    await expect(resultSheet(page, 'success')).toHaveCount(0)
    // The simulated server did book the payment, 2000.00 plus 2000.00, so the failure sheet can
    // only come from the faked reply.
    expect((await moneyOf(sim, OWNER)).deposit.deposit).toBe('4000.00')
  })

  test('refusals and faults: no order, a failed check, a failed first load', async ({
    page,
    app,
    sim,
  }) => {
    await storePayMethods(page)
    // The fault has to be in place before the app opens, because the page asks for the account
    // while loading.
    await sim.fault({ path: INFO, code: 500, msg: '账户信息获取失败' })
    await app.open('/pages/common/recharge', { as: OWNER })
    await expect(topPage(page).getByRole('alert')).toHaveText('账户信息获取失败')
    // With no account loaded there is no amount to pay, so the button must not be offered.
    await expect(button(page, '充值')).toHaveCount(0)
    await button(page, '重新加载').click()
    await expect(topPage(page).getByTestId('recharge-amount')).toHaveText('￥2000.00')

    await method(page, '支付宝支付').click()
    await sim.fault({ path: CREATE, code: 500, msg: '充值通道维护中' })
    await button(page, '充值').click()
    await expect(toastText(page)).toHaveText('充值通道维护中')
    await expect(topPage(page).getByText('支付中...')).toHaveCount(0)
    // No order was created, so there is nothing a payment request could refer to.
    expect(await sim.requests('/KuvApiPay/depositPay')).toHaveLength(0)

    // Here the order and the payment succeed and only the check fails. The outcome is unknown, so
    // the page must ask the user and not declare a failure.
    await sim.fault({ path: ORDER_DETAIL, code: 500, msg: '查询超时' })
    await button(page, '充值').click()
    await finishInSheet(page, 'wallet', '确认支付')
    const question = page.getByRole('dialog').filter({ hasText: '未能确认支付结果：查询超时' })
    await expect(question).toBeVisible()
    await expect(topPage(page).getByText('支付中...')).toHaveCount(0)
    await question.getByRole('button', { name: '重新查询' }).click()
    await expect(resultSheet(page, 'success')).toBeVisible()
    // One failed check and one repeat. Asking again must not create a new order or start a second
    // payment.
    expect(await sim.requests(ORDER_DETAIL)).toHaveLength(2)
  })
})

test.describe('service fee', () => {
  test('a billed fee is paid through the mini program and listed', async ({ page, app, sim }) => {
    await sim.act('money/service-fee/bill', { phone: OWNER, money: '2280' })
    // The unpaid fee is looked up before the payment, since afterwards it could no longer be told
    // apart by a missing paidAt.
    const due = (await moneyOf(sim, OWNER)).fees.find((f) => !f.paidAt)!
    await storePayMethods(page)
    await app.open('/pages/common/server-free', { as: OWNER })
    await expect(topPage(page).getByTestId('service-fee')).toHaveText('2280.00')
    // The new bill is not among these four rows. It joins them once it is paid, which makes five
    // at the end of the test.
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).first()).toContainText('缴费')
    await expect(rows(page).first()).toContainText('2026-01-01')
    await expect(rows(page).first()).toContainText('+1980.00')
    // Called without a path, sim.requests returns everything recorded. The filter keeps two paths
    // and so shows the order in which they were asked for.
    const order = (await sim.requests())
      .map((r) => r.path)
      .filter((p) => p === FEE_LIST || p === INFO)
    expect(order).toEqual([FEE_LIST, INFO])

    await button(page, '去缴费').click()
    await expect.poll(() => route(page)).toBe('/pages/common/recharge-server-free')
    await expect(topPage(page).getByTestId('recharge-figure')).toHaveText('2280.00')
    await method(page, '微信支付').click()
    await button(page, '充值').click()
    await finishInSheet(page, 'miniProgram', '确认支付', '2280.00')
    await expect(resultSheet(page, 'success')).toBeVisible()
    // The check may still be on its way when the success sheet appears, so the count is polled and
    // not read once.
    await expect.poll(async () => (await sim.requests(FEE_DETAIL)).length).toBe(1)
    // The server's books hold the id as a number, while query values arrive as strings.
    expect((await sim.requests(FEE_DETAIL))[0].query).toEqual({ id: String(due.id) })
    const [visit] = (await sim.get<{ miniProgram: { path: string }[] }>('payments')).miniProgram
    // The path passed to the mini program is matched from start to end, so a missing, added or
    // reordered parameter fails. The token varies, so any run of word characters is accepted.
    expect(visit.path).toMatch(
      new RegExp(
        `^pages/pay/master\\?id=${due.id}&price=2280.00&coupon=0&type=server&token=\\w+&from=app$`,
      ),
    )

    await resultSheet(page, 'success').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe('/pages/common/server-free')
    await expect(rows(page)).toHaveCount(5)
    await expect(rows(page).first()).toContainText('+2280.00')
    await expect(button(page, '去缴费')).toHaveCount(0)
  })

  test('without a contract: sign first, and every show asks for the fee again', async ({
    page,
    app,
    sim,
  }) => {
    await storePayMethods(page)
    await app.open('/pages/common/recharge-server-free', { as: UNSIGNED_OWNER })
    await expect(topPage(page).getByTestId('recharge-figure')).toHaveText('0.00')
    await method(page, '支付宝支付').click()
    await button(page, '充值').click()
    await expect(toastText(page)).toHaveText('请先联系服务商完成签约')
    // Coming back to the foreground counts as a new show, which brings the second fee request
    // expected below.
    await leaveAndReturn(page)
    await expect.poll(async () => (await sim.requests(FEE)).length).toBe(2)
    // No payment was started, so the return must not look for the result of one.
    expect(await sim.requests(FEE_DETAIL)).toHaveLength(0)
    expect(await sim.requests('/KuvApiPay/merchantServiceFeePay')).toHaveLength(0)
  })

  test('a fee already paid shows the success sheet at the first return', async ({ page, app }) => {
    await storePayMethods(page)
    await app.open('/pages/common/recharge-server-free', { as: OWNER })
    await expect(topPage(page).getByTestId('recharge-figure')).toHaveText('1980.00')
    // No payment is started in this test. The return alone makes the page find the fee settled and
    // show the sheet.
    await leaveAndReturn(page)
    await expect(resultSheet(page, 'success')).toBeVisible()
  })
})

test.describe('deposit log', () => {
  test('pages the top-ups, lists the outgoings, keeps a chosen period across tabs', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/margin', { as: OWNER })
    const [y, m, d] = await today(page)
    await expect(topPage(page).getByTestId('deposit-balance')).toHaveText('2000.00')
    await expect(topPage(page).getByTestId('deposit-in')).toHaveText('3000.00')
    // Until a period is chosen, the line shows just the current month.
    await expect(topPage(page).getByTestId('period-line')).toHaveText(`${m}月`)
    await expect(rows(page)).toHaveCount(10)
    // Ten rows show no load-more line; the next page ends the list.
    await expect(topPage(page).getByText('上拉加载更多')).toHaveCount(0)
    await reachBottom(page)
    // The second page brings three rows, fewer than its limit of ten, so the list knows that it
    // has ended.
    await expect(rows(page)).toHaveCount(13)
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()
    // The default period runs from the first of the month to today. On 5 March 2026 that is
    // "2026-3-1" to "2026-3-5", without leading zeros.
    const month = { start_time: `${y}-${m}-1`, end_time: `${y}-${m}-${d}` }
    expect((await sim.requests(LOG)).map((r) => r.query)).toEqual([
      { page: '1', limit: '10', type: '1', ...month },
      { page: '2', limit: '10', type: '1', ...month },
    ])
    await expect(rows(page).nth(1)).toContainText('充值')

    // The period is changed on the top-up tab, before switching, so the requests of the other tab
    // show whether it carries over.
    const start = await chooseSinceLastYear(page)
    await expect(topPage(page).getByTestId('period-line')).toHaveText(`${start}至${y}-${m}-${d}`)
    await topPage(page).getByRole('tab', { name: '支出' }).click()
    // The five outgoings are one withdrawal and four deductions, as the two filters below confirm.
    await expect(rows(page)).toHaveCount(5)
    await expect(rows(page).filter({ hasText: '提现' })).toHaveCount(1)
    await expect(rows(page).filter({ hasText: '扣除' })).toHaveCount(4)
    await expect(rows(page).first()).toContainText('-')
    expect((await sim.requests(LOG)).at(-1)?.query).toMatchObject({ type: '3', start_time: start })

    // A failed load says so and offers to try again; it never shows "暂无数据".
    await sim.fault({ path: LOG, code: 500, msg: '系统繁忙' })
    await topPage(page).getByRole('tab', { name: '充值' }).click()
    await expect(topPage(page).getByRole('alert')).toHaveText('系统繁忙')
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
    await button(page, '重新加载').click()
    await expect(rows(page)).toHaveCount(10)
    // The retry must repeat the failed request with the same tab and period, and not fall back to
    // the current month.
    expect((await sim.requests(LOG)).at(-1)?.query).toMatchObject({ type: '1', start_time: start })
  })

  test('a failed next page keeps the rows, says so in the footer and is asked again', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/margin', { as: OWNER })
    await expect(rows(page)).toHaveCount(10)
    // Set after the first page is in, so the fault hits the second one.
    await sim.fault({ path: LOG, code: 500, msg: '系统繁忙' })
    await reachBottom(page)
    const again = topPage(page).getByRole('button', { name: '加载失败，点击重试' })
    await expect(again).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await again.click()
    await expect(rows(page)).toHaveCount(13)
    // The repeat asks for page 2 again. Had the page number moved on after the failure, it would
    // be 3 and the rows between would be lost.
    expect((await sim.requests(LOG)).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })
})

test.describe('wallet', () => {
  test('figures, states and rows that open their orders', async ({ page, app, sim }) => {
    await app.open('/pages/common/wallet', { as: OWNER })
    const token = await sim.token(OWNER)
    // The expected figures are fetched straight from the server with the owner's token, so the
    // test follows the simulated data and needs no fixed amounts.
    const figures = (
      await (await fetch(`${sim.url}${BALANCE}`, { headers: { Authorization: token } })).json()
    ).data
    await expect(topPage(page).getByTestId('wallet-total')).toHaveText(figures.allbalance)
    await expect(topPage(page).getByTestId('wallet-pending')).toHaveText(figures.drzbalance)
    await expect(topPage(page).getByTestId('wallet-credited')).toHaveText(figures.balance)
    const start = await chooseSinceLastYear(page)

    await topPage(page).getByRole('tab', { name: '已取消' }).click()
    await expect(rows(page)).toHaveCount(4)
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()
    // A second tap on the tab that is already active must not load the list again. The recorded
    // statuses below would show an extra "0".
    await topPage(page).getByRole('tab', { name: '已取消' }).click()
    await topPage(page).getByRole('tab', { name: '待入账' }).click()
    await expect(rows(page).filter({ hasText: '000131' })).toHaveCount(1)
    const queries = (await sim.requests(COMMISSIONS)).map((r) => r.query)
    // Four requests in order: the first load, the new period, the cancelled tab and the pending
    // tab.
    expect(queries.map((q) => q.status)).toEqual([undefined, undefined, '0', '1'])
    // Reading a missing key also gives undefined, so this line makes sure that the unfiltered list
    // doesn't send a status at all.
    expect('status' in queries[1]).toBe(false)
    expect(queries[1]).toMatchObject({ page: '1', limit: '10', start_time: start })

    await rows(page).filter({ hasText: '000131' }).click()
    await expect.poll(() => route(page)).toBe('/pages/common/order-detail-serve')
    // The row shows the number padded as 000131, while the detail page is opened with the plain id
    // 131.
    expect(page.url()).toContain('order-detail-serve?id=131')
  })

  test("a moving order's record opens the moving order; a failed header offers a retry", async ({
    page,
    app,
    sim,
  }) => {
    // The fault hits the balance alone. The records below the header have a request of their own
    // and are used once the header has recovered.
    await sim.fault({ path: BALANCE, code: 500, msg: '余额查询失败' })
    await app.open('/pages/common/wallet', { as: MOVE_OWNER })
    await expect(topPage(page).getByRole('alert')).toHaveText('余额查询失败')
    await button(page, '重新加载').click()
    await expect(topPage(page).getByTestId('wallet-total')).not.toBeEmpty()
    await chooseSinceLastYear(page)
    await rows(page).first().click()
    await expect.poll(() => route(page)).toBe('/pages/common/order-detail-move')
    expect(page.url()).toMatch(/order-detail-move\?id=\d+$/)
  })
})

test.describe('contracts', () => {
  test('cards, a download with its toast and the file opened; a failed download', async ({
    page,
    app,
    sim,
  }) => {
    // Installed before the app opens, so the delay between a download and the opening of its file
    // can be skipped further down.
    await page.clock.install()
    await app.open('/pages/common/contract', { as: OWNER })
    const cards = topPage(page).getByTestId('contract-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('生效中')
    for (const text of ['KVHT20250101001', '￥5000.00', '2025-01-01', '2027-12-31'])
      await expect(cards.first()).toContainText(text)

    // A contract without a file ignores the tap.
    await cards.nth(1).getByRole('button', { name: '下载合同' }).click()
    // Nothing to wait for: a short while in which a download would have been asked for.
    await page.waitForTimeout(300)
    expect(await sim.requests('/files/contracts/KVHT20230101007.pdf')).toHaveLength(0)

    await cards.first().getByRole('button', { name: '下载合同' }).click()
    await expect(toastText(page)).toHaveText('已保存到文件夹：/KVHT20250101001.pdf')
    await expect.poll(() => documentsOpened(page)).toEqual(['KVHT20250101001.pdf'])
    expect(await sim.requests('/files/contracts/KVHT20250101001.pdf')).toHaveLength(1)

    // The same file worked a moment ago, so this download differs only in the 404.
    await sim.fault({ path: '/files/contracts/KVHT20250101001.pdf', status: 404 })
    await cards.first().getByRole('button', { name: '下载合同' }).click()
    await expect(toastText(page)).toHaveText('下载失败，请稍后重试')
    // Past the 1.5 s after which a downloaded file opens.
    await page.clock.fastForward(1800)
    // The count is still that of the first download. Without the jump above, a wrongly scheduled
    // opening might simply not have happened yet.
    expect(await documentsOpened(page)).toHaveLength(1)
  })

  test('a file name from the URL stays in the download folder; a failed list says so', async ({
    page,
    app,
    sim,
  }) => {
    // The file path climbs two folders. Only its last part, evil.pdf, may become the saved name,
    // as the toast and the opened document show.
    await sim.act('money/contracts/sign', { phone: UNSIGNED_OWNER, file: '../../evil.pdf' })
    await sim.fault({ path: CONTRACTS, code: 500, msg: '合同服务暂不可用' })
    await app.open('/pages/common/contract', { as: UNSIGNED_OWNER })
    await expect(topPage(page).getByRole('alert')).toHaveText('合同服务暂不可用')
    await button(page, '重新加载').click()
    await topPage(page).getByRole('button', { name: '下载合同' }).click()
    await expect(toastText(page)).toHaveText('已保存到文件夹：/evil.pdf')
    await expect.poll(() => documentsOpened(page)).toEqual(['evil.pdf'])
  })
})

test.describe("a contract file's memory", () => {
  const FILE = '/files/contracts/KVHT20250101001.pdf'

  /** Object addresses the page made, and how many it still holds. */
  const objectUrls = (page: Page) =>
    page.evaluate(() => {
      // The Set holds the addresses not yet revoked, and made only ever grows. The sizes are
      // returned because plain numbers pass easily from the page to the test.
      const { live, made } = (window as unknown as { __urls: { live: Set<string>; made: number } })
        .__urls
      return { live: live.size, made: made }
    })

  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts at every load, so the app's first call
    // already meets the wrapped functions.
    await page.addInitScript(() => {
      const urls = { live: new Set<string>(), made: 0 }
      // The originals are kept and bound to URL, because the wrappers below replace them and still
      // have to call them.
      const create = URL.createObjectURL.bind(URL)
      const revoke = URL.revokeObjectURL.bind(URL)
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const url = create(object)
        urls.made += 1
        urls.live.add(url)
        return url
      }
      URL.revokeObjectURL = (url: string) => {
        urls.live.delete(url)
        revoke(url)
      }
      // The object itself is placed on window, not a copy, so later readings see the current
      // counts.
      Object.assign(window, { __urls: urls })
    })
  })

  test('is given up once the file is handed over', async ({ page, app }) => {
    await page.clock.install()
    await app.open('/pages/common/contract', { as: OWNER })
    await topPage(page).getByRole('button', { name: '下载合同' }).first().click()
    await expect.poll(() => documentsOpened(page)).toEqual(['KVHT20250101001.pdf'])
    // The address must still be live at this point, since whoever opens the file has to be able to
    // read it.
    expect(await objectUrls(page)).toEqual({ live: 1, made: 1 })
    // The browser has long read it by then.
    await page.clock.fastForward(61_000)
    await expect.poll(() => objectUrls(page)).toEqual({ live: 0, made: 1 })
  })

  test('is given up when the page is left before the file came', async ({ page, app, sim }) => {
    await app.open('/pages/index/mine', { as: OWNER })
    await topPage(page).getByText('合同管理').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/contract')
    // The delay gives the test time to go back while the file is still under way. No fake clock is
    // used here, so the wait is real.
    await sim.fault({ path: FILE, delay: 1500 })
    await topPage(page).getByRole('button', { name: '下载合同' }).first().click()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/mine')
    await expect.poll(() => sim.requests(FILE).then((r) => r.length)).toBe(1)
    // Checking made as well as live is essential: with live alone, the test would pass before the
    // file had even arrived.
    await expect.poll(() => objectUrls(page)).toEqual({ live: 0, made: 1 })
    // The file came after the user had left, so it must not open over another page.
    expect(await documentsOpened(page)).toHaveLength(0)
  })
})

test.describe('bank cards', () => {
  test('a refused unbinding keeps the dialog; unbound, then a new card with every refusal', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/bank-detail', { as: OWNER })
    const card = topPage(page).getByTestId('bank-card')
    for (const text of [
      '张安心',
      '3401**********2316',
      '中国工商银行合肥蜀山支行',
      '6222***********4567',
      '138*****001',
    ])
      await expect(card).toContainText(text)

    const dialog = page.getByRole('dialog').filter({ hasText: '确定解绑该银行卡？' })
    await card.getByRole('button', { name: '解绑' }).click()
    // Placed just before the confirmation, so the first attempt is refused and the second, from
    // the same open dialog, goes through.
    await sim.fault({ path: CARD_DEL, code: 500, msg: '该卡有提现处理中，暂不能解绑' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('该卡有提现处理中，暂不能解绑')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page)).toHaveText('解绑成功')
    await expect(dialog).toBeHidden()
    // The list is loaded once on opening and once more after the unbinding. The refused attempt
    // adds no request.
    await expect.poll(async () => (await sim.requests(CARDS)).length).toBe(2)
    expect((await sim.requests(CARD_DEL)).map((r) => r.query)).toEqual([
      { id: '901' },
      { id: '901' },
    ])

    await topPage(page).getByRole('button', { name: '添加银行卡' }).click()
    await expect.poll(() => route(page)).toBe('/pages/common/add-bank')
    const field = (label: string) =>
      topPage(page).getByRole('textbox', { name: label, exact: true })
    // Submits and waits for one given message. Filling a single field between calls shows which
    // check comes next.
    const submit = async (text: string) => {
      await button(page, '提交').click()
      await expect(toastText(page)).toHaveText(text)
    }
    await submit('请先阅读用户协议')
    await topPage(page).getByRole('checkbox', { name: '同意用户授权协议' }).click()
    await submit('请输入持卡人姓名')
    await field('持卡人').fill('王小明')
    await submit('请输入持卡人身份证号码')
    await field('身份证号码').fill('34010419900101123X')
    await submit('请输入开户银行')
    await field('开户银行').fill('中国银行合肥分行')
    await submit('请输入手机号')
    // The five refusals so far came from the page itself: agreement, holder, identity number, bank
    // and an empty phone number.
    expect(await sim.requests(ADD_CARD)).toHaveLength(0)
    // Ten digits are one short, yet the page lets them through. The refusal of the format comes
    // from the server further down.
    await field('手机号').fill('1391234567')
    // The card number goes as typed, also empty; the server judges it.
    await submit('请输入银行卡号')
    await field('银行卡号').fill('6216610100012345678')
    await submit('手机号格式不正确')
    await field('手机号').fill('13912345678')
    await submit('银行卡创建成功')
    await expect.poll(() => route(page)).toBe('/pages/common/bank-detail')
    await expect(card).toContainText('王小明')
    // The 19 digits show as the first four, eleven stars and the last four.
    await expect(card).toContainText('6216***********5678')
    // Three requests arrived: one without a card number, one with the short phone number and the
    // complete one. Fields already filled must be sent unchanged each time.
    expect((await sim.requests(ADD_CARD)).map((r) => r.body)).toEqual([
      {
        card_name: '王小明',
        cert_id: '34010419900101123X',
        bank_name: '中国银行合肥分行',
        card_id: '',
        tel_no: '1391234567',
      },
      {
        card_name: '王小明',
        cert_id: '34010419900101123X',
        bank_name: '中国银行合肥分行',
        card_id: '6216610100012345678',
        tel_no: '1391234567',
      },
      {
        card_name: '王小明',
        cert_id: '34010419900101123X',
        bank_name: '中国银行合肥分行',
        card_id: '6216610100012345678',
        tel_no: '13912345678',
      },
    ])
  })

  test('what was typed survives the end of the session and the login after it', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/add-bank', { as: MOVE_OWNER })
    const field = (label: string) =>
      topPage(page).getByRole('textbox', { name: label, exact: true })
    await field('持卡人').fill('刘顺达')
    await field('银行卡号').fill('6225880155550000')
    await topPage(page).getByRole('checkbox', { name: '同意用户授权协议' }).click()
    await field('身份证号码').fill('34011119850620451X')
    await field('开户银行').fill('招商银行')
    await field('手机号').fill('13800000002')
    // The session ends on the server while the form is full, so the page only learns of it when it
    // submits.
    await sim.act('expire', { phone: MOVE_OWNER })
    await button(page, '提交').click()
    await expect.poll(() => route(page)).toBe('/pages/common/login')
    // The same account is back on the form it was filling in.
    await loginByCode(page, MOVE_OWNER)
    await expect.poll(() => route(page)).toBe('/pages/common/add-bank')
    await expect(field('持卡人')).toHaveValue('刘顺达')
    await expect(field('银行卡号')).toHaveValue('6225880155550000')
    await expect(topPage(page).getByRole('checkbox', { name: '同意用户授权协议' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    // Submitting without typing anything again proves that the restored values are really held by
    // the form and not merely displayed.
    await button(page, '提交').click()
    await expect(toastText(page)).toHaveText('银行卡创建成功')
  })
})
