// A careless server and a hostile user: every server text and every typed text may hold markup,
// scripts, javascript: links, long unbroken runs and emoji. They show as text (server markup
// sanitised), nothing runs, the screen holds at 375 px; amounts go out as typed digits or not
// at all; the session token goes nowhere but the mini program path.
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, topPage } from './fixtures'
import { expectWithinScreen } from './faultKit'
import {
  OWNER,
  MOVE_OWNER,
  RECYCLE_OWNER,
  addDifference,
  amountDialog,
  bar,
  button,
  field,
  modalButton,
  quoteDialog,
} from './screens'
import { loginByCode, passOn, pickPhotos, reopen } from './steps'
import { TEXT_ROWS, spoilReplies } from './serverTexts'

/** Nothing ran and nothing that could run is in the page. */
async function expectNothingRan(page: Page) {
  // A hostile picture that made it into the page fires its handler once it has failed to load:
  // wait for every such picture to fail, then for the events that follow the failure.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => img.getAttribute('src') !== 'x' || img.complete),
      ),
    )
    .toBe(true)
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))
  const found = await page.evaluate(() => {
    const app = document.getElementById('app')!
    const all = [...app.querySelectorAll('*')]
    return {
      pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
      handlers: all.filter((el) => [...el.attributes].some((a) => /^on/i.test(a.name))).length,
      scripts: app.querySelectorAll('script').length,
      jsLinks: all.filter((el) => /^\s*javascript:/i.test(el.getAttribute('href') ?? '')).length,
    }
  })
  expect(found).toEqual({ pwned: null, handlers: 0, scripts: 0, jsLinks: 0 })
}

test.describe('server texts show as text and hold the screen', () => {
  for (const row of TEXT_ROWS) {
    test(row.screen, async ({ page, app, sim }) => {
      await row.arrange?.(sim)
      await spoilReplies(page, sim)
      await app.open(row.url, { as: row.as })
      const where = await row.shown(page)
      if (!row.rich) await expect(where).toContainText('<script>window.__pwned=1</script>')
      await expect(where).toContainText('😀')
      await expectNothingRan(page)
      await expectWithinScreen(page)
    })
  }
})

test.describe('typed texts are sent as typed and show as text', () => {
  const typed = `<b>粗体</b><script>window.__pwned=1</script>😀${'W'.repeat(120)}`

  test('a price difference remark goes out as typed and comes back as text', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/move-diff-price?id=121&type=server', { as: OWNER })
    await topPage(page).getByPlaceholder('请输入新增费用价格').fill('12.50')
    await topPage(page).getByPlaceholder('请输入备注').fill(typed)
    await button(page, '确定').click()
    await expect(topPage(page).getByTestId('remark')).toHaveText(typed)
    const [add] = await sim.requests('/MasterApiUserOrder/orderServiceAdd')
    expect(add.query.remark).toBe(typed)
    await expectNothingRan(page)
    await expectWithinScreen(page)
  })

  test('a staff name at its 20 characters is listed as text', async ({ page, app, sim }) => {
    await app.open('/pages/index/employee', { as: OWNER })
    await topPage(page).getByRole('button', { name: '添加员工' }).click()
    await topPage(page).getByLabel('姓名').fill(typed)
    await topPage(page).getByLabel('联系方式').fill('13912345678')
    await button(page, '确认添加').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/employee')
    const name = typed.slice(0, 20)
    expect((await sim.requests('/MerchantApiStaff/add'))[0].body).toEqual({
      name,
      phone: '13912345678',
    })
    await expect(topPage(page).getByText(name, { exact: true })).toBeVisible()
    await expectNothingRan(page)
    await expectWithinScreen(page)
  })

  test('an appeal and a handling text go out as typed, with the form in the screen', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/complaint-detail?id=413', { as: OWNER })
    await topPage(page).getByPlaceholder('处理结果').fill(typed)
    await expectWithinScreen(page)
    await bar(page).getByRole('button', { name: '提交处理' }).click()
    await expect(toastText(page)).toHaveText('提交成功')
    expect((await sim.requests('/MerchantApiAftersale/send'))[0].query).toMatchObject({
      deal_content: typed,
    })

    await reopen(page, '/pages/common/appeal?id=419')
    await topPage(page).getByPlaceholder('请输入联系方式').fill('13800000001')
    await topPage(page).getByPlaceholder('请详细描述申诉内容~').fill(typed)
    await expectWithinScreen(page)
    await button(page, '确认提交').click()
    await expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible()
    expect((await sim.requests('/MerchantApiAftersale/appealAdd'))[0].body).toMatchObject({
      content: typed,
    })
    await expectNothingRan(page)
  })
})

