/*
 * Browser tests for the page at /pages/common/diff-price, where a service amount, a parts amount
 * and a description become a record that the customer pays by scanning a code or that is paid on
 * the customer's behalf. The tests open the page for one order, most add a difference through the
 * form, and `sim` then pays records, injects faults and gives back the requests received.
 * Assertions pair what the screen shows with the exact queries sent. A record's id is known to the
 * simulator once the form is submitted, so `recordId` is called after `addDifference`. Tests that
 * move time install the page clock before opening the page.
 */
import { test, expect, toastText, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import type { Sim } from './fixtures'
import { chooserRow, finishInSheet, payingOverlay, resultSheet } from './payHelpers'

const PAGE = '/pages/common/diff-price'
const OWNER = '13800000001'
const ORDER = 122
const GET = '/MasterApiUserOrder/getOrderService'
const ADD = '/MasterApiUserOrder/orderServiceAdd'
const CANCEL = '/MasterApiUserOrder/qxOrderService'
/**
 * The key `orders_id` has two meanings here: in GET and ADD it carries the order's id, in PAY the
 * id of the difference record.
 */
const PAY = '/KuvApiPay/orderServicePay'
const HOME = '/pages/index/home'

const field = (page: Page, name: '服务金额' | '配件金额') =>
  topPage(page).getByRole('textbox', { name, exact: true })
const contentField = (page: Page) => topPage(page).getByPlaceholder('请输入服务内容')
/**
 * Exact matching keeps "取消" from also matching "取消支付", the button that gives up a running payment.
 */
const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true })
const qrCode = (page: Page) => topPage(page).getByAltText('收款码')

/**
 * Waits for "确定", which belongs to the empty form, so the order must have no pending record at
 * this point.
 */
async function openPage(page: Page, app: { open: (u: string, o: object) => Promise<void> }) {
  await app.open(`${PAGE}?id=${ORDER}`, { as: OWNER })
  await expect(button(page, '确定')).toBeVisible()
}

/**
 * Returns once "代为支付" shows, that is, when the record exists; the codes may still be loading. The
 * default amounts add up to 50 + 20.5 = 70.50, the sum that later steps expect on the page and in
 * the payment sheets.
 */
async function addDifference(page: Page, service = '50', parts = '20.5', content = '更换水龙头') {
  await field(page, '服务金额').fill(service)
  await field(page, '配件金额').fill(parts)
  await contentField(page).fill(content)
  await button(page, '确定').click()
  await expect(button(page, '代为支付')).toBeVisible()
}

/**
 * Takes the last entry for the order, which is the newest as long as the list is in order of
 * creation. With no record for the order, it throws.
 */
async function recordId(sim: Sim) {
  const all = await sim.get<{ id: number; orderId: number }[]>('price-diffs')
  return all.filter((r) => r.orderId === ORDER).at(-1)!.id
}

