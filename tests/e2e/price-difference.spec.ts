/*
 * Browser tests for the page at /pages/common/move-diff-price, which adds one extra charge to a
 * service or a moving order and follows it until it is paid, cancelled or taken as failed. A
 * `Line` holds what differs between the two kinds of order, and `addDifference` brings the page to
 * a pending record, from which most tests go on. The page learns of a payment by reading the
 * record repeatedly, so many tests count the requests to GET while they move the page's clock. The
 * simulator behind `sim` pays records, injects faults and lists the requests it received. The
 * clock is installed before the page opens, so that the page's timers run on it.
 */
import { test, expect, toastText, topPage } from './fixtures'
import type { Page, Request } from '@playwright/test'
import type { Sim } from './fixtures'
import { replyWith } from './steps'
import {
  chooserRow,
  finishInSheet,
  payingOverlay,
  resultSheet,
  storePayMethods,
} from './payHelpers'

const PAGE = '/pages/common/move-diff-price'
const GET = '/MasterApiUserOrder/getOrderService'
const ADD = '/MasterApiUserOrder/orderServiceAdd'
const CANCEL = '/MasterApiUserOrder/qxOrderService'
const PAY = '/KuvApiPay/orderServicePay'

/**
 * What sets the two kinds of order apart: the account, the `type` in the page's address, the
 * order, and the query key for its id.
 */
interface Line {
  name: string
  phone: string
  type: string
  orderId: number
  /**
   * Used by ADD and GET for the order's id. PAY does not follow it: for both kinds it takes the id
   * of the difference record as `orders_id`.
   */
  key: 'orders_id' | 'move_orders_id'
}
const SERVICE: Line = {
  name: 'a service order',
  phone: '13800000001',
  type: 'server',
  orderId: 121,
  key: 'orders_id',
}
const MOVING: Line = {
  name: 'a moving order',
  phone: '13800000002',
  type: 'move',
  orderId: 210,
  key: 'move_orders_id',
}

const amountField = (page: Page) => topPage(page).getByPlaceholder('请输入新增费用价格')
const noteField = (page: Page) => topPage(page).getByPlaceholder('请输入备注')
const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true })
const qrCode = (page: Page) => topPage(page).getByAltText('收款码')
/**
 * Page and dialog both have a button "取消", so the dialog is found by this text and its buttons are
 * looked up inside it.
 */
const CONFIRM_TEXT = '取消后已填写的信息将被清空，确认取消吗？'
const cancelDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: CONFIRM_TEXT })

/**
 * Stores the payment methods first, so that the chooser finds them without asking the server; the
 * test about missing methods opens the page by itself for that reason. It does not wait for the
 * form, because in one test the first read fails and no form comes.
 */
async function open(
  page: Page,
  app: { open: (u: string, o: object) => Promise<void> },
  line: Line,
) {
  await storePayMethods(page)
  await app.open(`${PAGE}?id=${line.orderId}&type=${line.type}`, { as: line.phone })
}

/**
 * Returns when the record is pending, which can be before its codes have arrived. Tests that set a
 * fault on PAY for a payment wait for the code image first.
 */
async function addDifference(page: Page, amount = '12.50', note = '多搬一台冰箱') {
  await amountField(page).fill(amount)
  await noteField(page).fill(note)
  await button(page, '确定').click()
  await expect(button(page, '代为支付')).toBeVisible()
}

/** The pending record of an order, as the stand-in keeps it. */
async function latestRecord(sim: Sim, line: Line) {
  const all =
    await sim.get<{ id: number; orderId: number; status: number; line: string }[]>('price-diffs')
  // The status is not looked at, so a record is still found after it has been paid.
  return all.filter((r) => r.orderId === line.orderId).at(-1)!
}