// What is not an amount: none of it may reach the server as NaN, undefined, an exponent or a
// rewritten number; the field keeps what was typed.
const NOT_AMOUNTS = ['1e3', 'NaN', 'abc', '1.2.3', '-5', 'Infinity', '0x10', '12元', '.', '１２']
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/

interface AmountRow {
  screen: string
  as: string
  url: string
  path: string
  /** The amount fields, filled before each try, and where the amount goes in the request. */
  fields: (page: Page) => Locator[]
  sentAs: string[]
  /** Opens the form (a dialog) if needed and sends. */
  send: (page: Page) => Promise<void>
  /** Fills what else the form needs. */
  prepare?: (page: Page) => Promise<void>
}

const ensureDialog = async (dialog: Locator, open: () => Promise<void>) => {
  if (!(await dialog.isVisible())) await open()
  await expect(dialog).toBeVisible()
}

const AMOUNT_ROWS: AmountRow[] = [
  {
    screen: 'quote',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=103',
    path: '/MasterApiUserOrder/serviceBefore',
    fields: (page) => [quoteDialog(page).locator('input')],
    sentAs: ['money'],
    prepare: (page) => bar(page).getByRole('button', { name: '报价' }).click(),
    send: async (page) => {
      await ensureDialog(quoteDialog(page), () =>
        bar(page).getByRole('button', { name: '报价' }).click(),
      )
      await quoteDialog(page).getByRole('button', { name: '确认' }).click()
    },
  },
  {
    screen: 'on-site quote with photos',
    as: OWNER,
    url: '/pages/common/service-image?id=121&type=before&isPrice=1',
    path: '/MasterApiUserOrder/serviceBefore',
    fields: (page) => [topPage(page).locator('.service-image__amount input')],
    sentAs: ['money'],
    prepare: async (page) => {
      await pickPhotos(page, topPage(page).locator('.photo-uploader__add'), 1)
      await expect(topPage(page).locator('[data-status="success"]')).toHaveCount(1)
    },
    send: async (page) => {
      await button(page, '提交').click()
      await modalButton(page, '确定').click()
    },
  },
  {
    screen: 'price difference',
    as: MOVE_OWNER,
    url: '/pages/common/move-diff-price?id=210&type=move',
    path: '/MasterApiUserOrder/orderServiceAdd',
    fields: (page) => [topPage(page).getByPlaceholder('请输入新增费用价格')],
    sentAs: ['service_money'],
    prepare: (page) => topPage(page).getByPlaceholder('请输入备注').fill('多搬一台冰箱'),
    send: (page) => button(page, '确定').click(),
  },
  {
    screen: 'service and parts difference',
    as: OWNER,
    url: '/pages/common/diff-price?id=121',
    path: '/MasterApiUserOrder/orderServiceAdd',
    fields: (page) => [field(page, '服务金额'), field(page, '配件金额')],
    sentAs: ['service_money', 'parts_money'],
    prepare: (page) => topPage(page).getByPlaceholder('请输入服务内容').fill('更换滤芯'),
    send: (page) => button(page, '确定').click(),
  },
  {
    screen: 'recycling final amount',
    as: RECYCLE_OWNER,
    url: '/pages/common/order-detail-recycle?id=305',
    path: '/ApiRecycle/storeDone',
    fields: (page) => [amountDialog(page).getByPlaceholder('请输入报价金额')],
    sentAs: ['amount'],
    prepare: (page) => bar(page).getByRole('button', { name: '服务完成' }).click(),
    send: async (page) => {
      await ensureDialog(amountDialog(page), () =>
        bar(page).getByRole('button', { name: '服务完成' }).click(),
      )
      await amountDialog(page).getByRole('button', { name: '确认' }).click()
    },
  },
]

