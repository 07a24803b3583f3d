// Accounts, controls and dialogs of the screens that the resilience specs drive.
import type { Locator, Page } from '@playwright/test'
import { expect, toastText, topPage, type Sim } from './fixtures'
import { asAccount } from './faultKit'

export const OWNER = '13800000001'
export const MOVE_OWNER = '13800000002'
export const RECYCLE_OWNER = '13800000003'
export const NEW_STAFF = '13800000021'
export const PROSPECT = '13800000031'

/** A difference of the service order 121 that awaits the customer's payment. */
export const addDifference = (sim: Sim) =>
  asAccount(sim, OWNER, '/MasterApiUserOrder/orderServiceAdd', {
    orders_id: 121,
    service_money: 30,
    remark: '加装角阀',
  })

/** Waits for the first of what `locator` finds in the page on top to show. */
export const shows = (locator: (top: Locator) => Locator) => async (top: Locator) => {
  await expect(locator(top).first()).toBeVisible()
}

export const button = (page: Page, name: string | RegExp) =>
  topPage(page).getByRole('button', { name, exact: typeof name === 'string' })
export const bar = (page: Page) => topPage(page).locator('.action-bar')
export const modalButton = (page: Page, name: string) =>
  page.locator('.app-modal').getByRole('button', { name })
export const dialogWith = (page: Page, text: string) =>
  page.locator('.van-dialog:visible', { hasText: text })
export const lastToast = (page: Page, text: string) => expect(toastText(page)).toHaveText(text)
export const sent = async (sim: Sim, path: string) => (await sim.requests(path)).at(-1)
export const doneTiles = (page: Page) =>
  topPage(page).locator('.photo-uploader__tile[data-status="success"]')
export const addTile = (page: Page) => topPage(page).locator('.photo-uploader__add')
export const field = (page: Page, label: string) =>
  topPage(page).getByRole('textbox', { name: label, exact: true })

/** Opens a dialog by its button unless it is open already (a refusal keeps it up). */
export async function ensureOpen(dialog: Locator, open: () => Promise<void>) {
  if (!(await dialog.isVisible())) await open()
  await expect(dialog).toBeVisible()
}

export async function tapBar(page: Page, name: string | RegExp, confirm?: string) {
  await bar(page).getByRole('button', { name }).click()
  if (confirm) await modalButton(page, confirm).click()
}

export const quoteDialog = (page: Page) => dialogWith(page, '请填写服务金额')
export const dispatchSheet = (page: Page) => page.locator('.dispatch-sheet')
export const amountDialog = (page: Page) =>
  page.locator('.van-dialog:visible').filter({ has: page.getByPlaceholder('请输入报价金额') })

export async function dispatchTo(page: Page, who: RegExp) {
  await ensureOpen(dispatchSheet(page), () => tapBar(page, '指派员工'))
  const member = dispatchSheet(page).getByRole('radio', { name: who })
  if ((await member.getAttribute('aria-checked')) !== 'true') await member.click()
}
