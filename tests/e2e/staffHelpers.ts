// Steps shared by the staff and identity tests: logging in by code, picking photos.
import { expect, type Locator, type Page } from '@playwright/test'

// A 1×1 PNG; each picked file gets its own name.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

export const png = (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PNG })

/** Taps an add tile and picks the given files in the chooser it opens. */
export async function pickPhotos(page: Page, addTile: Locator, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await addTile.click()
  await (await chooser).setFiles(names.map(png))
}

export async function loginByCode(page: Page, phone: string) {
  await page.getByLabel('手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('秒重新获取')).toBeVisible()
  await page.getByLabel('验证码').fill('123456')
  await page.getByLabel('同意协议').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}