test.describe('amount fields', () => {
  for (const row of AMOUNT_ROWS) {
    test(`${row.screen}: what is no amount never goes out`, async ({ page, app, sim }) => {
      await app.open(row.url, { as: row.as })
      await row.prepare?.(page)
      for (const text of NOT_AMOUNTS) {
        // Each field in turn holds the bad text, the others a good amount.
        for (let bad = 0; bad < row.fields(page).length; bad++) {
          for (const [i, input] of row.fields(page).entries()) {
            await input.fill(i === bad ? text : '8')
          }
          await row.send(page)
          await expect(toastText(page)).toBeVisible()
          await expect(row.fields(page)[bad]).toHaveValue(text)
        }
      }
      expect(await sim.requests(row.path)).toEqual([])

      for (const input of row.fields(page)) await input.fill('12.5')
      await row.send(page)
      await expect.poll(async () => (await sim.requests(row.path)).length).toBe(1)
      const [request] = await sim.requests(row.path)
      const params = { ...(request.query ?? {}), ...((request.body as object | null) ?? {}) }
      for (const key of row.sentAs) {
        expect(String((params as Record<string, unknown>)[key])).toMatch(PLAIN_AMOUNT)
      }
    })
  }
})

test.describe('the session token', () => {
  test('reaches no URL, no request but the mini program path, and no stand-in log', async ({
    page,
    app,
    sim,
  }) => {
    const urls: string[] = []
    const bodies: { url: string; body: string }[] = []
    page.on('request', (request) => {
      urls.push(request.url())
      bodies.push({ url: request.url(), body: request.postData() ?? '' })
    })
    page.on('framenavigated', (frame) => urls.push(frame.url()))
    await app.open('/pages/common/login', { phone: { wechat: 'on' } })
    await loginByCode(page, OWNER)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kuv:token')!))
    expect(token).toBeTruthy()

    // A tour of screens that call the server, then a payment through the mini program.
    for (const url of [
      '/pages/index/order-list-serve',
      '/pages/common/order-detail-serve?id=101',
      '/pages/index/mine',
      '/pages/common/wallet',
    ]) {
      await page.evaluate((u) => (window as any).__nav.push(u), url)
      await expect(topPage(page)).toHaveAttribute('data-route', url.split('?')[0])
      urls.push(await page.evaluate(() => location.href))
    }
    await addDifference(sim)
    await page.evaluate(
      (u) => (window as any).__nav.push(u),
      '/pages/common/move-diff-price?id=121&type=server',
    )
    await button(page, '代为支付').click()
    await topPage(page).locator('.pay-methods__row', { hasText: '微信' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付小程序' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '放弃支付' }).click()

    expect(urls.filter((u) => u.includes(token))).toEqual([])
    // Only the mini program, which pays as the merchant, is handed the token, in its path.
    const carrying = bodies
      .filter((b) => b.body.includes(token))
      .map((b) => new URL(b.url).pathname)
    expect([...new Set(carrying)]).toEqual([
      '/__sim/pay/mini-program/details',
      '/__sim/pay/mini-program',
    ])
    const log = JSON.stringify(await sim.requests())
    expect(log).not.toContain(token)
  })
})

test.describe('a reply the app cannot read', () => {
  test('fails its load on screen, is logged by its path alone, and a retry shows the screen', async ({
    page,
    app,
    sim,
  }) => {
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    let spoilt = 0
    await page.route('**/MerchantApiStaff/list*', async (route) => {
      if (route.request().method() === 'OPTIONS' || spoilt++ > 0) return route.fallback()
      const response = await passOn(route)
      const body = await response.json()
      body.data[0].id = '编号不明'
      await route.fulfill({ response, json: body })
    })
    await app.open('/pages/index/employee', { as: OWNER })
    const top = topPage(page)
    await expect(top.getByRole('alert')).toHaveText('服务返回的数据有误')
    await expect(toastText(page)).toHaveText('服务返回的数据有误')
    await expect(top.getByTestId('staff-card')).toHaveCount(0)
    await expect(top.getByText('暂无数据')).toHaveCount(0)
    await expect
      .poll(() => lines.filter((line) => line.includes('服务返回的数据有误')))
      .toEqual([expect.stringContaining('/MerchantApiStaff/list 服务返回的数据有误 0.id')])
    expect(lines.find((line) => line.includes('服务返回的数据有误'))).not.toContain('编号不明')

    await top.getByRole('button', { name: '重新加载' }).click()
    await expect(top.getByTestId('staff-card').first()).toBeVisible()
    await expect(top.getByRole('alert')).toHaveCount(0)
    // The spoilt reply was the stand-in's own: both loads reached it.
    expect(await sim.requests('/MerchantApiStaff/list')).toHaveLength(2)
  })
})
