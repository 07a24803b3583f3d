// Server texts at their worst: every text with Chinese in it (names, addresses, remarks, markup)
// gets markup, scripts, a javascript: link, a long unbroken run and emoji added; and the screens
// where such texts show, each with where to look once they are in.
import type { Locator, Page } from '@playwright/test'
import { expect, topPage, type Sim } from './fixtures'
import {
  OWNER,
  MOVE_OWNER,
  RECYCLE_OWNER,
  PROSPECT,
  addDifference,
  bar,
  dispatchSheet,
} from './screens'
import { passOn } from './steps'

/**
 * With no space to break at, the run stays one word far wider than a phone screen unless the style
 * breaks or cuts it.
 */
const RUN = 'W'.repeat(240)
/**
 * Whichever of the handler, the script or the link runs, it sets the same flag, window.__pwned, so
 * one look at the window covers all three. The family and the flag at the end are several code
 * points each, which a careless cut would split.
 */
const HOSTILE =
  '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
  `<a href="javascript:window.__pwned=1">点我</a>${RUN}😀👨‍👩‍👧‍👦🇨🇳`

// Paths whose replies are left as they are: the login, the methods, uploads, the stand-in's own.
const UNTOUCHED =
  /\/(MerchantApiIndex\/phoneLogin|ApiIndex\/getPayList|ApiIndex\/uploadImage|__sim\/)/
/**
 * Only these ideographs count as Chinese: a text of nothing but emoji or full-width punctuation is
 * left alone. Without the g flag the expression keeps no position between calls, so it can be
 * shared.
 */
const CJK = /[\u4e00-\u9fff]/

/** Every server text (a value with Chinese in it: names, addresses, remarks, markup) made hostile. */
function spoil(value: unknown): unknown {
  // The hostile part is added behind the text, which stays findable by its beginning. Strings
  // without Chinese pass unchanged, so '3000.00' still reads as an amount while '王师傅' gets the
  // whole tail.
  if (typeof value === 'string') return CJK.test(value) ? value + HOSTILE : value
  if (Array.isArray(value)) return value.map(spoil)
  // The first test is for null, whose typeof is 'object' and which Object.entries would throw on.
  if (value && typeof value === 'object') {
    // Only values are changed. The keys stay, so the app still finds each field where it expects
    // it.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spoil(v)]))
  }
  return value
}

/**
 * Call this before the screen is opened, because replies that arrived earlier stay as they were.
 */
export async function spoilReplies(page: Page, sim: Sim) {
  await page.route(`${sim.url}/**`, async (route) => {
    const request = route.request()
    // Preflight requests have no data to spoil. Fallback hands the request on to handlers
    // registered earlier, or to the network if there are none.
    if (request.method() === 'OPTIONS' || UNTOUCHED.test(request.url())) return route.fallback()
    const response = await passOn(route)
    const body = await response.json().catch(() => null)
    // A reply that is not JSON, or whose code is not 200, is passed on as it came, so error
    // messages keep their text.
    if (!body || body.code !== 200) return route.fulfill({ response })
    // Status and headers come from the real reply and only data is spoiled; code and msg keep
    // their values.
    await route.fulfill({ response, json: { ...body, data: spoil(body.data) } })
  })
}

export interface TextRow {
  screen: string
  as: string
  url: string
  /**
   * Prepares the simulated server for a row whose texts need more than the stock data, as
   * addDifference does for the price difference.
   */
  arrange?: (sim: Sim) => Promise<unknown>
  /** Where the spoiled texts show once loaded (a sheet opened, a tab chosen). */
  shown: (page: Page) => Promise<Locator>
  /** Server markup shown as rich text: it is parsed and sanitised, not shown as text. */
  rich?: boolean
}

/**
 * Builds the usual shown function: it waits for one element that appears with the data, then
 * returns the whole page on top, so that all its texts are looked at and not just those of the
 * element waited for.
 */
const at = (locator: (top: Locator) => Locator) => async (page: Page) => {
  // Many of these locators match a whole list, and a visibility check on several matches throws,
  // so the first one stands for all.
  const target = locator(topPage(page)).first()
  await expect(target).toBeVisible()
  return topPage(page)
}

