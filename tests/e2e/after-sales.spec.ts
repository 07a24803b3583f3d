import type { Page } from '@playwright/test'
import { test, expect, toastText, topPage } from './fixtures'
import { pickPhotos, reachBottom, reopen } from './steps'

const OWNER = '13800000001'
const MOVING_OWNER = '13800000002'
const LIST = '/pages/index/after-sales'
const detailUrl = (id: number) => `/pages/common/complaint-detail?id=${id}`
const appealUrl = (id: number) => `/pages/common/appeal?id=${id}`

const card = (page: Page, id: number) => topPage(page).locator(`[data-case-id="${id}"]`)
const bar = (page: Page) => topPage(page).locator('.action-bar')
const section = (page: Page, name: string) => topPage(page).locator(`[data-section="${name}"]`)
const doneTiles = (page: Page) =>
  topPage(page).locator('.photo-uploader__tile[data-status="success"]')
const RED = 'rgb(219, 30, 33)'

test.describe('after-sales list', () => {
  test('tabs, the total, paging, labels by status and pictures that do not open the detail', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(LIST, { as: OWNER })
    const tabs = topPage(page).getByRole('navigation', { name: '售后状态' }).getByRole('button')
    await expect(tabs).toHaveText(['待接收', '待处理', '已处理', '全部'])
    await expect(tabs.first()).toHaveAttribute('aria-pressed', 'true')
    await expect(topPage(page).getByText('共12单')).toBeVisible()
    await expect(topPage(page).locator('[data-case-id]')).toHaveCount(10)
    await expect(card(page, 402)).toContainText('待接收')
    await expect(card(page, 402).locator('.case-item__label')).toHaveText(['确认接收', '申诉'])
    await expect(card(page, 405).locator('.van-image')).toHaveCount(0)

    await reachBottom(page)
    await expect(topPage(page).locator('[data-case-id]')).toHaveCount(12)
    await expect(topPage(page).locator('.list-end__footer')).toHaveText('没有更多了')
    const asked = await sim.requests('/MerchantApiAftersale/list')
    expect(asked.map((r) => [r.query.page, r.query.type, r.query.limit])).toEqual([
      ['1', '1', '10'],
      ['2', '1', '10'],
    ])

    // A picture opens its preview, not the detail.
    await card(page, 402).locator('.van-image').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    await tabs.nth(1).click()
    await expect(card(page, 413)).toContainText('待处理')
    await expect(card(page, 413).locator('.case-item__label')).toHaveText(['去处理', '申诉'])
    await tabs.nth(3).click()
    await expect(card(page, 401)).toBeVisible()
    await expect(topPage(page).getByText('共19单')).toBeVisible()
    expect((await sim.requests('/MerchantApiAftersale/list')).map((r) => r.query.type)).toEqual([
      '1',
      '1',
      '2',
      '0',
    ])
    await tabs.nth(2).click()
    await expect(card(page, 416).locator('.case-item__label')).toHaveText(['申诉'])

    // A tap on the labels opens the detail like the rest of the card.
    await card(page, 416).locator('.case-item__label').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/complaint-detail')
    await expect(page).toHaveURL(/complaint-detail\?id=416$/)
  })

  test('the countdown of a case raised 100 minutes ago, and of one whose window has passed', async ({
    page,
    app,
    sim,
  }) => {
    const { id } = await sim.act<{ id: number }>('after-sales/raise', {
      orderId: 101,
      minutesAgo: 100,
      content: '很长的投诉'.repeat(6) + 'x'.repeat(120),
    })
    await app.open(LIST, { as: OWNER })
    const countdown = card(page, id).locator('[data-role="countdown"]')
    await expect(countdown).toHaveText(/^接收剩余01时(19分5\d|20分00)秒$/)
    const first = await countdown.textContent()
    await expect(countdown).not.toHaveText(first ?? '')
    await expect(card(page, 409).locator('[data-role="countdown"]')).toHaveText('接收已超时')
    await expect(card(page, 413).locator('[data-role="countdown"]')).toHaveCount(0)
    // A long unbroken text wraps inside the screen.
    const overflow = await card(page, id).evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow).toBeLessThanOrEqual(0)
  })

  test('a failed load says so and loads again on request', async ({ page, app, sim }) => {
    await sim.fault({ path: '/MerchantApiAftersale/list', code: 500, msg: '系统繁忙' })
    await app.open(LIST, { as: OWNER })
    await expect(toastText(page)).toHaveText('系统繁忙')
    await expect(topPage(page).locator('.load-state')).toContainText('系统繁忙')
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('[data-case-id]')).toHaveCount(10)
  })
})

