// Every screen against every fault: on each request a screen makes when it is first shown and
// on its main action, the stand-in answers with a refusal, an ended session, no reply, an HTTP
// error, a broken body or a reply after the time-out. The screen must say so, leave nothing
// spinning, keep what was typed and work on the next try.
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, topPage, type Sim } from './fixtures'
import {
  FAST,
  FAULTS,
  NETWORK_TEXT,
  expectFaultShown,
  expectSettled,
  retryControl,
  storeToken,
  watchErrors,
} from './faultKit'
import { actionsFor, perform } from './actions'
import { SHOW_ROWS, resolved } from './loads'
import { loginByCode, pickPhotos, reachBottom, reopen } from './steps'
import {
  OWNER,
  MOVE_OWNER,
  RECYCLE_OWNER,
  NEW_STAFF,
  PROSPECT,
  addDifference,
  button,
  quoteDialog,
  tapBar,
} from './screens'

// Six faults, each with a fresh start of the screen, take longer than one plain test.
test.describe.configure({ timeout: 90_000 })

test.describe('first show', () => {
  for (const row of SHOW_ROWS) {
    test(`${row.screen}: ${row.path}`, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      const url = await resolved(sim, row.url)
      await row.arrange?.(sim)
      await app.open(url, { as: row.as, settings: FAST })
      const top = topPage(page)
      await row.ready(top)
      // A page can draw before its calls have gone out: the fault is for the next start's.
      await expect.poll(async () => (await sim.requests(row.path)).length).toBeGreaterThan(0)
      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          await sim.fault({ path: row.path, ...fault.fault })
          await reopen(page, url)
          if (row.absentOn500 && fault.name === 'code 500') {
            await row.ready(top)
            await expect(toastText(page)).toHaveCount(0)
            return
          }
          await expectFaultShown(page, fault)
          if (fault.sessionOver) {
            await storeToken(page, await sim.token(row.as))
            await reopen(page, url)
          } else if (row.retry === 'continues') {
            // Nothing waits for the reply that failed.
          } else {
            await expect(top.getByText('暂无数据')).toHaveCount(0)
            if (row.retry) await row.retry(page)
            else await retryControl(top).click()
          }
          await row.ready(top)
          await expect(top.getByRole('alert')).toHaveCount(0)
        })
      }
      expect(errors).toEqual([])
    })
  }
})

test.describe('main action', () => {
  for (const row of actionsFor('faults')) {
    test(`${row.screen}: ${row.path}`, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      await row.arrange?.(sim)
      if (row.clock) await page.clock.install()
      await app.open(row.url, { as: row.as || undefined, settings: FAST })
      const top = topPage(page)
      await row.ready(top)
      await row.fill?.(page)
      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          await sim.fault({ path: row.path, ...fault.fault })
          await perform(page, row)
          await expectFaultShown(page, fault)
          if (fault.sessionOver && row.as) {
            // Logging in again as the same account comes back to the same screen.
            await loginByCode(page, row.as)
            await expect(top).toHaveAttribute('data-route', row.url.split('?')[0])
            await row.ready(top)
            await row.back?.(page)
          } else {
            await expect(top).toHaveAttribute('data-route', row.url.split('?')[0])
          }
          await row.kept?.(page)
        })
      }
      await perform(page, row)
      await row.done(page, sim)
      expect(errors).toEqual([])
    })
  }
})

interface UploadRow {
  screen: string
  as: string
  url: string
  /** The add tile of the picture field tried. */
  field: (top: Locator) => Locator
}

const UPLOAD_ROWS: UploadRow[] = [
  {
    screen: 'service photos',
    as: OWNER,
    url: '/pages/common/service-image?id=122&type=before',
    field: (top) => top,
  },
  {
    screen: 'identity card',
    as: NEW_STAFF,
    url: '/pages/common/auth',
    field: (top) => top.getByTestId('photo-front'),
  },
  {
    screen: 'complaint handling',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=413',
    field: (top) => top,
  },
  { screen: 'appeal', as: OWNER, url: '/pages/common/appeal?id=419', field: (top) => top },
  {
    screen: 'moving finish photos',
    as: '13800000012',
    url: '/pages/common/move-finish-image?id=207',
    field: (top) => top,
  },
]

