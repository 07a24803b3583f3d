// The requests each screen makes when it is first shown, with what shows once they have come:
// the fault matrix fails each one, the accessibility check opens each screen.
import type { Locator, Page } from '@playwright/test'
import { expect, topPage, type Sim } from './fixtures'
import {
  OWNER,
  MOVE_OWNER,
  RECYCLE_OWNER,
  NEW_STAFF,
  PROSPECT,
  addDifference,
  shows,
} from './screens'

/**
 * One row stands for one request of one screen, so a screen that loads from several paths has
 * several rows with the same `screen` and `url`; only together with `path` do they tell rows
 * apart. `ready` has to depend on what the reply brings: a check on a fixed heading would pass
 * even after the request failed. A `url` may hold the word APPEAL, which `resolved` must replace
 * before the page is opened.
 */
export interface ShowRow {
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

/**
 * A count of 0 also holds on a page that has drawn nothing yet. Call this only after a check that
 * something is visible, as the personal centre rows do, or it passes too early.
 */
const noRetryLine = async (top: Locator) => {
  await expect(top.getByText('部分数据加载失败')).toHaveCount(0)
}

/**
 * Screens with several requests are spread from a list of paths and share one `ready`, which
 * therefore has to cover the parts of all of them. Two rows may open the same url in different
 * states: both price difference rows use order 121, but the one for the codes first runs
 * `addDifference`, so that there is something to show a code for. Rows with `absentOn500` need a
 * failure other than code 500 to be seen as failed.
 */
export const SHOW_ROWS: ShowRow[] = [
  {
    screen: 'entry page',
    as: OWNER,
    url: '/pages/index/index',
    path: '/MerchantApiUser/info',
    // The entry page hands over to another page, so it counts as loaded once the top page is the
    // home, not when something of its own shows.
    ready: async (top) => expect(top).toHaveAttribute('data-route', '/pages/index/home'),
    retry: 'continues',
  },
  ...['/MerchantApiUser/tongji', '/MerchantApiUser/selectTongji'].map((path) => ({
    screen: 'dashboard',
    as: OWNER,
    url: '/pages/index/home',
    path,
    // Both dashboard rows use this check, whichever of the two requests they name. It asks for
    // both groups of figures, so neither row passes while the other group is missing.
    ready: async (top: Locator) => {
      await expect(top.getByTestId('today-figures')).toBeVisible()
      await expect(top.getByTestId('period-figures')).toBeVisible()
      // Stands last on purpose: before the figures are drawn there is no alert either, and the
      // check would prove nothing.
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
    // The appeals are a part of the complaint page with a request of their own, so the check looks
    // at an appeal record and not at the case, which the row before covers.
    ready: async (top) => {
      // Case 417 has more than one appeal in the seed; without `first()` the visibility check
      // would throw on several matches.
      await expect(top.locator('[data-section="appeal-record"]').first()).toBeVisible()
      // A record on the screen does not rule out an error shown beside it, so the absence of an
      // alert is checked as well.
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
    // Five rows share this check across three accounts: three requests for the home service owner,
    // and one each for the moving and the recycling owner. It must therefore name only what the
    // page shows to all three.
    ready: async (top: Locator) => {
      await expect(top.getByTestId('mine-figures')).toBeVisible()
      // The figures can be on the screen while one of the requests behind the page has failed, and
      // the page then says that part of the data did not load. Visible figures alone would let
      // such a failure pass.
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
    // The page draws on two requests, the account's information and the log, and each has its own
    // row. Asking for the balance and for a ledger row keeps both in view, whichever one was
    // failed.
    ready: async (top: Locator) => {
      await expect(top.getByTestId('deposit-balance')).toBeVisible()
      // Needs at least one entry in the log of this account: an empty ledger would never become
      // ready.
      await expect(top.getByTestId('ledger-row').first()).toBeVisible()
    },
  })),
  ...['/MasterApiCommission/userBalance', '/MasterApiCommission/list'].map((path) => ({
    screen: 'wallet',
    as: OWNER,
    url: '/pages/common/wallet',
    path,
    // The same pattern as the deposit log: a total and a first entry, for the balance request and
    // the list request. The seed must keep at least one wallet entry for this owner.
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
      // The failed list is not visible on the form itself, so the field named in the row is
      // clicked first to bring up the popup that holds the retry button.
      await topPage(page).locator(`[data-field="${field}"]`).click()
      // A row that gives a dialog name finds its popup by that name; a row without one uses the
      // area picker's test id. Both are looked up on the whole page, not inside the top page.
      const popup = dialog
        ? page.getByRole('dialog', { name: dialog })
        : page.getByTestId('area-picker')
      // The button is searched within the popup, so a retry control elsewhere on the page cannot
      // be pressed by mistake.
      await popup.getByRole('button', { name: '重新加载' }).click()
      // Waits until the second request has cleared the error; Escape before that could close the
      // popup with the outcome still open.
      await expect(popup.getByRole('alert')).toHaveCount(0)
      // Closes the popup again, which leaves the form as `ready` expects it, with the category
      // field in view.
      await page.keyboard.press('Escape')
    },
  })),
]

/** A url with the ids of the seed that only the stand-in knows. */
export async function resolved(sim: Sim, url: string) {
  if (!url.includes('APPEAL')) return url
  const { appeals } = await sim.get<{ appeals: { id: number }[] }>('after-sales/417')
  return url.replace('APPEAL', String(appeals[1].id))
}