test.describe('a service-and-parts difference', () => {
  test('created, shown with its codes, paid by the customer: the poll sees it and steps back', async ({
    page,
    app,
    sim,
  }) => {
    await openPage(page, app)
    await addDifference(page)
    // The amounts travel as typed ("20.5"); two decimals appear just on the screen, as "20.50"
    // below.
    expect((await sim.requests(ADD)).map((r) => r.query)).toEqual([
      { orders_id: String(ORDER), service_money: '50', parts_money: '20.5', remark: '更换水龙头' },
    ])
    await expect(field(page, '服务金额')).toHaveValue('50.00')
    await expect(field(page, '服务金额')).toHaveAttribute('readonly')
    await expect(field(page, '配件金额')).toHaveValue('20.50')
    await expect(topPage(page).getByTestId('content')).toHaveText('更换水龙头')
    await expect(topPage(page).getByText('支付70.50元')).toBeVisible()
    await expect(qrCode(page)).toHaveAttribute('data-text', /^weixin:/)
    await topPage(page).getByRole('radio', { name: '支付宝' }).click()
    await expect(qrCode(page)).toHaveAttribute('data-text', /alipay/)
    const id = await recordId(sim)
    // Checked after the switch to the second code, so this also shows that one request brings both
    // codes and that switching asks for nothing more.
    expect((await sim.requests(PAY)).map((r) => r.query)).toEqual([
      { orders_id: String(id), qrurl: '1' },
    ])

    // The payment happens on the server, by the text of the code now shown. Nothing on the page is
    // touched, so the page has to find out through its own reads.
    await sim.act('price-diff/pay', { qrurl: await qrCode(page).getAttribute('data-text') })
    // Paid: the page steps back; opened alone, that is to the account's home.
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    for (const r of await sim.requests(GET)) expect(r.query).toEqual({ orders_id: String(ORDER) })
  })

  test('checks run in order and send nothing', async ({ page, app, sim }) => {
    await openPage(page, app)
    // The content's limit shows while typing.
    await contentField(page).fill('修'.repeat(250))
    // Of the 250 characters filled in, 200 are kept.
    await expect(topPage(page).getByText('200/200')).toBeVisible()
    // Each row holds service amount, parts amount, content and the expected toast. The all-empty
    // row shows that the service amount is judged first. "12.345" fails for its third decimal,
    // while "0" is well formed and gets a different message, without "价格".
    const cases: [string, string, string, string][] = [
      ['', '', '', '请输入正确的服务费用价格'],
      ['12.345', '5', '内容', '请输入正确的服务费用价格'],
      ['12', '', '内容', '请输入正确的配件费用价格'],
      ['12', '-1', '内容', '请输入正确的配件费用价格'],
      ['12', '5', '', '请输入服务内容'],
      ['0', '5', '内容', '请输入正确的服务费用'],
      ['0.00', '5', '内容', '请输入正确的服务费用'],
      ['12', '0', '内容', '请输入正确的配件费用'],
    ]
    for (const [service, parts, content, text] of cases) {
      await field(page, '服务金额').fill(service)
      await field(page, '配件金额').fill(parts)
      await contentField(page).fill(content)
      await button(page, '确定').click()
      await expect(toastText(page)).toHaveText(text)
    }
    // Asked after the loop, so one check covers all eight rows.
    expect(await sim.requests(ADD)).toHaveLength(0)
  })

  test('a refused create and a refused code load show their messages', async ({
    page,
    app,
    sim,
  }) => {
    await openPage(page, app)
    await sim.fault({ path: ADD, code: 500, msg: '订单状态不允许补差价' })
    await field(page, '服务金额').fill('10')
    await field(page, '配件金额').fill('1')
    await contentField(page).fill('上门费')
    await button(page, '确定').click()
    await expect(toastText(page)).toHaveText('订单状态不允许补差价')
    // The value is still "10", not "10.00": the refused create left the form as it was typed.
    await expect(field(page, '服务金额')).toHaveValue('10')
    // Set before the second press, because the page asks for the codes by itself as soon as the
    // record is created. The create fault is already spent, so this press gets through.
    await sim.fault({ path: PAY, code: 500, msg: '收款码生成失败' })
    await button(page, '确定').click()
    await expect(toastText(page)).toHaveText('收款码生成失败')
    await expect(button(page, '代为支付')).toBeVisible()
    // The codes box says why it is empty and asks again; then the record is watched.
    const box = topPage(page).getByTestId('codes-failed')
    await expect(box.getByRole('alert')).toHaveText('收款码生成失败')
    // A baseline rather than a fixed number, since how many reads came before depends on timing.
    const reads = (await sim.requests(GET)).length
    await box.getByRole('button', { name: '重新加载' }).click()
    await expect(qrCode(page)).toHaveAttribute('data-text', /^weixin:/)
    await expect.poll(async () => (await sim.requests(GET)).length).toBeGreaterThan(reads)
  })

  test('cancelling clears the form and leaves; a refused cancel keeps the record', async ({
    page,
    app,
    sim,
  }) => {
    await openPage(page, app)
    await addDifference(page)
    // A locator is resolved anew at each use, so this one serves for both openings of the dialog.
    const dialog = page.getByRole('dialog').filter({ hasText: '确认取消吗？' })

    await sim.fault({ path: CANCEL, code: 500, msg: '差价已支付，无法取消' })
    await button(page, '取消').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('差价已支付，无法取消')
    await expect(button(page, '代为支付')).toBeVisible()

    // The fault was spent by the first attempt, so the same record can now be cancelled.
    await button(page, '取消').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('已取消')
    await expect(button(page, '确定')).toBeVisible()
    await expect(field(page, '服务金额')).toHaveValue('')
    // Read after the cancel, so it relies on the simulator still listing the cancelled record.
    // Both attempts must name that same record.
    const id = await recordId(sim)
    expect((await sim.requests(CANCEL)).map((r) => r.query)).toEqual([
      { id: String(id) },
      { id: String(id) },
    ])
  })
})

test.describe('the session ends while the codes are shown', () => {
  test('one login page opens however long the check goes on, and the number typed stays', async ({
    page,
    app,
    sim,
  }) => {
    await page.clock.install()
    await openPage(page, app)
    await addDifference(page)
    // The session ends on the server alone; the page learns of it from the answer to its next
    // check.
    await sim.act('expire', { phone: OWNER })
    // The next check meets 4003; the login page comes a second later.
    await page.clock.runFor(4000)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    await page.getByLabel('手机号').fill('13800000001')
    const reads = (await sim.requests(GET)).length
    // Far longer than the 4 seconds that were enough for the first check and the login page, so a
    // repeated redirect would show.
    await page.clock.runFor(14_000)
    const urls = await page.evaluate(() => (window as any).__nav.urls() as string[])
    // The exact list proves a single login page on top of the page that lost its session. A second
    // one would also bring an empty phone field.
    expect(urls).toEqual([`${PAGE}?id=${ORDER}`, '/pages/common/login'])
    await expect(page.getByLabel('手机号')).toHaveValue('13800000001')
    // Hidden under the login page, the page asks nothing.
    expect(await sim.requests(GET)).toHaveLength(reads)
  })
})

