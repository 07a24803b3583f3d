// Links from outside (a message, a notification): only the pages meant for them open, and only
// for the accounts they serve; any other link opens the account's home. The app's own reloads
// come back to the page they left, whatever it is.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { openOnTop } from './faultKit'
import { reopen } from './steps'
import { MOVE_OWNER, OWNER, PROSPECT, RECYCLE_OWNER } from './screens'

const STAFF = '13800000011'
const LOGIN = '/pages/common/login'
const HOME = '/pages/index/home'

type Nav = { __nav: { urls(): string[] } }
const urls = (page: Page) => page.evaluate(() => (window as unknown as Nav).__nav.urls())
const route = (page: Page) => topPage(page).getAttribute('data-route')

const ATTACK = '攻击者的文字'
const FIGURES_LINK = `/pages/common/move-total-order?orderNum=999999&earnings=${encodeURIComponent(ATTACK)}`

interface Account {
  name: string
  phone?: string
  home: string
}
const ACCOUNTS: Account[] = [
  { name: 'home service owner', phone: OWNER, home: HOME },
  { name: 'moving owner', phone: MOVE_OWNER, home: HOME },
  { name: 'recycling owner', phone: RECYCLE_OWNER, home: HOME },
  { name: 'home service staff', phone: STAFF, home: '/pages/index/order-list-serve' },
  { name: 'prospect', phone: PROSPECT, home: '/pages/index/home-fit' },
  { name: 'logged out', home: LOGIN },
]

// Each link, and the accounts (by phone; '' logged out) it opens its page for. Every other
// account lands on its home.
const LINKS: [string, string[]][] = [
  ['/pages/index/order-list-serve?type=1', [OWNER, STAFF]],
  ['/pages/index/order-list-move', [MOVE_OWNER]],
  ['/pages/index/order-list-recycle', [RECYCLE_OWNER]],
  ['/pages/common/order-detail-serve?id=101', [OWNER, STAFF]],
  ['/pages/common/order-detail-move?id=201', [MOVE_OWNER]],
  ['/pages/common/order-detail-recycle?id=301', [RECYCLE_OWNER]],
  ['/pages/index/after-sales', [OWNER, MOVE_OWNER, RECYCLE_OWNER, STAFF]],
  ['/pages/common/complaint-detail?id=401', [OWNER, MOVE_OWNER, RECYCLE_OWNER, STAFF]],
  ['/pages/common/article-detail?id=6', [OWNER, MOVE_OWNER, RECYCLE_OWNER, STAFF, PROSPECT, '']],
  ['/pages/index/home', [OWNER, MOVE_OWNER, RECYCLE_OWNER]],
  ['/pages/index/home-fit', [PROSPECT]],
  ['/pages/index/mine', [OWNER, MOVE_OWNER, RECYCLE_OWNER, STAFF, PROSPECT]],
  [FIGURES_LINK, []],
  ['/pages/common/wallet', []],
  ['/pages/common/employee-detail?type=add', []],
  ['/pages/common/setting', []],
  ['/pages/common/recharge', []],
]

const pathOf = (url: string) => url.split('?')[0]

/** A fresh start of the app at a link from outside (not one of the app's own entries). */
async function startAt(page: Page, url: string) {
  await page.goto('about:blank')
  await page.goto(`/#${url}`)
}

test.describe('links from outside at start', () => {
  for (const account of ACCOUNTS) {
    test(`${account.name}: each link opens its page or the account's home`, async ({
      page,
      app,
    }) => {
      // Every link is a start of the app of its own: on a loaded machine they take a while.
      test.setTimeout(LINKS.length * 6_000)
      await app.open('', { as: account.phone, link: true })
      await expect.poll(() => route(page)).toBe(account.home)
      for (const [url, served] of LINKS) {
        await startAt(page, url)
        const opens = served.includes(account.phone ?? '')
        const expected = opens ? pathOf(url) : account.home
        await expect.poll(() => route(page), { message: url }).toBe(expected)
        expect(await urls(page), url).toEqual([opens ? url : expected])
        await expect(topPage(page)).not.toContainText(ATTACK)
      }
    })
  }
})