export const TEXT_ROWS: TextRow[] = [
  {
    screen: 'service order list',
    as: OWNER,
    url: '/pages/index/order-list-serve',
    shown: at((top) => top.locator('.so-item')),
  },
  {
    screen: 'service order detail',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=131',
    shown: at((top) => top.locator('[data-section="order-info"]')),
  },
  {
    screen: 'dispatch sheet',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=107',
    // The staff names show only after a tap, in a sheet. Waiting for the first radio makes sure
    // the staff have loaded, and the sheet is returned instead of the page behind it.
    shown: async (page) => {
      await bar(page)
        .getByRole('button', { name: /指派员工/ })
        .click()
      await expect(dispatchSheet(page).getByRole('radio').first()).toBeVisible()
      return dispatchSheet(page)
    },
  },
  {
    screen: 'moving order list',
    as: MOVE_OWNER,
    url: '/pages/index/order-list-move',
    shown: at((top) => top.locator('.move-item')),
  },
  {
    screen: 'moving order detail',
    as: MOVE_OWNER,
    url: '/pages/common/order-detail-move?id=209',
    shown: at((top) => top.locator('[data-section="route"]')),
  },
  {
    screen: 'recycling order list',
    as: RECYCLE_OWNER,
    url: '/pages/index/order-list-recycle',
    shown: at((top) => top.locator('.recycle-item')),
  },
  {
    screen: 'recycling order detail',
    as: RECYCLE_OWNER,
    url: '/pages/common/order-detail-recycle?id=304',
    shown: at((top) => top.locator('[data-section="goods"]')),
  },
  {
    screen: 'recycling totals',
    as: RECYCLE_OWNER,
    url: '/pages/common/recycle-total',
    shown: at((top) => top.locator('.recycle-fee')),
  },
  {
    screen: 'after-sales list',
    as: OWNER,
    url: '/pages/index/after-sales',
    shown: at((top) => top.locator('[data-case-id]')),
  },
  {
    screen: 'complaint detail',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=417',
    shown: at((top) => top.locator('[data-section="appeal-record"]')),
  },
  {
    screen: 'staff list',
    as: OWNER,
    url: '/pages/index/employee',
    shown: at((top) => top.getByTestId('staff-card')),
  },
  {
    screen: "a member's orders",
    as: OWNER,
    url: '/pages/common/employee-order-list?id=11',
    shown: at((top) => top.getByTestId('staff-order')),
  },
  {
    screen: 'personal centre',
    as: OWNER,
    url: '/pages/index/mine',
    shown: at((top) => top.getByTestId('mine-figures')),
  },
  {
    screen: 'merchant information',
    as: OWNER,
    url: '/pages/common/merchant-info',
    shown: at((top) => top.getByRole('switch', { name: '接单开关' })),
  },
  {
    screen: 'city picker',
    as: OWNER,
    url: '/pages/common/choose-city',
    shown: at((top) => top.locator('.van-index-anchor')),
  },
  {
    screen: 'about',
    as: OWNER,
    url: '/pages/common/about',
    shown: at((top) => top.locator('.rich-text')),
    rich: true,
  },
  {
    screen: 'article',
    as: OWNER,
    url: '/pages/common/article-detail?id=8',
    shown: at((top) => top.locator('.rich-text')),
    rich: true,
  },
  {
    screen: 'deposit log',
    as: OWNER,
    url: '/pages/common/margin',
    shown: at((top) => top.getByTestId('ledger-row')),
  },
  {
    screen: 'wallet',
    as: OWNER,
    url: '/pages/common/wallet',
    shown: at((top) => top.getByTestId('ledger-row')),
  },
  {
    screen: 'contracts',
    as: OWNER,
    url: '/pages/common/contract',
    shown: at((top) => top.getByTestId('contract-card')),
  },
  {
    screen: 'bank card',
    as: OWNER,
    url: '/pages/common/bank-detail',
    shown: at((top) => top.getByTestId('bank-card')),
  },
  {
    screen: 'vehicles',
    as: MOVE_OWNER,
    url: '/pages/common/vehicle-manage',
    shown: at((top) => top.locator('[data-vehicle-id]')),
  },
  {
    screen: 'moving statistics',
    as: MOVE_OWNER,
    url: '/pages/common/move-total-order',
    shown: at((top) => top.locator('.move-item')),
  },
  {
    screen: 'price difference awaiting payment',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    arrange: addDifference,
    shown: at((top) => top.getByTestId('remark')),
  },
  {
    screen: 'prospect home',
    as: PROSPECT,
    url: '/pages/index/home-fit',
    shown: at((top) => top.getByTestId('public-order')),
  },
  {
    screen: 'merchant application, rejected',
    as: '13800000033',
    url: '/pages/common/add-merchant-input',
    shown: at((top) => top.getByRole('status')),
  },
  {
    screen: 'application categories',
    as: PROSPECT,
    url: '/pages/common/add-merchant-input',
    // The categories sit in a popup that is looked up from the whole page. The wait is for a
    // button in the grid, since the popup alone would not prove that its contents have come.
    shown: async (page) => {
      await topPage(page).locator('[data-field="category"]').click()
      const popup = page.getByRole('dialog', { name: '请选择意向类目' })
      await expect(popup.getByTestId('category-grid').getByRole('button').first()).toBeVisible()
      return popup
    },
  },
]
