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
  shows,
  tapBar,
} from './screens'

interface ShowRow {
  screen: string
  as: string
  url: string
  /** The request made on the first show. */
  path: string
  /** What shows once the screen has loaded (the request's part included). */
  ready: (top: Locator) => Promise<void>
  /**
   * After the failure: how the user tries again. Default: the screen's retry control.
   * `continues`: the screen goes on without that reply and asks again on its next show.
   */
  retry?: 'continues' | ((page: Page) => Promise<void>)
  /** Code 500 here means that there is no record: the screen shows its empty state. */
  absentOn500?: boolean
  /** Puts the stand-in in the state the screen needs. */
  arrange?: (sim: Sim) => Promise<unknown>
}

const noRetryLine = async (top: Locator) => {
  await expect(top.getByText('部分数据加载失败')).toHaveCount(0)
}

const SHOW_ROWS: ShowRow[] = [
  {
    screen: 'entry page',
    as: OWNER,
    url: '/pages/index/index',
    path: '/MerchantApiUser/info',
    ready: async (top) => expect(top).toHaveAttribute('data-route', '/pages/index/home'),
    retry: 'continues',
  },
  ...['/MerchantApiUser/tongji', '/MerchantApiUser/selectTongji'].map((path) => ({
    screen: 'dashboard',
    as: OWNER,
    url: '/pages/index/home',
    path,
    ready: async (top: Locator) => {
      await expect(top.getByTestId('today-figures')).toBeVisible()
      await expect(top.getByTestId('period-figures')).toBeVisible()
      await expect(top.getByRole('alert')).toHaveCount(0)
    },
  })),
  {
    screen: 'dashboard prompts',
    as: OWNER,
    url: '/pages/index/home',
    path: '/MerchantApiUser/info',
    ready: shows((top) => top.getByTestId('today-figures')),
    retry: 'continues',
  },
  {
    screen: 'service order list',
    as: OWNER,
    url: '/pages/index/order-list-serve',
    path: '/MasterApiUserOrder/orderList',
    ready: shows((top) => top.locator('[data-order-id="101"]')),
  },
  {
    screen: 'moving order list',
    as: MOVE_OWNER,
    url: '/pages/index/order-list-move',
    path: '/MoveMasterApiOrder/orderList',
    ready: shows((top) => top.locator('[data-order-id="201"]')),
  },
  {
    screen: 'recycling order list',
    as: RECYCLE_OWNER,
    url: '/pages/index/order-list-recycle',
    path: '/ApiRecycle/storeOrderList',
    ready: shows((top) => top.locator('.recycle-item')),
  },
  {
    screen: 'after-sales list',
    as: OWNER,
    url: '/pages/index/after-sales',
    path: '/MerchantApiAftersale/list',
    ready: shows((top) => top.locator('[data-case-id]')),
  },
  {
    screen: 'service order detail',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=101',
    path: '/MasterApiUserOrder/orderDetail',
    ready: shows((top) => top.locator('.action-bar')),
  },
  {
    screen: 'moving order detail',
    as: MOVE_OWNER,
    url: '/pages/common/order-detail-move?id=201',
    path: '/MoveMasterApiOrder/detail',
    ready: shows((top) => top.locator('.action-bar')),
  },
  {
    screen: 'recycling order detail',
    as: RECYCLE_OWNER,
    url: '/pages/common/order-detail-recycle?id=301',
    path: '/ApiRecycle/storeOrderDetail',
    ready: shows((top) => top.locator('[data-section="order-info"]')),
  },
  {
    screen: 'complaint detail',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=419',
    path: '/MerchantApiAftersale/detail',
    ready: shows((top) => top.locator('[data-section="complaint-case"]')),
  },
  {
    screen: 'complaint detail appeals',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=417',
    path: '/MerchantApiAftersale/appealList',
    ready: async (top) => {
      await expect(top.locator('[data-section="appeal-record"]').first()).toBeVisible()
      await expect(top.getByRole('alert')).toHaveCount(0)
    },
  },
  {
    screen: 'appeal detail',
    as: OWNER,
    // The seed's second appeal of case 417.
    url: '/pages/common/appeal-detail?id=APPEAL',
    path: '/MerchantApiAftersale/appealGet',
    ready: shows((top) => top.locator('[data-section="appeal-timeline"]')),
  },
  {
    screen: 'staff list',
    as: OWNER,
    url: '/pages/index/employee',
    path: '/MerchantApiStaff/list',
    ready: shows((top) => top.getByTestId('staff-card')),
  },
  {
    screen: "a member's orders",
    as: OWNER,
    url: '/pages/common/employee-order-list?id=11',
    path: '/MerchantApiStaff/ordersList',
    ready: shows((top) => top.getByTestId('staff-order')),
  },
  {
    screen: 'identity verification',
    as: NEW_STAFF,
    url: '/pages/common/auth',
    path: '/MerchantApiStaff/getIdcard',
    ready: shows((top) => top.getByTestId('auth-status')),
  },
  ...[
    [OWNER, '/MerchantApiUser/info'],
    [OWNER, '/MerchantApiUser/serviceFeeList'],
    [OWNER, '/MasterApiCommission/userBalance'],
    [MOVE_OWNER, '/MoveMasterApiMember/info'],
    [RECYCLE_OWNER, '/ApiRecycle/storeCenter'],
  ].map(([as, path]) => ({
    screen: 'personal centre',
    as,
    url: '/pages/index/mine',
    path,
    ready: async (top: Locator) => {
      await expect(top.getByTestId('mine-figures')).toBeVisible()
      await noRetryLine(top)
    },
  })),
  {
    screen: 'merchant information',
    as: OWNER,
    url: '/pages/common/merchant-info',
    path: '/MerchantApiUser/merchantInfo',
    ready: shows((top) => top.getByRole('switch', { name: '接单开关' })),
  },
  {
    screen: 'merchant information switch',
    as: OWNER,
    url: '/pages/common/merchant-info',
    path: '/MerchantApiUser/receive',
    ready: shows((top) => top.getByRole('switch', { name: '接单开关' })),
  },
  {
    screen: 'city picker',
    as: OWNER,
    url: '/pages/common/choose-city',
    path: '/ApiIndex/getCity',
    ready: shows((top) => top.locator('.van-index-anchor')),
  },
  {
    screen: 'about',
    as: OWNER,
    url: '/pages/common/about',
    path: '/MasterApiIndex/about',
    ready: shows((top) => top.getByText('<< 关于Kuv >>')),
  },
  {
    screen: 'article',
    as: OWNER,
    url: '/pages/common/article-detail?id=8',
    path: '/MasterApiIndex/articleDetail',
    ready: shows((top) => top.locator('.article-page__body')),
  },
  ...['/MerchantApiUser/info', '/MasterApiDeposit/logList'].map((path) => ({
    screen: 'deposit log',
    as: OWNER,
    url: '/pages/common/margin',
    path,
    ready: async (top: Locator) => {
      await expect(top.getByTestId('deposit-balance')).toBeVisible()
      await expect(top.getByTestId('ledger-row').first()).toBeVisible()
    },
  })),
  ...['/MasterApiCommission/userBalance', '/MasterApiCommission/list'].map((path) => ({
    screen: 'wallet',
    as: OWNER,
    url: '/pages/common/wallet',
    path,
    ready: async (top: Locator) => {
      await expect(top.getByTestId('wallet-total')).toBeVisible()
      await expect(top.getByTestId('ledger-row').first()).toBeVisible()
    },
  })),
  {
    screen: 'contracts',
    as: OWNER,
    url: '/pages/common/contract',
    path: '/MerchantApiUser/contractList',
    ready: shows((top) => top.getByTestId('contract-card')),
  },
  ...['/MerchantApiUser/serviceFeeList', '/MerchantApiUser/info'].map((path) => ({
    screen: 'service fee list',
    as: OWNER,
    url: '/pages/common/server-free',
    path,
    ready: shows((top: Locator) => top.getByTestId('service-fee')),
  })),
  {
    screen: 'bank card',
    as: OWNER,
    url: '/pages/common/bank-detail',
    path: '/KuvApiUser/cardList',
    ready: shows((top) => top.getByTestId('bank-card').or(top.getByText('添加银行卡'))),
  },
  {
    screen: 'deposit top-up',
    as: OWNER,
    url: '/pages/common/recharge',
    path: '/MerchantApiUser/info',
    ready: shows((top) => top.getByTestId('recharge-figure')),
  },
  {
    screen: 'service fee payment',
    as: OWNER,
    url: '/pages/common/recharge-server-free',
    path: '/MerchantApiUser/serviceFee',
    ready: shows((top) => top.getByTestId('recharge-figure')),
  },
  {
    screen: 'vehicles',
    as: MOVE_OWNER,
    url: '/pages/common/vehicle-manage',
    path: '/MoveMasterApiVehicle/list',
    ready: shows((top) => top.locator('[data-vehicle-id]')),
  },
  {
    screen: 'moving statistics',
    as: MOVE_OWNER,
    url: '/pages/common/move-total-order',
    path: '/MoveMasterApiOrder/orderList',
    ready: shows((top) => top.locator('[data-order-id]')),
  },
  {
    screen: 'recycling totals',
    as: RECYCLE_OWNER,
    url: '/pages/common/recycle-total',
    path: '/ApiRecycle/storefeeLog',
    ready: shows((top) => top.locator('.recycle-fee')),
  },
  {
    screen: 'price difference',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/MasterApiUserOrder/getOrderService',
    ready: shows((top) => top.getByPlaceholder('请输入新增费用价格')),
    absentOn500: true,
  },
  {
    screen: 'price difference codes',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/KuvApiPay/orderServicePay',
    arrange: addDifference,
    ready: shows((top) => top.getByAltText('收款码')),
  },
  {
    screen: 'service and parts difference',
    as: OWNER,
    url: '/pages/common/diff-price?id=121',
    path: '/MasterApiUserOrder/getOrderService',
    ready: shows((top) => top.locator('input').first()),
    absentOn500: true,
  },
  {
    screen: 'prospect home',
    as: PROSPECT,
    url: '/pages/index/home-fit',
    path: '/MasterApiOrder/pubListFakeNew',
    ready: shows((top) => top.getByTestId('public-order')),
  },
  {
    screen: 'merchant application',
    as: PROSPECT,
    url: '/pages/common/add-merchant-input',
    path: '/MerchantApiUser/channelDetail',
    ready: shows((top) => top.locator('[data-field="category"]')),
  },
  ...[
    ['/MerchantApiIndex/merchantClass', 'category', '请选择意向类目'],
    ['/MerchantApiIndex/citysList', 'city', ''],
  ].map(([path, field, dialog]) => ({
    screen: 'merchant application popups',
    as: PROSPECT,
    url: '/pages/common/add-merchant-input',
    path,
    ready: shows((top: Locator) => top.locator('[data-field="category"]')),
    // The list fills a popup: it is asked again from there.
    retry: async (page: Page) => {
      await topPage(page).locator(`[data-field="${field}"]`).click()
      const popup = dialog
        ? page.getByRole('dialog', { name: dialog })
        : page.getByTestId('area-picker')
      await popup.getByRole('button', { name: '重新加载' }).click()
      await expect(popup.getByRole('alert')).toHaveCount(0)
      await page.keyboard.press('Escape')
    },
  })),
]

// Six faults, each with a fresh start of the screen, take longer than one plain test.
test.describe.configure({ timeout: 90_000 })

/** A url with the ids of the seed that only the stand-in knows. */
async function resolved(sim: Sim, url: string) {
  if (!url.includes('APPEAL')) return url
  const { appeals } = await sim.get<{ appeals: { id: number }[] }>('after-sales/417')
  return url.replace('APPEAL', String(appeals[1].id))
}

test.describe('first show', () => {
  for (const row of SHOW_ROWS) {
    test(`${row.screen}: ${row.path}`, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      const url = await resolved(sim, row.url)
      await row.arrange?.(sim)
      await app.open(url, { as: row.as, settings: FAST })
      const top = topPage(page)
      await row.ready(top)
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
