// Two tabs of the app on one phone share the device's session: a login as another account or a
// logout in one starts the other again at the entry page, and nothing typed as one account is
// sent as another. Also: the personal centre once a session is over.
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, serveSettings, toastText, topPage, type Sim } from './fixtures'
import { openOnTop } from './faultKit'
import { loginByCode } from './steps'
import { MOVE_OWNER, OWNER, modalButton } from './screens'

const HOME = '/pages/index/home'
const LOGIN = '/pages/common/login'
const MINE = '/pages/index/mine'
const ADD_STAFF = '/pages/common/employee-detail?type=add'
const ADD = '/MerchantApiStaff/add'

type Nav = { __nav: { urls(): string[] } }
const urls = (page: Page) => page.evaluate(() => (window as unknown as Nav).__nav.urls())
const route = (page: Page) => topPage(page).getAttribute('data-route')

/** A second tab of the app in the same browser (same device storage), at the account's home. */
async function secondTab(context: BrowserContext, sim: Sim) {
  const tab = await context.newPage()
  await serveSettings(tab, sim)
  await tab.goto('/')
  await expect(topPage(tab)).toHaveAttribute('data-route', HOME)
  return tab
}

async function typeStaff(page: Page) {
  await openOnTop(page, ADD_STAFF)
  await topPage(page).getByPlaceholder('输入员工姓名').fill('吴师傅')
  await topPage(page).getByPlaceholder('输入员工手机号').fill('13900000077')
}

test.describe('two tabs, one phone', () => {
  test('another owner logging in elsewhere starts this tab again; the form typed here is never sent as that owner', async ({
    page,
    context,
    app,
    sim,
  }) => {
    await app.open('', { as: OWNER })
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await typeStaff(page)

    const other = await secondTab(context, sim)
    await openOnTop(other, LOGIN)
    await loginByCode(other, MOVE_OWNER)
    await expect(topPage(other)).toHaveAttribute('data-route', HOME)

    // The first tab dropped the form and went through the entry page to the new owner's home.
    await expect.poll(() => urls(page)).toEqual([HOME])
    await expect
      .poll(async () => (await sim.requests('/MerchantApiUser/info')).at(-1)?.account)
      .toBe(MOVE_OWNER)
    await openOnTop(page, ADD_STAFF)
    await expect(topPage(page).getByPlaceholder('输入员工姓名')).toHaveValue('')
    await expect(topPage(page).getByPlaceholder('输入员工手机号')).toHaveValue('')
    expect(await sim.requests(ADD)).toEqual([])
  })

  test('a send after the device changed unnoticed goes nowhere, and the tab starts again', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('', { as: OWNER })
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await typeStaff(page)
    // Another tab's login whose notice never arrived here: the device holds its token now.
    const token = await sim.token(MOVE_OWNER)
    app.tokens.add(token)
    await page.evaluate((t) => localStorage.setItem('kuv:token', JSON.stringify(t)), token)

    await topPage(page).getByRole('button', { name: '确认添加' }).click()
    await expect(toastText(page)).not.toHaveText('添加成功')
    await expect.poll(() => urls(page)).toEqual([HOME])
    expect(await sim.requests(ADD)).toEqual([])
    await expect
      .poll(async () => (await sim.requests('/MerchantApiUser/info')).at(-1)?.account)
      .toBe(MOVE_OWNER)
  })

  test("a logout in one tab takes customers' phones off the other", async ({
    page,
    context,
    app,
    sim,
  }) => {
    const order = await sim.get<{ phone: string }>('service-orders/101')
    await app.open('/pages/common/order-detail-serve?id=101', { as: OWNER })
    const phone = topPage(page).getByText(order.phone)
    await expect(phone).toBeVisible()

    const other = await secondTab(context, sim)
    await openOnTop(other, '/pages/common/setting')
    await topPage(other).getByRole('button', { name: '退出登录' }).click()
    await modalButton(other, '确定').click()
    await expect(topPage(other)).toHaveAttribute('data-route', LOGIN)

    await expect.poll(() => urls(page)).toEqual([LOGIN])
    await expect(page.getByText(order.phone)).toHaveCount(0)
    // Nothing more was asked as the owner from the first tab after the logout.
    const after = (await sim.requests()).length
    await page.waitForTimeout(300)
    expect((await sim.requests()).slice(after).filter((r) => r.account === OWNER)).toEqual([])
  })
})

test.describe('the personal centre after the session ended', () => {
  test('back from the login page it shows no name and its figures at 0', async ({
    page,
    app,
    sim,
  }) => {
    await sim.act('merchant/account', { phone: OWNER, isDeposit: 1 })
    await app.open(MINE, { as: OWNER })
    const figures = topPage(page).getByTestId('mine-figures')
    await expect(figures).not.toContainText(/^0保证金/)
    await expect(figures).toContainText('余额不足')
    const name = await topPage(page).locator('.mine-profile__name').textContent()
    expect(name?.trim()).toBeTruthy()

    await sim.act('expire', { phone: OWNER })
    await openOnTop(page, '/pages/common/setting')
    await page.goBack()
    await expect.poll(() => route(page)).toBe(LOGIN)
    await page.goBack()
    await expect.poll(() => route(page)).toBe(MINE)

    for (const f of await figures.getByRole('button').all()) await expect(f).toContainText(/^0/)
    await expect(figures).not.toContainText('余额不足')
    await expect(topPage(page).locator('.mine-profile__name')).toHaveText('')
    await expect(topPage(page).getByRole('button', { name: '设置', exact: true })).toHaveCount(0)
  })
})
