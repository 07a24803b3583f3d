// Phones whose clock or zone differ from the server's: the acceptance countdown reads the
// server's times as China time and runs on the server's clock, and taps guarded by time do not
// stall when the phone's clock is set back.
import type { Page } from '@playwright/test'
import { test, expect, toastText, topPage } from './fixtures'

const OWNER = '13800000001'
const LIST = '/pages/index/after-sales'
const HOUR = 60 * 60 * 1000

// A case raised 100 minutes ago has 80 minutes left: 01时19分xx秒, or 01时20分00秒 at once.
const EIGHTY_MINUTES_LEFT = /^接收剩余01时(19分\d\d|20分00)秒$/

const phones = [
  { phone: 'in China', timezoneId: 'Asia/Shanghai', skew: 0 },
  { phone: 'in UTC', timezoneId: 'UTC', skew: 0 },
  { phone: 'in New York', timezoneId: 'America/New_York', skew: 0 },
  { phone: 'in China, its clock an hour fast', timezoneId: 'Asia/Shanghai', skew: HOUR },
  { phone: 'in UTC, its clock an hour slow', timezoneId: 'UTC', skew: -HOUR },
]

const countdown = (page: Page, scope: string) =>
  topPage(page).locator(`${scope} [data-role="countdown"]`)

for (const { phone, timezoneId, skew } of phones) {
  test.describe(`a phone ${phone}`, () => {
    test.use({ timezoneId })

    test('shows the time left to accept a case as the server counts it', async ({
      page,
      app,
      sim,
    }) => {
      const { id } = await sim.act<{ id: number }>('after-sales/raise', {
        orderId: 101,
        minutesAgo: 100,
      })
      if (skew) await page.clock.install({ time: Date.now() + skew })
      await app.open(LIST, { as: OWNER })
      const inList = countdown(page, `[data-case-id="${id}"]`)
      await expect(inList).toHaveText(EIGHTY_MINUTES_LEFT)
      // It ticks.
      const first = await inList.textContent()
      await expect(inList).not.toHaveText(first ?? '')

      await topPage(page).locator(`[data-case-id="${id}"]`).click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/complaint-detail')
      await expect(countdown(page, '[data-section="complaint-case"]')).toHaveText(
        EIGHTY_MINUTES_LEFT,
      )
    })
  })
}

test.describe('a phone whose clock is set back', () => {
  test('still takes the next tap on a button guarded against double taps', async ({
    page,
    app,
    sim,
  }) => {
    await page.clock.install()
    await app.open()
    const login = topPage(page)
    await login.getByLabel('同意协议').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toastText(page)).toHaveText('请输入正确的手机号')

    // An hour back, as when the phone takes the network's time; a few seconds go by.
    await page.clock.setSystemTime(Date.now() - HOUR)
    await page.clock.runFor(3000)
    await login.getByLabel('手机号').fill(OWNER)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(login.getByText('秒重新获取')).toBeVisible()
    await login.getByLabel('验证码').fill('123456')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    expect(await sim.requests('/MerchantApiIndex/phoneLogin')).toHaveLength(1)
  })
})