// Pictures go to the web host, not through the API client: a failed one is marked on its tile
// and uploaded again by a tap, whatever the fault.
test.describe('picture upload', () => {
  for (const row of UPLOAD_ROWS) {
    test(row.screen, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      await app.open(row.url, { as: row.as, settings: FAST })
      const field = row.field(topPage(page))
      const tile = field.locator('.photo-uploader__tile').last()
      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          await sim.fault({ path: '/ApiIndex/uploadImage', ...fault.fault })
          await pickPhotos(page, field.locator('.photo-uploader__add'), 1)
          await expect(tile).toHaveAttribute('data-status', 'failed')
          await expect(tile.locator('.van-loading')).toHaveCount(0)
          await expect(topPage(page)).toHaveAttribute('data-route', row.url.split('?')[0])
          await tile.getByRole('button', { name: '重新上传' }).click()
          await expect(tile).toHaveAttribute('data-status', 'success')
          await tile.getByRole('button', { name: '删除照片' }).click()
          await expect(field.locator('.photo-uploader__tile')).toHaveCount(0)
        })
      }
      expect(errors).toEqual([])
    })
  }
})

interface NextPageRow {
  screen: string
  as: string
  url: string
  path: string
  /** The items of the list. */
  items: (top: Locator) => Locator
  /** Brings the list to a first page of ten (another tab). */
  prepare?: (page: Page) => Promise<void>
}

const orderTab = (label: string) => (page: Page) =>
  topPage(page)
    .getByRole('navigation', { name: '订单状态' })
    .getByRole('button', { name: label, exact: true })
    .click()

const NEXT_PAGE_ROWS: NextPageRow[] = [
  {
    screen: 'service order list',
    as: OWNER,
    url: '/pages/index/order-list-serve',
    path: '/MasterApiUserOrder/orderList',
    items: (top) => top.locator('.so-item'),
    prepare: orderTab('已完成'),
  },
  {
    screen: 'moving order list',
    as: MOVE_OWNER,
    url: '/pages/index/order-list-move',
    path: '/MoveMasterApiOrder/orderList',
    items: (top) => top.locator('.move-item'),
    prepare: orderTab('已完成'),
  },
  {
    screen: 'recycling order list',
    as: RECYCLE_OWNER,
    url: '/pages/index/order-list-recycle',
    path: '/ApiRecycle/storeOrderList',
    items: (top) => top.locator('.recycle-item'),
    prepare: orderTab('已完成'),
  },
  {
    screen: 'after-sales list',
    as: OWNER,
    url: '/pages/index/after-sales',
    path: '/MerchantApiAftersale/list',
    items: (top) => top.locator('[data-case-id]'),
  },
  {
    screen: 'deposit log',
    as: OWNER,
    url: '/pages/common/margin',
    path: '/MasterApiDeposit/logList',
    items: (top) => top.getByTestId('ledger-row'),
  },
  {
    screen: 'moving statistics',
    as: MOVE_OWNER,
    url: '/pages/common/move-total-order?orderNum=24&earnings=5230.00',
    path: '/MoveMasterApiOrder/orderList',
    items: (top) => top.locator('.move-item'),
  },
  {
    screen: 'recycling totals',
    as: RECYCLE_OWNER,
    url: '/pages/common/recycle-total',
    path: '/ApiRecycle/storefeeLog',
    items: (top) => top.locator('.recycle-fee'),
  },
  {
    screen: 'prospect home',
    as: PROSPECT,
    url: '/pages/index/home-fit',
    path: '/MasterApiOrder/pubListFakeNew',
    items: (top) => top.getByTestId('public-order'),
  },
]

// A next page that fails says so in the footer and is asked again by a tap on it; the items
// already shown stay.
test.describe('next page', () => {
  for (const row of NEXT_PAGE_ROWS) {
    test(row.screen, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      await app.open(row.url, { as: row.as, settings: FAST })
      const top = topPage(page)
      const footer = top.locator('.list-end__footer')
      for (const fault of FAULTS.filter((f) => !f.sessionOver)) {
        await test.step(fault.name, async () => {
          await reopen(page, row.url)
          await row.prepare?.(page)
          await expect(row.items(top)).toHaveCount(10)
          await sim.fault({ path: row.path, ...fault.fault })
          await reachBottom(page)
          await expect(toastText(page)).toHaveText(fault.text)
          await expect(footer).toHaveText('加载失败，点击重试')
          await expectSettled(page)
          await expect(row.items(top)).toHaveCount(10)
          await footer.click()
          await expect.poll(() => row.items(top).count()).toBeGreaterThan(10)
        })
      }
      expect(errors).toEqual([])
    })
  }
})

