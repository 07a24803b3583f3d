// One phone, two accounts: what one account typed and did not send never comes back to the
// other. Drafts kept on the device wait for their own account's next login; what a form holds
// in memory goes once another account's session begins.
import type { Page } from '@playwright/test'
import { test, expect, topPage, type Sim } from './fixtures'
import { openOnTop } from './faultKit'
import { fillApplication, loginByCode, reopen } from './steps'

const LOGIN = '/pages/common/login'
const HOME_FIT = '/pages/index/home-fit'
const APPLY = '/pages/common/add-merchant-input'
const ADD_STAFF = '/pages/common/employee-detail?type=add'

const byAccount = async (sim: Sim, path: string, phone: string) =>
  (await sim.requests(path)).filter((r) => r.account === phone)

/** Ends the session on the stand-in and starts the app again: the entry page finds it over. */
async function sessionEndsAtStart(page: Page, sim: Sim, phone: string) {
  await sim.act('expire', { phone })
  await reopen(page, '/pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
}

test.describe('the merchant application, kept on the device', () => {
  const A = '13800000031'
  // A number never seen before: the stand-in registers a new prospect at its first login.
  const B = '13900000088'
  const field = (page: Page, key: string) => topPage(page).locator(`[data-field="${key}"]`)
  const text = (page: Page, label: string) => topPage(page).getByLabel(label)
  const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交', exact: true })

  async function openForm(page: Page) {
    await expect(topPage(page)).toHaveAttribute('data-route', HOME_FIT)
    await topPage(page).getByRole('button', { name: '抢单' }).first().click()
    await page
      .getByRole('dialog', { name: '加入服务商' })
      .getByRole('button', { name: '立即加入' })
      .click()
    await expect(topPage(page)).toHaveAttribute('data-route', APPLY)
    await expect(submit(page)).toBeVisible()
  }

  async function expectEmpty(page: Page) {
    for (const label of ['公司名称', '公司地址', '联系人', '联系电话']) {
      await expect(text(page, label)).toHaveValue('')
    }
    await expect(field(page, 'category').locator('input')).toHaveValue('')
  }

  test('another account opens it empty, even when its account record fails; A gets it back', async ({
    page,
    app,
    sim,
  }) => {
    test.setTimeout(60_000)
    await app.open()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    await loginByCode(page, A)
    await openForm(page)
    await fillApplication(page)
    await expect(field(page, 'city').locator('input')).not.toHaveValue('')

    // A's session ends while sending: the login page covers the form.
    await sim.act('expire', { phone: A })
    await submit(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)

    // B logs in on the same phone, and the account record fails (asked by the login page over
    // A's form, then by the entry page): it goes on with what is stored, not knowing whose
    // session it is.
    await sim.fault({ path: '/MerchantApiUser/info', status: 502, times: 2 })
    await loginByCode(page, B)
    await openForm(page)
    await expectEmpty(page)
    expect(await byAccount(sim, '/MerchantApiUser/info', B)).toHaveLength(2)

    // B's next start, with the account record: still nothing of A's.
    await sessionEndsAtStart(page, sim, B)
    await loginByCode(page, B)
    await openForm(page)
    await expectEmpty(page)
    expect(await byAccount(sim, '/MerchantApiUser/channelDetail', B)).toHaveLength(2)
    expect(await byAccount(sim, '/MerchantApiUser/channelAdd', B)).toEqual([])

    // A logs in again: the form is as A left it, and goes out as A typed it.
    await sessionEndsAtStart(page, sim, B)
    await loginByCode(page, A)
    await openForm(page)
    await expect(text(page, '公司名称')).toHaveValue('合肥顺风搬家有限公司')
    await expect(text(page, '联系电话')).toHaveValue('13912345678')
    await expect(field(page, 'category').locator('input')).toHaveValue('同城搬家')
    await submit(page).click()
    await expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible()
    const sent = await byAccount(sim, '/MerchantApiUser/channelAdd', A)
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({
        class_name: '同城搬家',
        corporate_name: '合肥顺风搬家有限公司',
        corporate_address: '包河区徽州大道100号',
        name: '郑先生',
        phone: '13912345678',
      }),
    ])
  })
})

test.describe('adding staff, kept in memory', () => {
  const A = '13800000001'
  const B = '13800000002'
  const name = (page: Page) => topPage(page).getByPlaceholder('输入员工姓名')
  const phone = (page: Page) => topPage(page).getByPlaceholder('输入员工手机号')
  const add = (page: Page) => topPage(page).getByRole('button', { name: '确认添加' })

  async function openForm(page: Page) {
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    await openOnTop(page, ADD_STAFF)
    await expect(add(page)).toBeVisible()
  }

  test('another owner opens it empty; it stays gone for A after that session', async ({
    page,
    app,
    sim,
  }) => {
    await app.open()
    await loginByCode(page, A)
    await openForm(page)
    await name(page).fill('吴师傅')
    await phone(page).fill('13900000077')
    await sim.act('expire', { phone: A })
    await add(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)

    await loginByCode(page, B)
    await openForm(page)
    await expect(name(page)).toHaveValue('')
    await expect(phone(page)).toHaveValue('')

    // B's session ends too (the home asks for the account again on the way back); A logs in
    // again in the same running app.
    await sim.act('expire', { phone: B })
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    await loginByCode(page, A)
    await openForm(page)
    await expect(name(page)).toHaveValue('')
    await expect(phone(page)).toHaveValue('')

    // Only A's refused try reached the stand-in.
    const tries = await sim.requests('/MerchantApiStaff/add')
    expect(tries.map((r) => r.body)).toEqual([{ name: '吴师傅', phone: '13900000077' }])
  })
})
