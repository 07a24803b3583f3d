// A session that the server ends under open pages: the same account logging in again comes
// back to the page it was on, with what it typed; any other session starts at its own home.
import type { Page } from '@playwright/test'
import { test, expect, topPage, type Sim } from './fixtures'
import { openOnTop } from './faultKit'
import { fillApplication, loginByCode } from './steps'

const LOGIN = '/pages/common/login'
const HOME_FIT = '/pages/index/home-fit'
const APPLY = '/pages/common/add-merchant-input'
const INFO = '/MerchantApiUser/info'
const COMPANY = '合肥顺风搬家有限公司'

/**
 * Reads the app's page stack from the bottom up, so the last entry is the page in front.
 */
const urls = (page: Page) => page.evaluate(() => (window as any).__nav.urls() as string[])
/**
 * The server's log holds the requests of all accounts, so each count is narrowed to one phone
 * number.
 */
const byAccount = async (sim: Sim, path: string, phone: string) =>
  (await sim.requests(path)).filter((r) => r.account === phone)
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交', exact: true })

/** A prospect's application, filled in; then the session ends as it is sent. */
async function sessionEndsInTheForm(page: Page, sim: Sim, phone: string) {
  await loginByCode(page, phone)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME_FIT)
  await openOnTop(page, APPLY)
  await expect(submit(page)).toBeVisible()
  await fillApplication(page)
  // The order matters: the session ends after the form is filled and before it is sent, so the
  // submission is what runs into the ended session.
  await sim.act('expire', { phone })
  await submit(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
}