test.describe('complaint detail', () => {
  test('accept, handle with text and a photo, refused once and kept', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(LIST, { as: OWNER })
    await card(page, 402).click()
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('售后详情')
    await expect(topPage(page).locator('[data-role="status"]')).toHaveText('待接收')
    await expect(topPage(page).locator('[data-role="result"]')).toHaveCount(0)
    await expect(bar(page).getByRole('button')).toHaveText(['确认接收', '申诉'])

    await bar(page).getByRole('button', { name: '确认接收' }).click()
    await expect(toastText(page)).toHaveText('接收成功')
    await expect(topPage(page).locator('[data-role="status"]')).toHaveText('已接收')
    await expect(bar(page).getByRole('button')).toHaveText(['提交处理', '申诉'])
    expect((await sim.requests('/MerchantApiAftersale/jieshou')).map((r) => r.query)).toEqual([
      { id: '402' },
    ])

    await bar(page).getByRole('button', { name: '提交处理' }).click()
    await expect(toastText(page)).toHaveText('请输入处理结果的文字描述')
    const text = topPage(page).getByPlaceholder('处理结果')
    await text.fill('已上门复查，客户认可。')
    await pickPhotos(page, topPage(page).locator('.photo-uploader__add'), 1)
    await expect(doneTiles(page)).toHaveCount(1)

    await sim.fault({ path: '/MerchantApiAftersale/send', code: 500, msg: '处理结果审核中' })
    await bar(page).getByRole('button', { name: '提交处理' }).click()
    await expect(toastText(page)).toHaveText('处理结果审核中')
    await expect(text).toHaveValue('已上门复查，客户认可。')
    await expect(doneTiles(page)).toHaveCount(1)

    await bar(page).getByRole('button', { name: '提交处理' }).click()
    await expect(toastText(page)).toHaveText('提交成功')
    await expect(topPage(page).locator('[data-role="status"]')).toHaveText('已处理')
    const result = topPage(page).locator('[data-role="result"]')
    await expect(result).toContainText('已上门复查，客户认可。')
    await expect(result.locator('.van-image')).toHaveCount(1)
    await expect(bar(page).getByRole('button')).toHaveText(['申诉'])
    const sent = await sim.requests('/MerchantApiAftersale/send')
    // The empty text went nowhere: one refused, one taken.
    expect(sent).toHaveLength(2)
    expect(sent[1].query).toMatchObject({ id: '402', deal_content: '已上门复查，客户认可。' })
    expect(String(sent[1].query.deal_pictures)).toMatch(/^http:\/\/[^,]+\/uploads\/\w+\.jpg$/)

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(card(page, 402)).toHaveCount(0)
  })

  test('the order block: masked number, staff, deductions, appeals, the order detail by line', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: '/MerchantApiAftersale/appealList', code: 500, msg: '系统繁忙' })
    await app.open(detailUrl(417), { as: OWNER })
    // The records that failed to load say so, beside the case that did load.
    await expect(topPage(page).locator('.retry-line')).toContainText('申诉记录加载失败：系统繁忙')
    await topPage(page).locator('.retry-line').getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('.retry-line')).toHaveCount(0)
    const order = section(page, 'complaint-order')
    await expect(order.locator('[data-role="customer-phone"]')).toHaveText(/^\d{3}\*{4}\d{4}$/)
    await expect(order).toContainText('指派员工王师傅')
    await expect(section(page, 'deductions')).toContainText('服务质量问题赔付扣除120.00元')
    await expect(section(page, 'appeal-record')).toHaveCount(2)
    await expect(section(page, 'appeal-record').first()).toContainText('申诉记录1申诉失败')
    await order.getByRole('button', { name: '详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/order-detail-serve\?id=157$/)

    await reopen(page, detailUrl(403))
    await expect(
      section(page, 'complaint-order').locator('[data-role="customer-phone"]'),
    ).toHaveText('6523188')
    await expect(section(page, 'deductions')).toHaveCount(0)
    await expect(section(page, 'appeal-record')).toHaveCount(0)
  })

  test('the moving line opens the moving order detail', async ({ page, app }) => {
    await app.open(detailUrl(431), { as: MOVING_OWNER })
    await section(page, 'complaint-order').getByRole('button', { name: '详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/order-detail-move\?id=201$/)
  })

  test('a failed load offers to load again; an unknown case is said so', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: '/MerchantApiAftersale/detail', status: 502, message: '网关错误' })
    await app.open(detailUrl(402), { as: OWNER })
    await expect(topPage(page).locator('.load-state')).toContainText('网关错误')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(section(page, 'complaint-case')).toContainText('待接收')

    await reopen(page, detailUrl(431))
    await expect(topPage(page).locator('.load-state')).toContainText('售后订单不存在')
  })

  test('photos still uploading or failed hold the handling and the appeal', async ({
    page,
    app,
    sim,
  }) => {
    const tile = (n: number) => topPage(page).locator('.photo-uploader__tile').nth(n)
    await app.open(detailUrl(413), { as: OWNER })
    await topPage(page).getByPlaceholder('处理结果').fill('已上门复查。')
    await sim.fault({ path: '/ApiIndex/uploadImage', delay: 1500 })
    await pickPhotos(page, topPage(page).locator('.photo-uploader__add'), 1)
    await bar(page).getByRole('button', { name: '提交处理' }).click()
    await expect(toastText(page)).toHaveText('请等图片上传完后再提交')
    await expect(doneTiles(page)).toHaveCount(1, { timeout: 10_000 })
    await sim.fault({ path: '/ApiIndex/uploadImage', status: 500 })
    await pickPhotos(page, topPage(page).locator('.photo-uploader__add'), 1)
    await expect(tile(1)).toHaveAttribute('data-status', 'failed')
    await bar(page).getByRole('button', { name: '提交处理' }).click()
    await expect(toastText(page)).toHaveText('有照片上传失败，请重新上传或删除')
    expect(await sim.requests('/MerchantApiAftersale/send')).toHaveLength(0)

    await reopen(page, appealUrl(413))
    await topPage(page).getByPlaceholder('请输入联系方式').fill('0551-65231888')
    await topPage(page).getByPlaceholder('请详细描述申诉内容~').fill('有照片为证')
    await sim.fault({ path: '/ApiIndex/uploadImage', status: 500 })
    await pickPhotos(page, topPage(page).locator('.photo-uploader__add'), 1)
    await expect(tile(0)).toHaveAttribute('data-status', 'failed')
    await topPage(page).getByRole('button', { name: '确认提交' }).click()
    await expect(toastText(page)).toHaveText('有照片上传失败，请重新上传或删除')
    expect(await sim.requests('/MerchantApiAftersale/appealAdd')).toHaveLength(0)
    await tile(0).getByLabel('删除照片').click()
    await topPage(page).getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible()
  })
})