test.describe('adding a price difference and the customer paying it', () => {
  for (const line of [SERVICE, MOVING]) {
    test(`${line.name}: codes shown, the customer scans, the poll sees it`, async ({
      page,
      app,
      sim,
    }) => {
      await open(page, app, line)
      await expect(button(page, '确定')).toBeVisible()
      await addDifference(page)

      // The amount typed as "12.50" is sent as "12.5" and shown again as "12.50".
      await expect(amountField(page)).toHaveValue('12.50')
      await expect(amountField(page)).toHaveAttribute('readonly')
      await expect(topPage(page).getByTestId('remark')).toHaveText('多搬一台冰箱')
      await expect(topPage(page).getByText('支付12.50元')).toBeVisible()
      const record = await latestRecord(sim, line)
      // WeChat is chosen first; switching changes only the code shown.
      await expect(qrCode(page)).toHaveAttribute('data-text', /^weixin:\/\//)
      await topPage(page).getByRole('radio', { name: '支付宝' }).click()
      await expect(qrCode(page)).toHaveAttribute('data-text', /^https:\/\/qr\.alipay\.com\//)
      await expect(topPage(page).getByText('支付12.50元')).toBeVisible()

      const [added] = await sim.requests(ADD)
      // The computed key makes the whole query depend on the kind of order, and strict equality
      // rules out that the other key is sent along.
      expect(added.query).toEqual({
        [line.key]: String(line.orderId),
        service_money: '12.5',
        remark: '多搬一台冰箱',
      })
      // Checked after both codes were shown, so one request must have brought them both.
      expect(await sim.requests(PAY)).toEqual([
        expect.objectContaining({ query: { orders_id: String(record.id), qrurl: '1' } }),
      ])

      // Whichever code is on the screen, here the second one, leads the simulator to the record,
      // as a scan by the customer would.
      const code = await qrCode(page).getAttribute('data-text')
      await sim.act('price-diff/pay', { qrurl: code })
      await expect(resultSheet(page, 'success')).toContainText('支付成功')
      // Covers the read on opening, the one after adding and those of the poll.
      for (const request of await sim.requests(GET)) {
        expect(Object.keys(request.query)).toEqual([line.key])
      }
    })
  }

  test('an order whose latest difference is paid offers the empty form', async ({
    page,
    app,
    sim,
  }) => {
    await open(page, app, MOVING)
    await addDifference(page)
    // Paid by id, without scanning, and the reload then drops what the page held, so the form
    // below follows from the server's answer.
    await sim.act('price-diff/pay', { id: (await latestRecord(sim, MOVING)).id })
    await page.reload()
    await expect(button(page, '确定')).toBeVisible()
    await expect(amountField(page)).toHaveValue('')
    await expect(qrCode(page)).toHaveCount(0)
  })
})

test('the service order detail opens the page and lists the added difference', async ({
  page,
  app,
}) => {
  await storePayMethods(page)
  await app.open('/pages/common/order-detail-serve?id=132', { as: SERVICE.phone })
  await topPage(page).getByRole('button', { name: '补差价' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PAGE)
  await addDifference(page, '15', '加急费')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  // Going back must bring the new entry into the detail page, with the amount "15" written as
  // "￥15.00".
  const added = topPage(page).locator('[data-section="diff"]')
  await expect(added).toContainText('补差价1')
  await expect(added).toContainText('￥15.00')
  await expect(added).toContainText('加急费')
})

test('leaving while the codes are on their way starts no poll', async ({ page, app, sim }) => {
  await page.clock.install()
  await storePayMethods(page)
  await app.open('/pages/common/order-detail-serve?id=132', { as: SERVICE.phone })
  await topPage(page).getByRole('button', { name: '补差价' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PAGE)
  // Set before submitting, because the request for the codes follows the create without another
  // action by the user.
  await sim.fault({ path: PAY, delay: 1500, times: 1 })
  await amountField(page).fill('15')
  await noteField(page).fill('加急费')
  // Listening starts before the click, so that the answer cannot be missed.
  const codes = page.waitForResponse((r) => r.url().includes(PAY))
  await button(page, '确定').click()
  // The request must be on its way before the page is left; otherwise the test would not reach the
  // case it is about.
  await expect.poll(async () => (await sim.requests(PAY)).length).toBe(1)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
  // The codes arrive after the page is gone. This is the moment at which a poll could wrongly
  // start, so the reads are counted from here.
  await codes
  const reads = (await sim.requests(GET)).length
  // Ten seconds hold three intervals of 3000 ms.
  await page.clock.runFor(10_000)
  // Time for a read the ticks sent to arrive; none may.
  await page.waitForTimeout(300)
  expect(await sim.requests(GET)).toHaveLength(reads)
})

test.describe('refused input and refused requests', () => {
  test('bad amounts and a missing note are refused in order, nothing sent', async ({
    page,
    app,
    sim,
  }) => {
    await open(page, app, MOVING)
    await expect(button(page, '确定')).toBeVisible()
    // The rows fix the order of the checks. The amount's form comes first: three decimals, a sign,
    // an exponent and nothing at all are refused. The note is next, and spaces alone count as
    // empty. Zero comes last: "0" with no note asks for the note, and "0" with a note is refused
    // as an amount.
    const cases: [string, string, string][] = [
      ['12.505', '备注', '请输入正确的差价金额'],
      ['-3', '备注', '请输入正确的差价金额'],
      ['1e3', '备注', '请输入正确的差价金额'],
      ['', '备注', '请输入正确的差价金额'],
      ['0', '', '请输入备注信息'],
      ['12', '   ', '请输入备注信息'],
      ['0', '备注', '请输入正确的差价金额'],
      ['0.00', '备注', '请输入正确的差价金额'],
    ]
    for (const [amount, note, text] of cases) {
      await amountField(page).fill(amount)
      await noteField(page).fill(note)
      await button(page, '确定').click()
      await expect(toastText(page)).toHaveText(text)
    }
    expect(await sim.requests(ADD)).toHaveLength(0)
  })

  test('a refused add shows its message and keeps the form', async ({ page, app, sim }) => {
    await open(page, app, SERVICE)
    await sim.fault({ path: ADD, code: 500, msg: '订单已结算，无法补差价' })
    await amountField(page).fill('12')
    await noteField(page).fill('加装配件')
    await button(page, '确定').click()
    await expect(toastText(page)).toHaveText('订单已结算，无法补差价')
    // The form keeps "12" as typed, so the same input can be sent again by pressing the button
    // once more.
    await expect(amountField(page)).toHaveValue('12')
    await expect(button(page, '确定')).toBeVisible()
    // Once the server takes it, the record awaits payment.
    await button(page, '确定').click()
    await expect(button(page, '代为支付')).toBeVisible()
  })

  test('a failed read of the record says so and offers no form until it is read', async ({
    page,
    app,
    sim,
  }) => {
    // Set before opening, because the page reads the record as soon as it opens.
    await sim.fault({ path: GET, code: 401, msg: '无权查看该订单' })
    await open(page, app, SERVICE)
    await expect(toastText(page)).toHaveText('无权查看该订单')
    await expect(topPage(page).getByRole('alert')).toHaveText('无权查看该订单')
    // Until the read succeeds the page cannot tell whether a difference is already pending, so it
    // must not offer to add one.
    await expect(button(page, '确定')).toHaveCount(0)
    await button(page, '重新加载').click()
    await expect(button(page, '确定')).toBeVisible()
  })
})

test.describe('cancelling', () => {
  test('confirming clears the form and stops the poll; a new difference polls again', async ({
    page,
    app,
    sim,
  }) => {
    // Five hundred checks, each after the last one's answer.
    test.setTimeout(120_000)
    await page.clock.install()
    await open(page, app, MOVING)
    await addDifference(page)
    await page.clock.runFor(2000) // past the check on showing
    // Taken now, because the cancel request below must name this record.
    const first = await latestRecord(sim, MOVING)

    await button(page, '取消').click()
    const dialog = cancelDialog(page)
    await expect(dialog).toContainText('提示')
    // This "取消" is the dialog's own and means not cancelling after all: the record stays and no
    // request goes out.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(button(page, '代为支付')).toBeVisible()
    expect(await sim.requests(CANCEL)).toHaveLength(0)

    await button(page, '取消').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('已取消')
    await expect(button(page, '确定')).toBeVisible()
    await expect(amountField(page)).toHaveValue('')
    await expect(noteField(page)).toHaveValue('')
    // The cancel takes the record's id under the plain key `id`, and the dismissed dialog added no
    // request of its own.
    expect((await sim.requests(CANCEL)).map((r) => r.query)).toEqual([{ id: String(first.id) }])

    // Counted once the empty form is back, so reads made up to the cancel do not disturb the
    // comparison.
    const reads = (await sim.requests(GET)).length
    await page.clock.runFor(10_000)
    // Time for a read the ticks sent to arrive; none may.
    await page.waitForTimeout(300)
    expect(await sim.requests(GET)).toHaveLength(reads)

    // Added on the same page without a reload: having been stopped once must not keep the poll
    // from starting for the next record.
    await addDifference(page, '30', '楼层费')
    const readsAfter = (await sim.requests(GET)).length
    // One interval of the poll, hence at least one more read.
    await page.clock.runFor(3000)
    await expect
      .poll(async () => (await sim.requests(GET)).length)
      .toBeGreaterThanOrEqual(readsAfter + 1)
  })

  test('a refused cancel keeps the record but still stops the poll', async ({ page, app, sim }) => {
    await page.clock.install()
    await open(page, app, MOVING)
    await addDifference(page)
    await page.clock.runFor(2000) // past the check on showing
    await sim.fault({ path: CANCEL, code: 500, msg: '差价处理中，请稍后再试' })
    await button(page, '取消').click()
    await cancelDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('差价处理中，请稍后再试')
    await expect(button(page, '代为支付')).toBeVisible()
    // The record is still pending and its buttons are there, yet the count must stand still from
    // here on, through three intervals of 3000 ms.
    const reads = (await sim.requests(GET)).length
    await page.clock.runFor(9000)
    // Time for a read the ticks sent to arrive; none may.
    await page.waitForTimeout(300)
    expect(await sim.requests(GET)).toHaveLength(reads)
  })
})

test.describe('the poll', () => {
  test('a failing poll changes nothing; after 500 polls the payment has failed', async ({
    page,
    app,
    sim,
  }) => {
    // Five hundred checks, each after the last one's answer.
    test.setTimeout(120_000)
    await page.clock.install()
    await open(page, app, MOVING)
    await addDifference(page)
    await page.clock.runFor(2000) // past the check on showing
    // Two reads of the record on opening and after adding, one check on showing.
    await expect.poll(async () => (await sim.requests(GET)).length).toBe(3)
    // The first check of the poll, the fourth read in all, is answered with a 502. It must neither
    // end the poll nor count as a failed payment.
    await sim.fault({ path: GET, status: 502, times: 1 })
    await page.clock.runFor(3000)
    await expect.poll(async () => (await sim.requests(GET)).length).toBeGreaterThan(3)
    await expect(button(page, '代为支付')).toBeVisible()
    await expect(resultSheet(page, 'fail')).toHaveCount(0)

    // Each check is set off 3000 ms after the last one answered: one at a time.
    for (let asked = 4; asked < 503; asked += 1) {
      // The rounds run from 4 to 502, which is 499 checks; with the failed one before them that
      // makes 500, and with the three early reads 503. The wait is set up before the clock moves,
      // and the answer is awaited before the next round, because the next interval starts at the
      // answer.
      const answered = page.waitForResponse((r) => r.url().includes(GET))
      await page.clock.runFor(3000)
      await answered
    }
    // One more interval after the 500th answer: instead of asking again, the page declares the
    // payment failed.
    await page.clock.runFor(3000)
    await expect(resultSheet(page, 'fail')).toContainText('支付失败')
    await page.clock.runFor(9000)
    // Time for a read the ticks sent to arrive; none may.
    await page.waitForTimeout(300)
    // Still 503 after three further intervals, so the poll has ended for good.
    expect(await sim.requests(GET)).toHaveLength(503)
  })
})

test.describe('the poll on a slow network', () => {
  test('the next check waits for the last answer: never two in flight', async ({
    page,
    app,
    sim,
  }) => {
    // `inFlight` follows the reads now open, and `most` remembers the highest number seen at one
    // time.
    let inFlight = 0
    let most = 0
    const isRead = (url: string) => url.includes(GET)
    page.on('request', (r) => {
      // The counter goes up before the comparison, so a single open read already counts as 1.
      if (isRead(r.url())) most = Math.max(most, ++inFlight)
    })
    // Attached to both endings of a request; if failed ones were left out, `inFlight` would stay
    // too high and later reads would look as if they overlapped.
    const ended = (r: Request) => {
      if (isRead(r.url())) inFlight -= 1
    }
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    const reads = async () => (await sim.requests(GET)).length

    await page.clock.install()
    await open(page, app, MOVING)
    await addDifference(page)
    await page.clock.runFor(2000) // past the check on showing
    // The same three early reads as in the test above: on opening, after adding and on showing.
    await expect.poll(reads).toBe(3)

    await sim.fault({ path: GET, delay: 4000, times: 0 })
    // Set up before the check is sent, and awaited further down, after the page's time has run on.
    const slow = page.waitForResponse((r) => isRead(r.url()))
    await page.clock.runFor(3000)
    await expect.poll(reads).toBe(4)
    // Twenty seconds of the page's time pass while that check waits for its answer (short of
    // the request's own time-out, which would end it).
    await page.clock.runFor(20_000)
    await slow
    // The 20 seconds would have held six intervals, yet no read was added while the answer was
    // outstanding.
    expect(await reads()).toBe(4)
    // The next one is 3000 ms after the answer.
    const next = page.waitForResponse((r) => isRead(r.url()))
    await page.clock.runFor(3000)
    await expect.poll(reads).toBe(5)
    await next
    // Exactly 1: reads were seen by the listener, and no two of them overlapped.
    expect(most).toBe(1)
    await expect(button(page, '代为支付')).toBeVisible()
  })
})

test.describe("paying on the customer's behalf", () => {
  test('through the wallet stand-in: the check on return shows success', async ({
    page,
    app,
    sim,
  }) => {
    await open(page, app, SERVICE)
    await addDifference(page, '88')
    const record = await latestRecord(sim, SERVICE)
    await button(page, '代为支付').click()
    await expect(chooserRow(page, '微信')).toBeVisible()
    await chooserRow(page, '支付宝').click()
    await expect(payingOverlay(page)).toBeVisible()
    // The amount typed as "88" is expected as "88.00" in the wallet's sheet.
    await finishInSheet(page, 'wallet', '确认支付', '88.00')
    // The overlay stays until the page has asked the server.
    await expect(payingOverlay(page)).toBeVisible()
    await expect(resultSheet(page, 'success')).toContainText('支付成功')
    await expect(payingOverlay(page)).toHaveCount(0)
    // The request for the codes came earlier on the same path, so the payment's own is the last
    // one. It names the record, not the order.
    expect((await sim.requests(PAY)).at(-1)?.query).toEqual({
      orders_id: String(record.id),
      pay_type: 'alipay',
    })
    // Confirms on the server's side that the record is paid, beyond what the page shows.
    expect((await latestRecord(sim, SERVICE)).status).toBe(1)
  })

  test('through the wallet stand-in, abandoned: failure, then "关闭" returns to the page', async ({
    page,
    app,
  }) => {
    await open(page, app, MOVING)
    await addDifference(page)
    await button(page, '代为支付').click()
    await chooserRow(page, '支付宝').click()
    await finishInSheet(page, 'wallet', '放弃支付')
    await expect(resultSheet(page, 'fail')).toContainText('支付失败')
    await resultSheet(page, 'fail').getByRole('button', { name: '关闭' }).click()
    await expect(resultSheet(page, 'fail')).toHaveCount(0)
    // Closing the failure sheet must leave the chooser closed too, with the record still pending
    // so that payment can be tried again.
    await expect(chooserRow(page, '支付宝')).toBeHidden()
    await expect(button(page, '代为支付')).toBeVisible()
  })

  test('through the mini program stand-in, with the token and the record id', async ({
    page,
    app,
    sim,
  }) => {
    await open(page, app, MOVING)
    await addDifference(page, '20.5')
    const record = await latestRecord(sim, MOVING)
    await button(page, '代为支付').click()
    await chooserRow(page, '微信').click()
    await finishInSheet(page, 'miniProgram', '确认支付', '20.50')
    await expect(resultSheet(page, 'success')).toContainText('支付成功')
    const { miniProgram } = await sim.get<{ miniProgram: { path: string; userName: string }[] }>(
      'payments',
    )
    // The app keeps its token as JSON in local storage, so it is parsed before being compared with
    // the one in the path.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kuv:token')!))
    // The whole list is compared, so exactly one mini program was opened. The price "20.50" is the
    // typed "20.5" with two decimals, and the id is the record's.
    expect(miniProgram).toEqual([
      expect.objectContaining({
        userName: 'gh_sim0000kuv',
        path: `pages/pay/master?id=${record.id}&price=20.50&coupon=0&type=order&token=${token}&from=app`,
      }),
    ])
    app.tokens.add(token)
  })

  test('through the mini program stand-in, abandoned: failure', async ({ page, app }) => {
    await open(page, app, SERVICE)
    await addDifference(page)
    await button(page, '代为支付').click()
    await chooserRow(page, '微信').click()
    await finishInSheet(page, 'miniProgram', '放弃支付')
    await expect(resultSheet(page, 'fail')).toContainText('支付失败')
  })

  test('a payment started just after the page showed is not judged by the check on showing', async ({
    page,
    app,
    sim,
  }) => {
    await page.clock.install()
    await open(page, app, MOVING)
    await addDifference(page)
    // The codes must have arrived first, or the delay set below could fall on their request
    // instead of the payment's.
    await expect(qrCode(page)).toBeVisible()
    // The app comes back to the front, and the user starts paying at once; the payment code
    // takes a while, so paying is on when the check on showing comes due.
    await page.evaluate(() => {
      // Defined on the document itself, because the built-in property has no setter. Without
      // `configurable` the second definition, back to "visible", would throw.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // Holds back the payment code, so that the payment is still under way when the check on
    // showing comes due.
    await sim.fault({ path: PAY, delay: 3000 })
    await button(page, '代为支付').click()
    await chooserRow(page, '支付宝').click()
    await expect(payingOverlay(page)).toBeVisible()
    // Baseline for the check on showing, which the 2100 ms below are just enough to set off.
    const reads = (await sim.requests(GET)).length
    await page.clock.runFor(2100)
    // The check still reads the record, and leaves the running payment alone.
    await expect.poll(async () => (await sim.requests(GET)).length).toBeGreaterThan(reads)
    await expect(resultSheet(page, 'fail')).toHaveCount(0)
    await finishInSheet(page, 'wallet', '确认支付')
    // Coming back from the wallet leads to a check of its own, and that one may decide the
    // payment.
    await page.clock.runFor(2000)
    await expect(resultSheet(page, 'success')).toContainText('支付成功')
  })

  test('with no methods stored the chooser asks the server again; with still none it says so', async ({
    page,
    app,
    sim,
  }) => {
    // The launch could not read the methods.
    await sim.fault({ path: '/ApiIndex/getPayList', code: 500, msg: '服务繁忙' })
    // Opened directly, because `open` would store the methods and the chooser would then have no
    // need to ask.
    await app.open(`${PAGE}?id=${MOVING.orderId}&type=move`, { as: MOVING.phone })
    await addDifference(page)
    await button(page, '代为支付').click()
    await expect(chooserRow(page, '微信')).toBeVisible()
    await expect(chooserRow(page, '支付宝')).toBeVisible()
    // One request at launch, which was refused, and one from the chooser, which brought the two
    // rows.
    expect(await sim.requests('/ApiIndex/getPayList')).toHaveLength(2)

    await replyWith(page, '**/ApiIndex/getPayList*', { code: 200, msg: '', data: [] })
    // The successful answer above was stored; left in place, it would fill the chooser after the
    // reload and hide the empty reply.
    await page.evaluate(() => localStorage.removeItem('kuv:supportPayType'))
    await page.reload()
    // No difference is added again: the pending record comes back with the reload.
    await button(page, '代为支付').click()
    await expect(topPage(page).getByText('暂无可用的支付方式')).toBeVisible()
    await expect(chooserRow(page, '微信')).toHaveCount(0)
  })

  test('without the messenger on the device, "微信" says why and pays nothing', async ({
    page,
    app,
    sim,
  }) => {
    await storePayMethods(page)
    await app.open(`${PAGE}?id=${MOVING.orderId}&type=move`, {
      as: MOVING.phone,
      phone: { wechat: 'off' },
    })
    await addDifference(page)
    await button(page, '代为支付').click()
    await chooserRow(page, '微信').click()
    await expect(toastText(page)).toHaveText('当前设备无法打开微信，请使用其他支付方式')
    await expect(payingOverlay(page)).toHaveCount(0)
    const { miniProgram } = await sim.get<{ miniProgram: unknown[] }>('payments')
    // No mini program was opened, so the device was found unable before anything was handed over.
    expect(miniProgram).toEqual([])
  })

  test('a refused payment code shows its message and clears paying', async ({ page, app, sim }) => {
    await open(page, app, MOVING)
    await addDifference(page)
    // The payment code's fault is for the payment, not for the page's own code to scan.
    await expect(qrCode(page)).toBeVisible()
    await sim.fault({ path: PAY, code: 500, msg: '支付通道维护中' })
    await button(page, '代为支付').click()
    await chooserRow(page, '支付宝').click()
    await expect(toastText(page)).toHaveText('支付通道维护中')
    await expect(payingOverlay(page)).toHaveCount(0)
    // A refused code means that no payment took place, so the message stands alone, without the
    // failure sheet.
    await expect(resultSheet(page, 'fail')).toHaveCount(0)
  })

  test('without a wallet app in a browser: the hint and the failure sheet', async ({
    page,
    app,
  }) => {
    await storePayMethods(page)
    await page.context().grantPermissions(['notifications'])
    await app.open(`${PAGE}?id=${MOVING.orderId}&type=move`, {
      as: MOVING.phone,
      settings: { device: 'web' },
    })
    await addDifference(page)
    await button(page, '代为支付').click()
    await chooserRow(page, '支付宝').click()
    // The overlay comes first and the hint after it: in a browser the missing wallet app is
    // noticed once paying has begun.
    await expect(payingOverlay(page)).toBeVisible()
    await expect(toastText(page)).toHaveText('请安装支付宝之后再进行支付！')
    // Unlike the page at /pages/common/diff-price, this one ends the attempt with the failure
    // sheet.
    await expect(resultSheet(page, 'fail')).toContainText('支付失败')
  })
})
