// Every button that sends a request, tapped twice while a slow reply is on its way: the
// stand-in receives one request per action.
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, type Sim } from './fixtures'
import { watchErrors } from './faultKit'
import { action, actionsFor, reach } from './actions'
import { OWNER, addDifference, bar } from './screens'
import { reachBottom } from './steps'

const SLOW_MS = 1200

test.describe('a second tap while the request runs sends nothing', () => {
  for (const row of actionsFor('taps')) {
    test(row.screen, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      await row.arrange?.(sim)
      if (row.clock) await page.clock.install()
      await app.open(row.url, { as: row.as || undefined })
      await expect(topPage(page)).toHaveAttribute('data-route', row.url.split('?')[0])
      await row.ready(topPage(page))
      await row.fill?.(page)
      await reach(page, row)
      const target = row.target(page)
      await expect(target).toBeVisible()
      const sentNow = async () => (await sim.requests(row.path)).filter(row.counts ?? (() => true))
      const before = (await sentNow()).length
      await sim.fault({ path: row.path, delay: SLOW_MS })
      // Two taps in quick succession, the way a finger bounces.
      await target.dblclick()
      // The wait shows: a spinning button, the loading indicator or a spinner in its place.
      const waiting = row.waiting?.(page) ?? page.locator('.van-loading:visible').first()
      await expect(waiting).toBeVisible()
      await row.done(page, sim)
      // The stand-in logs a call when it arrives, before its delay: a request sent by the second
      // tap would be in the log before the first one's reply ended.
      expect((await sentNow()).length - before).toBe(1)
      expect(errors).toEqual([])
    })
  }
})

// Buttons that ask a question before they send.
const ASKING = [
  'service order booking',
  'recycling visit',
  'staff deletion',
  'service photos',
  'price difference cancelling',
].map(action)

test.describe('a second tap on a button that asks first opens one question', () => {
  for (const row of ASKING) {
    test(row.screen, async ({ page, app, sim }) => {
      await row.arrange?.(sim)
      await app.open(row.url, { as: row.as })
      await row.ready(topPage(page))
      await row.fill?.(page)
      await row.asks!(page).dblclick()
      await row.target(page).click()
      await row.done(page, sim)
      // Both taps asked before the first answer: a second question would be up by now, under
      // the first, and still waiting for its answer.
      await expect(row.target(page).filter({ visible: true })).toHaveCount(0)
      expect(await sim.requests(row.path)).toHaveLength(1)
    })
  }
})

interface RetryRow {
  screen: string
  as: string
  url: string
  /** The request that fails first and is asked again by the retry. */
  path: string
  arrange?: (sim: Sim) => Promise<unknown>
  prepare?: (page: Page) => Promise<void>
  retry: (page: Page) => Locator
  /** It has loaded. */
  done: (page: Page) => Promise<void>
}

const retryButton = (page: Page) => topPage(page).getByRole('button', { name: '重新加载' })
const noAlert = (page: Page) => expect(topPage(page).getByRole('alert')).toHaveCount(0)

const RETRY_ROWS: RetryRow[] = [
  {
    screen: 'service order detail',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=101',
    path: '/MasterApiUserOrder/orderDetail',
    retry: retryButton,
    done: (page) => expect(bar(page)).toBeVisible(),
  },
  {
    screen: 'personal centre',
    as: OWNER,
    url: '/pages/index/mine',
    path: '/MasterApiCommission/userBalance',
    retry: retryButton,
    done: (page) => expect(topPage(page).getByText('部分数据加载失败')).toHaveCount(0),
  },
  {
    screen: 'order-taking switch',
    as: OWNER,
    url: '/pages/common/merchant-info',
    path: '/MerchantApiUser/receive',
    retry: retryButton,
    done: (page) => expect(topPage(page).getByRole('switch', { name: '接单开关' })).toBeVisible(),
  },
  {
    screen: 'collection codes',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/KuvApiPay/orderServicePay',
    arrange: addDifference,
    retry: retryButton,
    done: (page) => expect(topPage(page).getByAltText('收款码')).toBeVisible(),
  },
  {
    screen: 'complaint appeals',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=417',
    path: '/MerchantApiAftersale/appealList',
    retry: retryButton,
    done: noAlert,
  },
  {
    screen: 'service fee account',
    as: OWNER,
    url: '/pages/common/server-free',
    path: '/MerchantApiUser/info',
    retry: retryButton,
    done: noAlert,
  },
  {
    screen: 'next page of a list',
    as: OWNER,
    url: '/pages/index/order-list-serve?type=15',
    path: '/MasterApiUserOrder/orderList',
    prepare: async (page) => {
      await expect(topPage(page).locator('.so-item')).toHaveCount(10)
    },
    retry: (page) => topPage(page).getByRole('button', { name: '加载失败，点击重试' }),
    done: (page) => expect(topPage(page).locator('.so-item')).toHaveCount(20),
  },
]

test.describe('a second tap on a retry asks once', () => {
  for (const row of RETRY_ROWS) {
    test(row.screen, async ({ page, app, sim }) => {
      await row.arrange?.(sim)
      if (!row.prepare) await sim.fault({ path: row.path, code: 500, msg: '服务繁忙' })
      await app.open(row.url, { as: row.as })
      if (row.prepare) {
        await row.prepare(page)
        await sim.fault({ path: row.path, code: 500, msg: '服务繁忙' })
        await reachBottom(page)
      }
      await expect(row.retry(page)).toBeVisible()
      const before = (await sim.requests(row.path)).length
      await sim.fault({ path: row.path, delay: SLOW_MS })
      await row.retry(page).dblclick()
      await row.done(page)
      // As above: a second call would have been logged before the first one's reply ended.
      expect((await sim.requests(row.path)).length - before).toBe(1)
    })
  }
})