/** Records, frame by frame, the page in front (the routes of every visible page frame). */
async function watchFrames(page: Page) {
  await page.evaluate(() => {
    // The list is kept on window, where the function returned below can read it later. A full page
    // load would discard it and stop the recording.
    const seen: string[] = ((window as any).__seen = [])
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.page-frame')) {
        // offsetParent is also null for a fixed element that is visible, so the client rectangles
        // decide in that case. A frame with display: none has neither.
        if (el.offsetParent !== null || el.getClientRects().length) {
          seen.push(el.dataset.route ?? '')
        }
      }
      // Queues itself again for the next frame, so a page that shows only briefly is still caught,
      // which an assertion at the end would miss.
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  // The same route is pushed once for each frame it stays visible; the set reduces that to
  // distinct routes.
  return () => page.evaluate(() => [...new Set((window as any).__seen as string[])])
}

test.describe('logging in again after the session ended under a page', () => {
  const A = '13800000031'

  test('the same account is back on its page with what it typed; the page asks afresh', async ({
    page,
    app,
    sim,
  }) => {
    await app.open()
    await sessionEndsInTheForm(page, sim, A)
    // Baselines are taken before the new login, because the log still holds what the first session
    // asked for.
    const infoBefore = (await byAccount(sim, INFO, A)).length
    const channelBefore = (await byAccount(sim, '/MerchantApiUser/channelDetail', A)).length

    await loginByCode(page, A)
    await expect(topPage(page)).toHaveAttribute('data-route', APPLY)
    // The login page must be gone from the stack, with the form back above its home.
    expect(await urls(page)).toEqual([HOME_FIT, APPLY])
    const top = topPage(page)
    await expect(top.getByLabel('公司名称')).toHaveValue(COMPANY)
    await expect(top.getByLabel('联系电话')).toHaveValue('13912345678')
    await expect(top.locator('[data-field="category"] input')).toHaveValue('同城搬家')
    // The account once, afresh, by the new session; the form's own figures again.
    await expect.poll(async () => (await byAccount(sim, INFO, A)).length).toBe(infoBefore + 1)
    await expect
      .poll(async () => (await byAccount(sim, '/MerchantApiUser/channelDetail', A)).length)
      .toBe(channelBefore + 1)

    await submit(page).click()
    await expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible()
    // The try that met the end of the session was nobody's; this one is A's, as A typed it.
    const sent = await byAccount(sim, '/MerchantApiUser/channelAdd', A)
    // Comparing a whole array also fixes the number of submissions at one, while objectContaining
    // leaves the other form fields open.
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ corporate_name: COMPANY, phone: '13912345678' }),
    ])
  })

  test("on a deep stack the login page took the form's place; the form opens again as it was", async ({
    page,
    app,
    sim,
  }) => {
    const OWNER = '13800000001'
    const ADD_STAFF = '/pages/common/employee-detail?type=add'
    await app.open('', { as: OWNER })
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    // Home plus three contract pages, for n = 2, 3 and 4, make four; the form opened next is the
    // fifth.
    for (let i = 2; i < 5; i++) {
      await openOnTop(page, `/pages/common/contract?n=${i}`)
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/contract')
    }
    await openOnTop(page, ADD_STAFF)
    const name = () => topPage(page).getByPlaceholder('输入员工姓名')
    const phone = () => topPage(page).getByPlaceholder('输入员工手机号')
    await name().fill('吴师傅')
    await phone().fill('13900000077')
    await sim.act('expire', { phone: OWNER })
    await topPage(page).getByRole('button', { name: '确认添加' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    // Five and not six: login replaced the form instead of being put on top of it, so the form's
    // text has to come from somewhere other than a page still in the stack.
    expect(await urls(page)).toHaveLength(5)

    await loginByCode(page, OWNER)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-detail')
    const stack = await urls(page)
    expect(stack).toHaveLength(5)
    expect(stack.at(-1)).toBe(ADD_STAFF)
    await expect(name()).toHaveValue('吴师傅')
    await expect(phone()).toHaveValue('13900000077')
  })

  test('another account lands on its home and never sees the page or its text', async ({
    page,
    app,
    sim,
  }) => {
    // A number never seen before: a new prospect.
    const B = '13900000066'
    await app.open()
    await sessionEndsInTheForm(page, sim, A)
    // Recording starts while the login page is in front, before the other account logs in, so even
    // a short flash of the form would be noted.
    const seen = await watchFrames(page)

    await loginByCode(page, B)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME_FIT)
    expect(await urls(page)).toEqual([HOME_FIT])
    expect(await seen()).not.toContain(APPLY)
    // The recording covers visible frames only; this also rules out a form left hidden in the
    // document.
    await expect(page.locator(`.page-frame[data-route="${APPLY}"]`)).toHaveCount(0)
    await expect(page.getByText(COMPANY)).toHaveCount(0)
    expect(await byAccount(sim, INFO, B)).toHaveLength(1)

    // B opens the form: empty.
    await openOnTop(page, APPLY)
    await expect(submit(page)).toBeVisible()
    await expect(topPage(page).getByLabel('公司名称')).toHaveValue('')
  })

  test('the same account whose kind changed meanwhile lands on the home of its new kind', async ({
    page,
    app,
    sim,
  }) => {
    // A prospect whose application is under review.
    const C = '13800000032'
    await app.open()
    await loginByCode(page, C)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME_FIT)
    await openOnTop(page, '/pages/common/about')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/about')
    await sim.act('expire', { phone: C })
    // The approval happens on the server after the session has ended, so the open pages still
    // belong to the old kind.
    await sim.act('onboarding/review', { phone: C, approve: true })
    // Opening another page is what makes the client notice that its session is over.
    await openOnTop(page, APPLY)
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)

    await loginByCode(page, C)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    // Neither the about page nor the form comes back, although the account is the same: the old
    // stack belonged to the old kind.
    expect(await urls(page)).toEqual(['/pages/index/home'])
    expect(await page.evaluate(() => localStorage.getItem('kuv:loginType'))).toBe('1')
  })

  test('the account asked for in vain: the entry page takes over and nobody gets the pages', async ({
    page,
    app,
    sim,
  }) => {
    await app.open()
    await sessionEndsInTheForm(page, sim, A)
    // Set after the session has ended and before the login, so it hits the new session's request
    // for the account.
    await sim.fault({ path: INFO, status: 502 })

    await loginByCode(page, A)
    // The entry page asks again, and lands on the home the stored kind names.
    await expect(topPage(page)).toHaveAttribute('data-route', HOME_FIT)
    // In the first test the same account gets its form back; here the account could not be
    // confirmed after login, so the stack holds the home alone.
    expect(await urls(page)).toEqual([HOME_FIT])
  })
})
