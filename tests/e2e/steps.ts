// Steps several tests share: logging in by code, picking photos, filling the merchant
// application, reopening at a link, reaching a list's end, answering a call in the stand-in's
// place or passing it on to the stand-in.
import { expect, type Locator, type Page, type Route } from '@playwright/test'
import { topPage } from './fixtures'

/** Fills the login form with `phone` and `code`, asks for a code first, ticks the box, logs in. */
export async function loginByCode(page: Page, phone: string, code = '123456') {
  // The login page may lie over a page with fields of the same names.
  const login = topPage(page)
  await login.getByLabel('手机号').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByText('秒重新获取')).toBeVisible()
  await login.getByLabel('验证码').fill(code)
  await login.getByLabel('同意协议').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

// A 1×1 PNG; each picked file gets its own name.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

export const png = (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PNG })

/** Taps an add tile and picks the named files, or `count` files p0…, in the chooser it opens. */
export async function pickPhotos(page: Page, addTile: Locator, namesOrCount: string[] | number) {
  const names =
    typeof namesOrCount === 'number'
      ? Array.from({ length: namesOrCount }, (_, i) => `p${i}`)
      : namesOrCount
  const chooser = page.waitForEvent('filechooser')
  await addTile.click()
  await (await chooser).setFiles(names.map(png))
}

/** Fills every field of the merchant application: texts, "同城搬家" and the wheel's first area. */
export async function fillApplication(page: Page) {
  const top = topPage(page)
  await top.getByLabel('公司名称').fill('合肥顺风搬家有限公司')
  await top.getByLabel('公司地址').fill('包河区徽州大道100号')
  await top.getByLabel('联系人').fill('郑先生')
  await top.getByLabel('联系电话').fill('13912345678')
  await top.locator('[data-field="category"]').click()
  const popup = page.getByRole('dialog', { name: '请选择意向类目' })
  await popup.getByRole('button', { name: '同城搬家' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await top.locator('[data-field="city"]').click()
  await page.getByTestId('area-picker').getByRole('button', { name: '确认' }).click()
}

/** Opens another deep link in the same session (a fresh start of the app at that page). */
export async function reopen(page: Page, url: string) {
  await page.evaluate((u) => history.replaceState(null, '', `#${u}`), url)
  await page.reload()
}

/** Scrolls away from the page's end and back, so that the end comes into view anew. */
export async function reachBottom(page: Page) {
  const scroller = topPage(page).locator('.page-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Two frames: the list's observer sees the end leave the screen before it comes back.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
}

/** Answers the app's calls to `url` with `json` in the server's place (a reply it never sends). */
export function replyWith(page: Page, url: string, json: unknown) {
  return page.route(url, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: CORS })
      : route.fulfill({ headers: CORS, json }),
  )
}

/**
 * Sends an intercepted call on to the stand-in and returns its reply. By address, not by name:
 * Playwright's own client looks "localhost" up for IPv6 too, and on a machine whose hosts file
 * has no IPv6 entry that lookup goes to the DNS server, which under load holds every reply for
 * seconds (a page still "加载中..." when the test looks).
 */
export function passOn(route: Route, url = route.request().url()) {
  return route.fetch({ url: url.replace(/^http:\/\/localhost:/, 'http://127.0.0.1:') })
}