test.describe("paying on the customer's behalf with pay", () => {
  test('the wallet stand-in: paid, seen when back in front, and the page steps back', async ({
    page,
    app,
    sim,
  }) => {
    await openPage(page, app)
    await addDifference(page)
    const id = await recordId(sim)
    await button(page, '代为支付').click()
    await expect(chooserRow(page, '微信')).toBeVisible()
    await chooserRow(page, '支付宝').click()
    await finishInSheet(page, 'wallet', '确认支付', '70.50')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // The last request is the payment's own; an earlier one on the same path fetched the codes to
    // scan.
    expect((await sim.requests(PAY)).at(-1)?.query).toEqual({
      orders_id: String(id),
      pay_type: 'alipay',
    })
  })

  test('a double tap on a method row asks for one payment code', async ({ page, app, sim }) => {
    await openPage(page, app)
    await addDifference(page)
    await button(page, '代为支付').click()
    await sim.fault({ path: PAY, delay: 800, times: 1 })
    // Both clicks are sent without waiting for an answer in between.
    await chooserRow(page, '支付宝').dblclick()
    await finishInSheet(page, 'wallet', '放弃支付')
    // Filtered by `pay_type`, because the page's request for its codes uses the same path.
    const asked = (await sim.requests(PAY)).filter((r) => r.query.pay_type === 'alipay')
    expect(asked).toHaveLength(1)
  })

  test('the mini program stand-in sends the record id, not the order id', async ({
    page,
    app,
    sim,
  }) => {
    await openPage(page, app)
    await addDifference(page)
    const id = await recordId(sim)
    await button(page, '代为支付').click()
    await chooserRow(page, '微信').click()
    await finishInSheet(page, 'miniProgram', '确认支付', '70.50')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    const { miniProgram } = await sim.get<{ miniProgram: { path: string }[] }>('payments')
    // The doubled backslashes reach the pattern as `\?` and `\w+`; an unescaped question mark
    // would make the "r" before it optional. The token is matched by its form, the id by its
    // value.
    expect(miniProgram[0].path).toMatch(
      new RegExp(
        `^pages/pay/master\\?id=${id}&price=70.50&coupon=0&type=order&token=\\w+&from=app$`,
      ),
    )
  })

  test('the mini program abandoned: the failure sheet', async ({ page, app }) => {
    await openPage(page, app)
    await addDifference(page)
    await button(page, '代为支付').click()
    await chooserRow(page, '微信').click()
    await finishInSheet(page, 'miniProgram', '放弃支付')
    await expect(resultSheet(page, 'fail')).toContainText('支付失败，请重新支付~')
  })

  test('a payment whose result never comes can be given up', async ({ page, app, sim }) => {
    await page.clock.install()
    await openPage(page, app)
    await addDifference(page)
    // Without collection codes no poll runs, so nothing would ever clear the overlay.
    await sim.fault({ path: PAY, code: 500, msg: '收款码生成失败' })
    // The record is kept by the server, so after the reload the page shows it again and asks for
    // its codes, which the fault refuses.
    await page.reload()
    await expect(toastText(page)).toHaveText('收款码生成失败')
    await button(page, '代为支付').click()
    await chooserRow(page, '支付宝').click()
    await expect(payingOverlay(page)).toBeVisible()
    // Coming back from the wallet makes the page ask for its codes again, and this refusal keeps
    // the poll from starting then. Set any earlier, it could refuse the payment's own code
    // instead.
    await sim.fault({ path: PAY, code: 500, msg: '收款码生成失败' })
    await finishInSheet(page, 'wallet', '放弃支付')
    await expect(toastText(page)).toHaveText('收款码生成失败')
    await expect(payingOverlay(page)).toBeVisible()
    // The way out is not offered at once; it appears after the 15 seconds run below.
    await expect(topPage(page).getByRole('button', { name: '取消支付' })).toHaveCount(0)
    await page.clock.runFor(15_000)
    await topPage(page).getByRole('button', { name: '取消支付' }).click()
    await expect(payingOverlay(page)).toHaveCount(0)
    // The chooser is still open, which is why the next step taps a row without pressing "代为支付"
    // again.
    await expect(button(page, '代为支付')).toBeVisible()
    // Given up, the payment can be tried again.
    await chooserRow(page, '支付宝').click()
    await finishInSheet(page, 'wallet', '放弃支付')
  })

  test('without a wallet app in a browser: the hint, and paying cleared', async ({
    page,
    app,
    sim,
  }) => {
    await page.context().grantPermissions(['notifications'])
    await app.open(`${PAGE}?id=${ORDER}`, { as: OWNER, settings: { device: 'web' } })
    await addDifference(page)
    await button(page, '代为支付').click()
    await chooserRow(page, '支付宝').click()
    await expect(payingOverlay(page)).toBeVisible()
    await expect(toastText(page)).toHaveText('请安装支付宝之后再进行支付！')
    await expect(payingOverlay(page)).toHaveCount(0)
    // Here the hint is all the user gets; the page at /pages/common/move-diff-price shows the
    // failure sheet in the same case.
    await expect(resultSheet(page, 'fail')).toHaveCount(0)
    expect((await sim.requests(PAY)).at(-1)?.query).toMatchObject({ pay_type: 'alipay' })
  })
})
