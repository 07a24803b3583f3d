// The owner's dashboard: today's figures and their shortcuts, the data centre's periods, the
// charts, the prompts for the service fee and the deposit, and the faults of its loads.
import { test, expect, toastText, topPage, type Sim } from './fixtures'
import type { Page } from '@playwright/test'
import { reopen } from './steps'

const HOME = '/pages/index/home'
const today = (page: Page) => topPage(page).getByTestId('today-figures')
const centre = (page: Page) => topPage(page).getByTestId('period-figures')
const feeSheet = (page: Page) => page.getByTestId('service-fee-sheet')
const depositDialog = (page: Page) => page.locator('.van-dialog:visible')

/** What the stand-in answers the account itself, for figures to compare with. */
async function asServer<T>(sim: Sim, phone: string, path: string, query = '') {
  const token = await sim.token(phone)
  const res = await fetch(`${sim.url}${path}${query}`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: T }).data
}

// The day in China, where the app's clock runs (the machine may be on another zone's day).
const dateText = (d: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(d)
const periods = async (sim: Sim) =>
  (await sim.requests('/MerchantApiUser/selectTongji')).map((r) => [
    r.query.start_time,
    r.query.end_time,
  ])

test.describe('figures and periods', () => {
  test("today's figures and the data centre follow the owner's orders", async ({
    page,
    app,
    sim,
  }) => {
    const figures = await asServer<Record<string, number>>(
      sim,
      '13800000001',
      '/MerchantApiUser/tongji',
    )
    await app.open(HOME, { as: '13800000001' })
    for (const [label, key] of [
      ['售后待处理', 'aftersaleNum'],
      ['今日订单', 'todayOrdersNum'],
      ['今日有效订单', 'todayYxOrdersNum'],
    ]) {
      await expect(today(page).getByRole('button', { name: label })).toContainText(
        String(figures[key]),
      )
    }

    // The first period is the last seven days, today included, sent once.
    const now = new Date()
    const week = [dateText(new Date(now.getTime() - 7 * 86_400_000)), dateText(now)]
    await expect.poll(() => periods(sim)).toEqual([week])
    const expected = await asServer<Record<string, string>>(
      sim,
      '13800000001',
      '/MerchantApiUser/selectTongji',
      `?start_time=${week[0]}&end_time=${week[1]}`,
    )
    const income = centre(page).getByTestId('period-income')
    const [whole, fraction] = expected.inMoney.split('.')
    await expect(income).toHaveText(`${whole}.${fraction}`)
    await expect(income.locator('small')).toHaveText(`.${fraction}`)
    await expect(centre(page).getByTestId('period-orders')).toHaveText(
      String(expected.allOrdersNum),
    )
  })

  test('each tab change sends one query; the custom period is picked in the range picker', async ({
    page,
    app,
    sim,
  }) => {
    // 1 March of a common year: thirty days back is 30 January.
    await page.clock.setFixedTime(new Date('2023-03-01T10:00:00+08:00'))
    await app.open(HOME, { as: '13800000001' })
    await expect.poll(() => periods(sim)).toEqual([['2023-2-22', '2023-3-1']])

    const tab = (name: string) => centre(page).getByRole('tab', { name })
    await tab('近30日').click()
    await expect.poll(() => periods(sim)).toHaveLength(2)
    await tab('近30日').click()
    await tab('自定义').click()
    await expect(centre(page).getByRole('button', { name: '选择时间' })).toHaveText(
      /2023-2-28\s*至\s*2023-3-1/,
    )
    await expect
      .poll(() => periods(sim))
      .toEqual([
        ['2023-2-22', '2023-3-1'],
        ['2023-1-30', '2023-3-1'],
        ['2023-2-28', '2023-3-1'],
      ])

    // A start after the end is refused in the picker; a valid range is one more query.
    await centre(page).getByRole('button', { name: '选择时间' }).click()
    const sheet = page.getByRole('dialog', { name: '请选择时间' })
    const turn = (column: number, text: string) =>
      sheet
        .locator('.van-picker-column')
        .nth(column)
        .getByRole('button', { name: text, exact: true })
        .dispatchEvent('click')
    await sheet.getByText('截止日期').click()
    await turn(1, '2月')
    await turn(2, '27日')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('开始时间不可大于结束时间')
    await sheet.getByText('起始日期').click()
    await turn(2, '20日')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    await expect.poll(async () => (await periods(sim)).at(-1)).toEqual(['2023-2-20', '2023-2-27'])
    expect(await periods(sim)).toHaveLength(4)

    // Back to a fixed period hides the custom row.
    await tab('近7日').click()
    await expect(centre(page).getByRole('button', { name: '选择时间' })).toHaveCount(0)
    await expect.poll(() => periods(sim)).toHaveLength(5)
  })

  test('the shortcuts relaunch the after-sales list and the order list of the line', async ({
    page,
    app,
  }) => {
    await app.open(HOME, { as: '13800000002' })
    await today(page).getByRole('button', { name: '今日订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/order-list-move$/)
    await reopen(page, HOME)
    await today(page).getByRole('button', { name: '售后待处理' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/after-sales$/)
    // A relaunch leaves no page below to go back to.
    await expect(topPage(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  })
})

test.describe('charts', () => {
  test('draw after the figures, with the library fetched only for them', async ({ page, app }) => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const chartChunks: string[] = []
    await page.route(/barCharts-[\w-]+\.js$/, async (route) => {
      chartChunks.push(route.request().url())
      await held
      await route.continue()
    })
    await app.open('/pages/index/mine', { as: '13800000001' })
    await expect(topPage(page).getByText('我的订单')).toBeVisible()
    // Nothing to wait for: a short while in which a chart's code would have been asked for.
    await page.waitForTimeout(700)
    expect(chartChunks).toHaveLength(0)

    await reopen(page, HOME)
    await expect(today(page).getByRole('button', { name: '今日订单' })).toContainText(/\d/)
    await expect(centre(page).getByTestId('period-income')).toHaveText(/\d/)
    await expect.poll(() => chartChunks.length).toBe(1)
    await expect(topPage(page).locator('canvas')).toHaveCount(0)
    release()
    for (const kind of ['income', 'orders']) {
      await expect(topPage(page).getByTestId(`chart-${kind}`).locator('canvas')).toHaveCount(1)
    }
    await expect(topPage(page).getByRole('heading', { name: '收入概况' })).toBeVisible()
    await expect(topPage(page).getByRole('heading', { name: '订单概况' })).toBeVisible()

    // A tap on the last bar's category shows its day and value.
    const chart = topPage(page).getByTestId('chart-orders').locator('canvas')
    const box = (await chart.boundingBox())!
    await chart.click({ position: { x: box.width - 20, y: box.height - 40 } })
    await expect(topPage(page).getByTestId('chart-orders')).toContainText(/\d\d-\d\d\s*数据: \d+/)
  })

  test('a chart library that cannot be fetched is offered again', async ({ page, app }) => {
    let fail = true
    await page.route(/barCharts-[\w-]+\.js$/, (route) => (fail ? route.abort() : route.continue()))
    await app.open(HOME, { as: '13800000001' })
    const income = topPage(page).getByTestId('chart-income')
    await expect(income.getByText('图表加载失败')).toBeVisible()
    fail = false
    await income.getByRole('button', { name: '重新加载' }).click()
    await expect(income.locator('canvas')).toHaveCount(1)
  })
})

test.describe('prompts on show', () => {
  test('service fee due: only the sheet, which a tap beside it does not close', async ({
    page,
    app,
    sim,
  }) => {
    await sim.act('merchant/account', { phone: '13800000001', isServiceFee: 1, isDeposit: 1 })
    await app.open(HOME, { as: '13800000001' })
    await expect(feeSheet(page)).toContainText('先缴服务费再接单')
    await expect(depositDialog(page)).toHaveCount(0)
    await page.mouse.click(180, 100)
    await expect(feeSheet(page)).toBeVisible()
    // The phone's back action closes the sheet, not the page.
    await page.goBack()
    await expect(feeSheet(page)).toBeHidden()
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))

    await page.reload()
    await expect(feeSheet(page)).toBeVisible()
    await page.locator('.van-popup__close-icon:visible').click()
    await expect(feeSheet(page)).toBeHidden()
    await page.reload()
    await feeSheet(page).getByRole('button', { name: '去缴费' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/recharge-server-free$/)
  })

  test('deposit short: the dialog comes back on every show while it stays short', async ({
    page,
    app,
    sim,
  }) => {
    await sim.act('merchant/account', { phone: '13800000001', isDeposit: 1 })
    await app.open(HOME, { as: '13800000001' })
    await expect(depositDialog(page)).toContainText('保证金不足，请尽快充值')
    await depositDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(depositDialog(page)).toHaveCount(0)

    // The app back in front is another show.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }
    })
    await expect(depositDialog(page)).toBeVisible()
    await depositDialog(page).getByRole('button', { name: '充值' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/recharge$/)
    // And so is the step back from the top-up page.
    await page.goBack()
    await expect(depositDialog(page)).toBeVisible()
  })
})

test.describe('faults', () => {
  test('a refused account check shows its message and no prompt', async ({ page, app, sim }) => {
    await sim.act('merchant/account', { phone: '13800000001', isDeposit: 1 })
    await sim.fault({ path: '/MerchantApiUser/info', code: 500, msg: '账户信息读取失败' })
    await app.open(HOME, { as: '13800000001' })
    await expect(toastText(page)).toHaveText('账户信息读取失败')
    await expect(depositDialog(page)).toHaveCount(0)
  })

  test('refused loads say so in place and load again', async ({ page, app, sim }) => {
    await sim.fault({ path: '/MerchantApiUser/tongji', code: 500, msg: '统计服务繁忙' })
    await sim.fault({ path: '/MerchantApiUser/selectTongji', status: 502, message: '网关错误' })
    await sim.fault({ path: '/MerchantApiUser/info', code: 500, msg: '账户信息读取失败' })
    await app.open(HOME, { as: '13800000001' })

    await expect(today(page).getByRole('alert')).toContainText('统计服务繁忙')
    await expect(today(page).getByRole('button', { name: '今日订单' })).toContainText('--')
    await expect(centre(page).getByRole('alert')).toContainText('网关错误')
    await expect(centre(page).getByText('暂无数据')).toHaveCount(0)
    await expect(topPage(page).getByTestId('chart-income').getByRole('alert')).toContainText(
      '统计服务繁忙',
    )
    await expect(feeSheet(page)).toHaveCount(0)

    await today(page).getByRole('button', { name: '重新加载' }).click()
    await expect(today(page).getByRole('button', { name: '今日订单' })).toContainText(/^\d+/)
    await expect(topPage(page).getByTestId('chart-income').locator('canvas')).toHaveCount(1)
    await centre(page).getByRole('button', { name: '重新加载' }).click()
    await expect(centre(page).getByTestId('period-income')).toHaveText(/^\d+\.\d\d$/)
    expect(await sim.requests('/MerchantApiUser/tongji')).toHaveLength(2)
    expect(await sim.requests('/MerchantApiUser/selectTongji')).toHaveLength(2)
  })
})

test.describe('position', () => {
  test.use({
    geolocation: { latitude: 31.8465, longitude: 117.2353 },
    permissions: ['geolocation'],
  })

  test('is stored in GCJ-02 when the page loads', async ({ page, app }) => {
    await app.open(HOME, { as: '13800000001' })
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kuv:latitude')))
      .not.toBeNull()
    const [lat, lng] = await page.evaluate(() => [
      Number(localStorage.getItem('kuv:latitude')),
      Number(localStorage.getItem('kuv:longitude')),
    ])
    // GCJ-02 lies a few hundred metres off the device's WGS-84 report here.
    expect(Math.abs(lat - 31.8465)).toBeGreaterThan(0.0005)
    expect(Math.abs(lng - 117.2353)).toBeGreaterThan(0.0005)
    expect(Math.abs(lat - 31.8465)).toBeLessThan(0.01)
  })
})