// The one case that waits for the client's own 30 s: everything above lowers it.
test("a reply after 31 s meets the client's 30 s time-out", async ({ page, app, sim }) => {
  test.setTimeout(60_000)
  const url = '/pages/common/order-detail-serve?id=101'
  await sim.fault({ path: '/MasterApiUserOrder/orderDetail', delay: 31_000 })
  const started = Date.now()
  await app.open(url, { as: OWNER })
  await expect(topPage(page).getByText('加载中...')).toBeVisible()
  await expect(toastText(page)).toHaveText(NETWORK_TEXT, { timeout: 35_000 })
  expect(Date.now() - started).toBeGreaterThan(29_000)
  await expectSettled(page)
  await retryControl(topPage(page)).click()
  await expect(topPage(page).locator('.action-bar')).toBeVisible()
})

// The payment methods are read at the start and asked again by a payment screen that finds
// none: a failed read says so there and is asked again, never "暂无可用的支付方式".
const METHOD_ROWS: {
  screen: string
  url: string
  arrange?: (sim: Sim) => Promise<unknown>
  open?: (page: Page) => Promise<void>
  rows: (page: Page) => Locator
}[] = [
  {
    screen: 'deposit top-up',
    url: '/pages/common/recharge',
    rows: (page) => topPage(page).getByRole('radio', { name: /支付宝/ }),
  },
  {
    screen: 'price difference chooser',
    url: '/pages/common/move-diff-price?id=121&type=server',
    arrange: addDifference,
    open: (page) => button(page, '代为支付').click(),
    rows: (page) => topPage(page).locator('.pay-methods__row', { hasText: '支付宝' }),
  },
]

test.describe('payment methods', () => {
  for (const row of METHOD_ROWS) {
    test(row.screen, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      await row.arrange?.(sim)
      await app.open(row.url, { as: OWNER, settings: FAST })
      for (const fault of FAULTS.filter((f) => !f.sessionOver)) {
        await test.step(fault.name, async () => {
          // Both the start's read and the screen's own fail.
          await sim.fault({ path: '/ApiIndex/getPayList', ...fault.fault, times: 0 })
          await page.evaluate(() => localStorage.removeItem('kuv:supportPayType'))
          await reopen(page, row.url)
          await row.open?.(page)
          const line = topPage(page).locator('.retry-line')
          await expect(line).toContainText(`支付方式加载失败：${fault.text}`, { timeout: 10_000 })
          await expect(topPage(page).getByText('暂无可用的支付方式')).toHaveCount(0)
          await fetch(`${sim.url}/__sim/faults`, { method: 'DELETE' })
          await line.getByRole('button', { name: '重新加载' }).click()
          await expect(row.rows(page)).toBeVisible()
        })
      }
      expect(errors).toEqual([])
    })
  }
})

test('the back action on the login page that covers an open dialog leaves the login page', async ({
  page,
  app,
  sim,
}) => {
  await page.clock.install()
  await app.open('/pages/common/order-detail-serve?id=103', { as: OWNER })
  await tapBar(page, '报价')
  await quoteDialog(page).locator('input').fill('199')
  await sim.fault({ path: '/MasterApiUserOrder/serviceBefore', ...FAULTS[1].fault })
  await quoteDialog(page).getByRole('button', { name: '确认' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
  // The session is over: the detail's reload on show meets 4003 too and the login page opens
  // again a second later. The clock is held so that the page under it can be looked at first.
  // (The fake clock keeps to the real one until then: a point a little ahead is still to come.)
  await page.clock.pauseAt(Date.now() + 500)
  // The dialog belongs to the page under the login page: the back action closes the page on
  // top, and the dialog is there again as it was.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
  await expect(quoteDialog(page).locator('input')).toHaveValue('199')
  await page.goBack()
  await page.clock.runFor(500)
  await expect(quoteDialog(page)).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
  await page.clock.runFor(1000)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
})
