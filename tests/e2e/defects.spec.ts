// Faults found using the screens as merchants, staff and prospects would: results that mislead,
// taps that are lost, checks that come too late. Each checked on screen and in what the
// stand-in received.
import { test, expect, toastText, topPage, type Sim } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { fillApplication, pickPhotos } from './steps'

const SERVE_OWNER = '13800000001'
const MOVE_OWNER = '13800000002'
const RECYCLE_OWNER = '13800000003'
const MOVE_STAFF = '13800000012'
const NEW_STAFF = '13800000021'
const PROSPECT = '13800000031'

const route = (page: Page) => topPage(page).getAttribute('data-route')
const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true })
const bar = (page: Page) => topPage(page).locator('.action-bar')
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`kuv:${k}`)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
const deviceLog = (page: Page, kind: string) =>
  page.evaluate(
    (k) =>
      (
        window as unknown as { __deviceLog: { kind: string; detail: unknown }[] }
      ).__deviceLog.filter((a) => a.kind === k),
    kind,
  )
/** A tap where the element stands, as a finger would: nothing waits for it to be free. */
async function tapAt(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}
const paths = async (sim: Sim, since: number) =>
  (await sim.requests()).slice(since).map((r) => r.path)

test.describe('closing the account', () => {
  test('asks first, only logs out, and says where closing is asked for', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/logout', { as: SERVE_OWNER })
    const screen = topPage(page)
    await expect(screen.getByText('注销用户需同时满足以下条件')).toBeVisible()
    const service = screen.getByTestId('close-service')
    await expect(service).toContainText('账号注销由平台客服办理')
    await service.getByRole('button', { name: '拨打客服电话400-000-1234' }).click()
    expect(await deviceLog(page, 'dial')).toEqual([
      { kind: 'dial', detail: { phoneNumber: '400-000-1234' } },
    ])

    const since = (await sim.requests()).length
    const dialog = page.locator('.app-modal')
    await button(page, '确认注销').click()
    await expect(dialog).toContainText('确定注销账号吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await route(page)).toBe('/pages/common/logout')
    expect(await stored(page, 'token')).toBeTruthy()

    await button(page, '确认注销').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('已退出登录')
    await expect(page).toHaveURL(/#\/pages\/common\/login$/)
    expect(await stored(page, 'token')).toBeUndefined()
    expect(await stored(page, 'loginType')).toBe(1)
    await expect(page.getByText('注销成功')).toHaveCount(0)
    // The platform takes no closing request: nothing at all went out for it.
    expect((await paths(sim, since)).filter((p) => !p.startsWith('/__'))).toEqual([])
  })

  test('without a service line set, the page still says how, and offers nothing to dial', async ({
    page,
    app,
  }) => {
    await app.open('/pages/common/logout', { as: SERVE_OWNER, settings: { servicePhone: '' } })
    const service = topPage(page).getByTestId('close-service')
    await expect(service).toContainText('请致电客服申请')
    await expect(service.getByRole('button')).toHaveCount(0)
  })
})

test.describe('contract badges follow the dates in China, whatever the phone’s zone', () => {
  // A phone in California: its own date is a day behind China's for part of each day.
  test.use({ timezoneId: 'America/Los_Angeles' })
  const CONTRACT_2025 = '家政服务商户入驻合作协议（2025—2027年度）'
  const CONTRACT_2023 = '家政服务商户入驻合作协议（2023—2024年度）'

  for (const { now, badges } of [
    { now: '2024-06-01T12:00:00+08:00', badges: ['未生效', '生效中'] },
    // Still 2024-12-31 on the phone, already 2025-01-01 in China.
    { now: '2025-01-01T00:30:00+08:00', badges: ['生效中', '已过期'] },
    { now: '2027-12-31T23:30:00+08:00', badges: ['生效中', '已过期'] },
    { now: '2028-01-01T00:30:00+08:00', badges: ['已过期', '已过期'] },
  ]) {
    test(`at ${now}: ${badges.join('、')}`, async ({ page, app, sim }) => {
      await page.clock.setFixedTime(new Date(now))
      await app.open('/pages/common/contract', { as: SERVE_OWNER })
      const cards = topPage(page).getByTestId('contract-card')
      await expect(cards).toHaveCount(2)
      await expect(cards.nth(0)).toContainText(CONTRACT_2025)
      await expect(cards.nth(1)).toContainText(CONTRACT_2023)
      await expect(cards.locator('.contract-card__badge')).toHaveText(badges)
      // The days as China reads them, not the phone's zone.
      await expect(cards.nth(0)).toContainText('签订日期2025-01-01')
      await expect(cards.nth(0)).toContainText('到期时间2027-12-31')
      expect(await sim.requests('/MerchantApiUser/contractList')).toHaveLength(1)
    })
  }

  test("the merchant's profile gives its contract the same China days as the list", async ({
    page,
    app,
  }) => {
    await app.open('/pages/common/merchant-info', { as: SERVE_OWNER })
    const contract = topPage(page).getByText('KVHT20250101001', { exact: true })
    await expect(contract).toBeVisible()
    for (const day of ['2025-01-01', '2027-12-31'])
      await expect(topPage(page).getByText(day, { exact: true })).toBeVisible()
  })
})

test.describe('length limits count as the server counts: an emoji is two', () => {
  interface LimitedInput {
    name: string
    as?: string
    url: string
    field: (page: Page) => Locator
    max: number
    /** What fills the field up to its limit. */
    filler: string
  }
  const byPlaceholder = (text: string) => (page: Page) => topPage(page).getByPlaceholder(text)
  const byLabel = (text: string) => (page: Page) => topPage(page).getByLabel(text, { exact: true })
  const FIELDS: LimitedInput[] = [
    {
      name: 'moving price-difference note',
      as: MOVE_OWNER,
      url: '/pages/common/move-diff-price?id=210&type=move',
      field: byPlaceholder('请输入备注'),
      max: 200,
      filler: '搬',
    },
    {
      name: 'service price-difference content',
      as: SERVE_OWNER,
      url: '/pages/common/diff-price?id=121',
      field: byPlaceholder('请输入服务内容'),
      max: 200,
      filler: '修',
    },
    {
      name: 'complaint handling result',
      as: SERVE_OWNER,
      url: '/pages/common/complaint-detail?id=413',
      field: byPlaceholder('处理结果'),
      max: 200,
      filler: '查',
    },
    {
      name: 'staff name',
      as: SERVE_OWNER,
      url: '/pages/common/employee-detail',
      field: byLabel('姓名'),
      max: 20,
      filler: '王',
    },
    {
      name: 'staff phone',
      as: SERVE_OWNER,
      url: '/pages/common/employee-detail',
      field: byLabel('联系方式'),
      max: 11,
      filler: '1',
    },
    {
      name: 'verification name',
      as: NEW_STAFF,
      url: '/pages/common/auth',
      field: byLabel('姓名'),
      max: 20,
      filler: '李',
    },
    {
      name: 'verification identity number',
      as: NEW_STAFF,
      url: '/pages/common/auth',
      field: byLabel('身份证号'),
      max: 18,
      filler: '3',
    },
    {
      name: 'login phone',
      url: '/pages/common/login',
      field: byLabel('手机号'),
      max: 11,
      filler: '1',
    },
    {
      name: 'login code',
      url: '/pages/common/login',
      field: byLabel('验证码'),
      max: 6,
      filler: '1',
    },
  ]
  const INPUTS = [
    {
      name: 'one unit short, then an emoji',
      typed: (f: LimitedInput) => f.filler.repeat(f.max - 1) + '😀',
      kept: (f: LimitedInput) => f.filler.repeat(f.max - 1),
    },
    {
      name: 'an emoji that just fits',
      typed: (f: LimitedInput) => f.filler.repeat(f.max - 2) + '😀',
      kept: (f: LimitedInput) => f.filler.repeat(f.max - 2) + '😀',
    },
    {
      name: 'more than the limit',
      typed: (f: LimitedInput) => f.filler.repeat(f.max + 3),
      kept: (f: LimitedInput) => f.filler.repeat(f.max),
    },
  ]
  // The counter next to a field: in the nearest box around it that holds one.
  const counterOf = (field: Locator) =>
    field
      .locator('xpath=ancestor::*[.//*[@data-testid="length-count"]][1]')
      .getByTestId('length-count')

  for (const f of FIELDS) {
    test(`${f.name}: ${f.max} units at most, counted while typing`, async ({ page, app }) => {
      await app.open(f.url, f.as ? { as: f.as } : {})
      const field = f.field(page)
      await expect(counterOf(field)).toHaveText(`0/${f.max}`)
      for (const input of INPUTS) {
        await field.fill(input.typed(f))
        await expect(field, input.name).toHaveValue(input.kept(f))
        const used = input.kept(f).length
        await expect(counterOf(field), input.name).toHaveText(`${used}/${f.max}`)
      }
    })
  }

  const NOTE = '搬'.repeat(198) + '😀'
  for (const { name, as, url, fill, send, done, path, sent } of [
    {
      name: 'moving price-difference note',
      as: MOVE_OWNER,
      url: '/pages/common/move-diff-price?id=210&type=move',
      fill: async (page: Page) => {
        await topPage(page).getByPlaceholder('请输入新增费用价格').fill('12')
        await topPage(page).getByPlaceholder('请输入备注').fill(NOTE)
      },
      send: (page: Page) => button(page, '确定').click(),
      done: (page: Page) => expect(button(page, '代为支付')).toBeVisible(),
      path: '/MasterApiUserOrder/orderServiceAdd',
      sent: { remark: NOTE },
    },
    {
      name: 'service price-difference content',
      as: SERVE_OWNER,
      url: '/pages/common/diff-price?id=121',
      fill: async (page: Page) => {
        await topPage(page).getByLabel('服务金额').fill('20')
        await topPage(page).getByLabel('配件金额').fill('8.5')
        await topPage(page).getByPlaceholder('请输入服务内容').fill(NOTE)
      },
      send: (page: Page) => button(page, '确定').click(),
      done: (page: Page) => expect(button(page, '代为支付')).toBeVisible(),
      path: '/MasterApiUserOrder/orderServiceAdd',
      sent: { remark: NOTE },
    },
    {
      name: 'complaint handling result',
      as: SERVE_OWNER,
      url: '/pages/common/complaint-detail?id=413',
      fill: (page: Page) => topPage(page).getByPlaceholder('处理结果').fill(NOTE),
      send: (page: Page) => bar(page).getByRole('button', { name: '提交处理' }).click(),
      done: (page: Page) => expect(toastText(page)).toHaveText('提交成功'),
      path: '/MerchantApiAftersale/send',
      sent: { deal_content: NOTE },
    },
    {
      name: 'staff name',
      as: SERVE_OWNER,
      url: '/pages/common/employee-detail',
      fill: async (page: Page) => {
        await topPage(page)
          .getByLabel('姓名', { exact: true })
          .fill('王'.repeat(18) + '😀')
        await topPage(page).getByLabel('联系方式').fill('13912345678')
      },
      send: (page: Page) => button(page, '确认添加').click(),
      done: (page: Page) => expect(toastText(page)).toHaveText('添加成功'),
      path: '/MerchantApiStaff/add',
      sent: { name: '王'.repeat(18) + '😀' },
    },
  ]) {
    test(`${name}: a full field with an emoji is taken by the server`, async ({
      page,
      app,
      sim,
    }) => {
      await app.open(url, { as })
      await fill(page)
      await send(page)
      await done(page)
      const [request] = await sim.requests(path)
      expect({ ...request.query, ...(request.body as object) }).toMatchObject(sent)
    })
  }
})

test.describe('the words beside a tick box tick it; the links in them open their articles', () => {
  test('add bank card: 我已阅读并同意', async ({ page, app, sim }) => {
    await app.open('/pages/common/add-bank', { as: SERVE_OWNER })
    const box = topPage(page).getByRole('checkbox', { name: '同意用户授权协议' })
    const words = topPage(page).getByText('我已阅读并同意')
    await button(page, '提交').click()
    await expect(toastText(page)).toHaveText('请先阅读用户协议')

    await words.click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    await words.click()
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await words.click()
    await topPage(page).getByRole('button', { name: '《用户授权协议》' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/article-detail\?id=6$/)
    await page.goBack()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    await button(page, '提交').click()
    await expect(toastText(page)).toHaveText('请输入持卡人姓名')
    expect(await sim.requests('/KuvApiUser/addCard')).toHaveLength(0)
  })

  test('login: 同意 and the line around the links', async ({ page, app }) => {
    await app.open('/pages/common/login')
    const box = topPage(page).getByLabel('同意协议')
    await topPage(page).getByText('同意', { exact: true }).click()
    await expect(box).toBeChecked()
    await topPage(page).getByText('和', { exact: true }).click()
    await expect(box).not.toBeChecked()
    await topPage(page).getByRole('button', { name: '《Kuv用户协议》' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/article-detail\?id=6$/)
    await page.goBack()
    await topPage(page).getByRole('button', { name: '《Kuv隐私政策》' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/article-detail\?id=8$/)
    await page.goBack()
    await expect(box).not.toBeChecked()
  })
})

test('merchant application: a contact phone of letters is refused before sending; a landline with its area code goes as digits', async ({
  page,
  app,
  sim,
}) => {
  await app.open('/pages/common/add-merchant-input', { as: PROSPECT })
  await fillApplication(page)
  const phone = topPage(page).getByLabel('联系电话')
  const message = topPage(page).locator('[data-field="phone"] .van-field__error-message')
  for (const typed of ['abcdefghijk', '1391234567a', '0551-123456']) {
    await phone.fill(typed)
    await button(page, '提交').click()
    await expect(message).toHaveText('请输入正确的号码')
  }
  expect(await sim.requests('/MerchantApiUser/channelAdd')).toHaveLength(0)

  await phone.fill('0551-1234567')
  await button(page, '提交').click()
  await expect(page.getByRole('dialog', { name: '提交成功' })).toContainText('审核中，请耐心等待~')
  const sent = await sim.requests('/MerchantApiUser/channelAdd')
  expect(sent.map((r) => (r.body as { phone: string }).phone)).toEqual(['05511234567'])
})

test.describe('an amount over the limit is refused with the limit', () => {
  const TOO_MUCH = '1000000'
  const amountDialog = (page: Page, title: string) =>
    page.locator('.van-dialog').filter({ hasText: title })
  for (const { name, as, url, refuse, path } of [
    {
      name: 'moving price difference',
      as: MOVE_OWNER,
      url: '/pages/common/move-diff-price?id=210&type=move',
      refuse: async (page: Page) => {
        await topPage(page).getByPlaceholder('请输入新增费用价格').fill(TOO_MUCH)
        await topPage(page).getByPlaceholder('请输入备注').fill('多搬一台冰箱')
        await button(page, '确定').click()
      },
      path: '/MasterApiUserOrder/orderServiceAdd',
    },
    {
      name: 'service fee of a service difference',
      as: SERVE_OWNER,
      url: '/pages/common/diff-price?id=121',
      refuse: async (page: Page) => {
        await topPage(page).getByLabel('服务金额').fill(TOO_MUCH)
        await topPage(page).getByLabel('配件金额').fill('8.5')
        await topPage(page).getByPlaceholder('请输入服务内容').fill('更换滤芯')
        await button(page, '确定').click()
      },
      path: '/MasterApiUserOrder/orderServiceAdd',
    },
    {
      name: 'parts of a service difference',
      as: SERVE_OWNER,
      url: '/pages/common/diff-price?id=121',
      refuse: async (page: Page) => {
        await topPage(page).getByLabel('服务金额').fill('20')
        await topPage(page).getByLabel('配件金额').fill(TOO_MUCH)
        await topPage(page).getByPlaceholder('请输入服务内容').fill('更换滤芯')
        await button(page, '确定').click()
      },
      path: '/MasterApiUserOrder/orderServiceAdd',
    },
    {
      name: 'quote of a service order',
      as: SERVE_OWNER,
      url: '/pages/common/order-detail-serve?id=103',
      refuse: async (page: Page) => {
        await bar(page).getByRole('button', { name: '报价' }).click()
        const dialog = amountDialog(page, '请填写服务金额')
        await dialog.locator('input').fill(TOO_MUCH)
        await dialog.getByRole('button', { name: '确认' }).click()
      },
      path: '/MasterApiUserOrder/serviceBefore',
    },
    {
      name: 'final amount of a recycling order',
      as: RECYCLE_OWNER,
      url: '/pages/common/order-detail-recycle?id=306',
      refuse: async (page: Page) => {
        await bar(page).getByRole('button', { name: '服务完成' }).click()
        const dialog = amountDialog(page, '请填写报价金额')
        await dialog.getByPlaceholder('请输入报价金额').fill(TOO_MUCH)
        await dialog.getByRole('button', { name: '确认' }).click()
      },
      path: '/ApiRecycle/storeDone',
    },
    {
      name: 'on-site quote with the photos',
      as: SERVE_OWNER,
      url: '/pages/common/service-image?id=121&type=before&isPrice=1',
      refuse: async (page: Page) => {
        await pickPhotos(page, topPage(page).locator('.photo-uploader__add'), 1)
        await expect(topPage(page).locator('.photo-uploader__tile')).toHaveAttribute(
          'data-status',
          'success',
        )
        await topPage(page).locator('.service-image__amount input').fill(TOO_MUCH)
        await button(page, '提交').click()
        await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
      },
      path: '/MasterApiUserOrder/serviceBefore',
    },
  ]) {
    test(name, async ({ page, app, sim }) => {
      await app.open(url, { as })
      await refuse(page)
      await expect(toastText(page)).toHaveText('金额不能超过999999.99元')
      expect(await sim.requests(path)).toHaveLength(0)
    })
  }
})

test.describe('a toast shown before a step back never blocks the page that follows', () => {
  // The app's timers stand still from just before the tap that ends in a toast, and move on
  // only as the test says: the toast stays up while the test taps.
  const pauseTimers = async (page: Page) =>
    page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  const runUntilShown = (page: Page, toast: Locator) =>
    expect
      .poll(async () => {
        await page.clock.runFor(50)
        return toast.isVisible()
      })
      .toBe(true)

  test('back from the service photos: the success toast lets a tap through at once', async ({
    page,
    app,
  }) => {
    await page.clock.install()
    await app.open('/pages/common/order-detail-move?id=206', { as: MOVE_STAFF })
    await bar(page)
      .getByRole('button', { name: /拍照确认/ })
      .click()
    await pickPhotos(page, topPage(page).locator('.photo-uploader__add'), ['a'])
    await expect(topPage(page).locator('.photo-uploader__tile[data-status="success"]')).toHaveCount(
      1,
    )
    await pauseTimers(page)
    await button(page, '提交').click()
    const shown = toastText(page)
    await runUntilShown(page, shown)
    await expect(shown).toHaveText('提交成功')
    await page.clock.runFor(1000)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-move')
    await expect(shown).toHaveText('提交成功')
    // A tap on the toast's own spot reaches the page under it.
    const box = (await shown.boundingBox())!
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.page-frame'),
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(hit).toBe(true)
    await tapAt(page, bar(page).getByRole('button', { name: '补差价' }))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/move-diff-price')
  })

  test('back from a download: its toast that blocked taps lets them through', async ({
    page,
    app,
  }) => {
    await page.clock.install()
    await app.open('/pages/index/mine', { as: SERVE_OWNER })
    await topPage(page).getByText('合同管理').click()
    const download = topPage(page)
      .getByTestId('contract-card')
      .first()
      .getByRole('button', { name: '下载合同' })
    await download.waitFor()
    await pauseTimers(page)
    await download.click()
    const shown = toastText(page)
    await runUntilShown(page, shown)
    await expect(shown).toHaveText('已保存到文件夹：/KVHT20250101001.pdf')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/mine')
    await expect(shown).toBeVisible()
    await tapAt(page, topPage(page).getByText('系统设置'))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/setting')
  })
})