test.describe('links from outside while the app runs', () => {
  test('a page meant for links opens on top; any other page of the app gives way to the home', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('', { as: MOVE_OWNER, link: true })
    await expect.poll(() => route(page)).toBe(HOME)
    const follow = (url: string) => page.evaluate((h) => (location.hash = h), `#${url}`)

    await follow('/pages/common/order-detail-move?id=201')
    await expect.poll(() => urls(page)).toEqual([HOME, '/pages/common/order-detail-move?id=201'])
    await expect
      .poll(async () =>
        (await sim.requests('/MoveMasterApiOrder/detail')).map((r) => r.query?.order_id),
      )
      .toEqual(['201'])

    // A page of another line, and one no link may open: the home, through the entry page.
    for (const url of ['/pages/common/order-detail-serve?id=101', FIGURES_LINK]) {
      await openOnTop(page, '/pages/common/margin')
      await follow(url)
      await expect.poll(() => urls(page), { message: url }).toEqual([HOME])
      await expect(topPage(page)).not.toContainText(ATTACK)
    }
    expect(await sim.requests('/MasterApiUserOrder/orderDetail')).toEqual([])

    // Text that names no page of the app changes nothing.
    await openOnTop(page, '/pages/common/margin')
    await follow('/pages/common/no-such-page')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/common/margin')
    expect(await urls(page)).toEqual([HOME, '/pages/common/margin'])
  })
})

test.describe("the app's own reloads", () => {
  test('come back to the page they left, even one no link may open', async ({ page, app }) => {
    await app.open('', { as: OWNER, link: true })
    await expect.poll(() => route(page)).toBe(HOME)
    await openOnTop(page, '/pages/common/wallet')
    await expect.poll(() => route(page)).toBe('/pages/common/wallet')
    await page.reload()
    await expect.poll(() => route(page)).toBe('/pages/common/wallet')
    expect(await urls(page)).toEqual(['/pages/common/wallet'])
  })
})

test.describe('the moving totals page', () => {
  test("shows the server's figures, never its url's", async ({ page, app }) => {
    await app.open('/pages/index/mine', { as: MOVE_OWNER })
    const figures = topPage(page).getByTestId('mine-figures')
    const count = figures.getByRole('button', { name: /累计接单/ })
    await expect(count).not.toHaveText(/^0累计接单$/)
    const shownCount = (await count.textContent())!.replace('累计接单', '')
    await count.click()
    await expect.poll(() => route(page)).toBe('/pages/common/move-total-order')
    const band = topPage(page).locator('.move-band')
    await expect(band).toContainText(`累计接单数${shownCount}`)

    // Its own reload at a url that carries other figures still shows the server's.
    await reopen(page, FIGURES_LINK)
    await expect.poll(() => route(page)).toBe('/pages/common/move-total-order')
    await expect(band).toContainText(`累计接单数${shownCount}`)
    await expect(band).not.toContainText('999999')
    await expect(band).not.toContainText(ATTACK)
  })

  test('a failed load of the figures shows "--" and offers to load them again', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: '/MoveMasterApiMember/info', code: 500, msg: '统计服务暂不可用' })
    await app.open(FIGURES_LINK, { as: MOVE_OWNER })
    const band = topPage(page).locator('.move-band')
    await expect(band).toContainText('累计接单数--')
    await expect(band).toContainText('已完成订单金额(元)--')
    await expect(topPage(page).getByRole('alert')).toHaveText('统计服务暂不可用')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(band).not.toContainText('--')
    await expect(band).not.toContainText(ATTACK)
    expect(await sim.requests('/MoveMasterApiMember/info')).toHaveLength(2)
  })
})
