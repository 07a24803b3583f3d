// Helpers of the payment and price-difference tests.
import type { Page } from '@playwright/test'
import { expect, topPage } from './fixtures'

/** The methods a previous launch stored, so that a page created at once offers them. */
export async function storePayMethods(page: Page, methods: string[] = ['wxpay', 'alipay']) {
  await page.addInitScript((list) => {
    if (!sessionStorage.getItem('e2e:pay-methods')) {
      sessionStorage.setItem('e2e:pay-methods', '1')
      localStorage.setItem('kuv:supportPayType', JSON.stringify(list))
    }
  }, methods)
}

export const chooserRow = (page: Page, label: '微信' | '支付宝') =>
  topPage(page).locator('.pay-methods__row', { hasText: label })

export const payingOverlay = (page: Page) => topPage(page).getByText('支付中...')

export const resultSheet = (page: Page, kind: 'success' | 'fail') =>
  topPage(page).locator(`[data-result="${kind}"]:visible`)

/** The stand-in sheet of the wallet app or of the mini program. */
export const simPaySheet = (page: Page, app: 'wallet' | 'miniProgram') =>
  page.getByRole('dialog', { name: app === 'wallet' ? '支付宝收银台' : '微信支付小程序' })

export async function finishInSheet(
  page: Page,
  app: 'wallet' | 'miniProgram',
  action: '确认支付' | '放弃支付',
  amount?: string,
) {
  const sheet = simPaySheet(page, app)
  await expect(sheet).toBeVisible()
  if (amount) await expect(sheet.getByTestId('sim-pay-amount')).toHaveText(`￥${amount}`)
  await sheet.getByRole('button', { name: action }).click()
  await expect(sheet).toHaveCount(0)
}