test.describe('appeals', () => {
  test('file without pictures, the second refused while pending, then the platform decides', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(419), { as: OWNER })
    await bar(page).getByRole('button', { name: '申诉' }).click()
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('申诉内容')
    const submit = topPage(page).getByRole('button', { name: '确认提交' })
    await submit.click()
    await expect(toastText(page)).toHaveText('请输入手机号')
    await topPage(page).getByPlaceholder('请输入联系方式').fill('13800000001')
    await submit.click()
    await expect(toastText(page)).toHaveText('请输入申诉详情内容')
    await topPage(page).getByPlaceholder('请详细描述申诉内容~').fill('客户所述与事实不符')
    expect(await sim.requests('/MerchantApiAftersale/appealAdd')).toHaveLength(0)

    await sim.fault({ path: '/MerchantApiAftersale/appealAdd', code: 500, msg: '申诉次数过多' })
    await submit.click()
    await expect(toastText(page)).toHaveText('申诉次数过多')
    await expect(topPage(page).getByPlaceholder('请详细描述申诉内容~')).toHaveValue(
      '客户所述与事实不符',
    )

    await submit.click()
    const done = page.getByRole('dialog', { name: '提交成功' })
    await expect(done).toContainText('平台将在5个工作日内处理~')
    const filed = await sim.requests('/MerchantApiAftersale/appealAdd')
    expect(filed[1].body).toEqual({
      id: 419,
      pictures: '',
      content: '客户所述与事实不符',
      phone: '13800000001',
    })
    await done.getByRole('button', { name: '我知道了' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/complaint-detail')
    const record = section(page, 'appeal-record')
    await expect(record).toContainText('申诉记录1申诉中')
    await expect(record.locator('.van-image')).toHaveCount(0)

    await bar(page).getByRole('button', { name: '申诉' }).click()
    const dialog = page.locator('.app-modal')
    await expect(dialog).toContainText('您有正在申诉中的记录,不可再次申诉')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/complaint-detail')

    const [appeal] = await sim
      .get<{ appeals: { id: number }[] }>('after-sales/419')
      .then((c) => c.appeals)
    await sim.act(`after-sales/appeals/${appeal.id}/decide`, {
      approve: false,
      remark: '证据不足，维持原处理结果',
    })
    await record.getByRole('button', { name: /申诉中/ }).click()
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('申诉详情')
    const steps = topPage(page).locator('[data-role="step"]')
    await expect(steps.locator('.appeal-timeline__title')).toHaveText([
      '申诉失败',
      '处理中',
      '提交申诉',
    ])
    await expect(steps.first()).toContainText('证据不足，维持原处理结果')
    await expect(steps.first().locator('.appeal-timeline__title')).toHaveCSS('color', RED)
    await expect(steps.nth(1).locator('.appeal-timeline__title')).not.toHaveCSS('color', RED)
    await expect(steps.locator('.van-image')).toHaveCount(0)

    await page.goBack()
    await expect(record).toContainText('申诉失败')
    await bar(page).getByRole('button', { name: '申诉' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/appeal')
  })

  test("an appeal's timeline after a failed load, and an appeal that is not the merchant's", async ({
    page,
    app,
    sim,
  }) => {
    const [, pending] = await sim
      .get<{ appeals: { id: number }[] }>('after-sales/417')
      .then((c) => c.appeals)
    await sim.fault({ path: '/MerchantApiAftersale/appealGet', code: 500, msg: '系统繁忙' })
    await app.open(`/pages/common/appeal-detail?id=${pending.id}`, { as: OWNER })
    await expect(topPage(page).locator('.load-state')).toContainText('系统繁忙')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    const titles = topPage(page).locator('.appeal-timeline__title')
    await expect(titles).toHaveText(['处理中', '提交申诉'])
    await expect(
      topPage(page).locator('[data-role="step"]').last().locator('.van-image'),
    ).toHaveCount(1)

    await reopen(page, '/pages/common/appeal-detail?id=1')
    await expect(topPage(page).locator('.load-state')).toContainText('申诉记录不存在')
    const asked = await sim.requests('/MerchantApiAftersale/appealGet')
    expect(asked.map((r) => r.query.id)).toEqual([String(pending.id), String(pending.id), '1'])
  })

  test('at most 9 pictures; the back action closes the success window and leaves', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(416), { as: OWNER })
    await bar(page).getByRole('button', { name: '申诉' }).click()
    await pickPhotos(page, topPage(page).locator('.photo-uploader__add'), 10)
    await expect(doneTiles(page)).toHaveCount(9)
    await expect(topPage(page).locator('.photo-uploader__add')).toHaveCount(0)
    await topPage(page).getByPlaceholder('请输入联系方式').fill('0551-65231888')
    await topPage(page).getByPlaceholder('请详细描述申诉内容~').fill('有照片为证')
    await topPage(page).getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible()
    const [filed] = await sim.requests('/MerchantApiAftersale/appealAdd')
    expect(String((filed.body as { pictures: string }).pictures).split(',')).toHaveLength(9)

    await page.goBack()
    await expect(page.getByRole('dialog', { name: '提交成功' })).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/complaint-detail')
    await expect(section(page, 'appeal-record').last()).toContainText('申诉中')
    await expect(section(page, 'appeal-record').last().locator('.van-image')).toHaveCount(9)
  })

  test('what was typed and uploaded survives the end of the session', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(appealUrl(419), { as: OWNER })
    await topPage(page).getByPlaceholder('请输入联系方式').fill('13800000001')
    await topPage(page).getByPlaceholder('请详细描述申诉内容~').fill('先写好的申诉')
    await pickPhotos(page, topPage(page).locator('.photo-uploader__add'), 2)
    await expect(doneTiles(page)).toHaveCount(2)

    await sim.act('expire', { phone: OWNER })
    await topPage(page).getByRole('button', { name: '确认提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    // The appeal page stays under the login page, with its own "手机号" field.
    const login = topPage(page)
    await login.getByLabel('手机号').fill(OWNER)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByLabel('验证码').fill('123456')
    await login.getByLabel('同意协议').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The same account is back on the appeal as it left it.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/appeal')
    await expect(topPage(page).getByPlaceholder('请输入联系方式')).toHaveValue('13800000001')
    await expect(topPage(page).getByPlaceholder('请详细描述申诉内容~')).toHaveValue('先写好的申诉')
    await expect(doneTiles(page)).toHaveCount(2)
    await topPage(page).getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible()
    const filed = await sim.requests('/MerchantApiAftersale/appealAdd')
    expect(String((filed.at(-1)?.body as { pictures: string }).pictures).split(',')).toHaveLength(2)

    // Once filed, the draft is gone.
    await reopen(page, appealUrl(419))
    await expect(topPage(page).getByPlaceholder('请详细描述申诉内容~')).toHaveValue('')
  })
})
