import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

async function loginByCode(page: Page, phone: string, code = '123456') {
  await page.getByLabel('手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('秒重新获取')).toBeVisible()
  await page.getByLabel('验证码').fill(code)
  await page.getByLabel('同意协议').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

const homes: [string, string, string[]][] = [
  ['13800000001', '/pages/index/home', ['首页', '订单', '售后', '我的']],
  ['13800000002', '/pages/index/home', ['首页', '订单', '售后', '我的']],
  ['13800000003', '/pages/index/home', ['首页', '订单', '售后', '我的']],
  ['13800000011', '/pages/index/order-list-serve', ['订单', '售后', '我的']],
  ['13800000012', '/pages/index/order-list-move', ['订单', '售后', '我的']],
  ['13800000013', '/pages/index/order-list-serve', ['订单', '售后', '我的']],
  ['13800000021', '/pages/common/auth', []],
  ['13800000022', '/pages/common/auth', []],
  ['13800000023', '/pages/common/auth', []],
  ['13800000031', '/pages/index/home-fit', ['首页', '我的']],
]

test.describe('login by SMS code', () => {
  for (const [phone, home, tabs] of homes) {
    test(`${phone} lands on ${home}`, async ({ page, app, sim }) => {
      await app.open()
      await expect(page).toHaveURL(/#\/pages\/common\/login$/)
      await loginByCode(page, phone)
      await expect(topPage(page)).toHaveAttribute('data-route', home)
      if (tabs.length) await expect(topPage(page).getByRole('tab')).toHaveText(tabs)
      const [login] = await sim.requests('/MerchantApiIndex/phoneLogin')
      expect(login.body).toEqual({
        registration_id: expect.stringMatching(/^sim/),
        role: 20,
        phone,
        code: '123456',
      })
      expect((await sim.requests('/MerchantApiUser/info')).at(-1)?.account).toBe(phone)
    })
  }
})
