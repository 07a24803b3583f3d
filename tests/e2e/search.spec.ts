/*
 * Drives the search box of the order, after-sales and staff order lists in a browser and compares
 * what is shown with the orders the sim holds. A typed text makes the page fetch the remaining
 * list pages and filter them itself, so the tests check both the ids on screen and the page
 * numbers requested, and that typed texts stay out of the requests. For the completed tab, plain
 * orders are added before the page opens, which pushes the seed's orders to later pages. Tests
 * then wait for the state shown at the search's end before they read results.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, type Sim } from './fixtures'
import { reachBottom } from './steps'

const OWNER = '13800000001'
const MOVING_OWNER = '13800000002'
const RECYCLING_OWNER = '13800000003'
const LIST = '/pages/index/order-list-serve'
const ORDER_LIST = '/MasterApiUserOrder/orderList'
// The seed's completed orders; orders added before them in the list push them to later pages.
const COMPLETED = Array.from({ length: 24 }, (_, i) => 141 + i)

/**
 * Holds just the fields that the expected results are worked out from.
 */
interface StoredOrder {
  id: number
  outTradeNo: string
  realname: string
  phone: string
  address: string
  goods: { name: string }[]
}

const field = (page: Page) => topPage(page).getByPlaceholder('搜索我的订单')
/**
 * Gives the ids in page order, leaving out hidden rows. It reads once without waiting, so callers
 * poll it while the list may still change.
 */
const shownIds = (page: Page) =>
  topPage(page)
    .locator('[data-order-id]:visible')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-order-id'))))
/**
 * Present only while a search is on. Its data-state reads done when the pages are exhausted and
 * capped when the search has paused at its limit.
 */
const searchEnd = (page: Page) => topPage(page).locator('.search-end')
const statusTab = (page: Page, label: string) =>
  topPage(page)
    .getByRole('navigation', { name: '订单状态' })
    .getByRole('button', { name: label, exact: true })

/**
 * Promise.all keeps the order of `ids` whatever order the replies arrive in, so filtered results
 * can be compared with the list directly.
 */
const stored = (sim: Sim, ids: number[]) =>
  Promise.all(ids.map((id) => sim.get<StoredOrder>(`service-orders/${id}`)))

/** Opens the completed tab of the home service list with `extra` plain orders ahead of the seed's. */
async function openCompleted(
  page: Page,
  app: { open: (u: string, o: object) => Promise<void> },
  sim: Sim,
  extra: number,
) {
  // The orders must exist before the list loads. Flow 15 is the value the completed tab asks for
  // as mflow, so they land in that tab.
  await sim.act('service-orders/many', { count: extra, flow: 15 })
  await app.open(LIST, { as: OWNER })
  await statusTab(page, '已完成').click()
  // Ten rows mean page 1 has arrived, so a search started after this goes on from page 2.
  await expect(topPage(page).locator('[data-order-id]:visible')).toHaveCount(10)
}

/** The seed's completed orders of a service, in the list's order. */
const completedWith = async (sim: Sim, service: string) =>
  (await stored(sim, COMPLETED))
    .filter((o) => o.goods.some((g) => g.name === service))
    .map((o) => o.id)

/** The pages of the completed tab asked for, in order. */
const completedPages = async (sim: Sim) =>
  (await sim.requests(ORDER_LIST))
    .filter((r) => r.query.mflow === '15')
    .map((r) => Number(r.query.page))

test.describe('searching my orders', () => {
  test('finds orders on later pages by each of their fields, and never sends the text', async ({
    page,
    app,
    sim,
  }) => {
    // 30 added orders and the seed's 24 make 54, or six pages of ten. The seed's take places 31 to
    // 54, which are pages 4 to 6.
    await openCompleted(page, app, sim, 30)
    const orders = await stored(sim, COMPLETED)
    // The first case drops two characters of this number, lower-cases the rest and fills up to the
    // old length with kv. A number KV12AB would be typed as kv12ab.
    const no150 = orders.find((o) => o.id === 150)!.outTradeNo
    // Each entry holds a label for failure messages, the text to type, and a test that picks the
    // expected orders from the stored ones.
    const cases: [string, string, (o: StoredOrder) => boolean][] = [
      [
        'order number, other case',
        no150.slice(2).toLowerCase().padStart(no150.length, 'kv'),
        (o) => o.id === 150,
      ],
      ['customer', '黄女士', (o) => o.realname === '黄女士'],
      ['four digits of the phone', '0005', (o) => o.phone.includes('0005')],
      ['full-width digits of the phone', '０００５', (o) => o.phone.includes('0005')],
      ['address', '新华国际广场', (o) => o.address.includes('新华国际广场')],
      ['service, spaces around', ' 空调清洗 ', (o) => o.goods.some((g) => g.name === '空调清洗')],
    ]
    for (const [what, typed, found] of cases) {
      const expected = orders.filter(found).map((o) => o.id)
      // A text that matches no stored order would make the comparison below hold for an empty
      // list, so that is ruled out first.
      expect(expected.length, what).toBeGreaterThan(0)
      await field(page).fill(typed)
      await expect(searchEnd(page), what).toHaveAttribute('data-state', 'done')
      // The state may still read done from the previous text, so the ids are polled until they fit
      // the new one.
      await expect.poll(() => shownIds(page), what).toEqual(expected)
    }
    // Three digits find no phone; nothing found says so.
    await field(page).fill('912')
    await expect(topPage(page).getByText('没有找到相关订单')).toBeVisible()
    await expect.poll(() => shownIds(page)).toEqual([])

    // The orders were found on pages 4 to 6, fetched once each by the list's own query.
    expect(await completedPages(sim)).toEqual([1, 2, 3, 4, 5, 6])
    const sent = JSON.stringify(await sim.requests())
    // The text is trimmed because the padded service name would otherwise be looked for with its
    // spaces and a request carrying the bare name would go unnoticed.
    for (const [, typed] of cases) expect(sent).not.toContain(typed.trim())
    expect(sent).not.toContain('912')
  })

  test('searches 20 pages, says how many orders it searched, and goes on when asked', async ({
    page,
    app,
    sim,
  }) => {
    // 254 completed orders: 26 pages, the seed's on the last three.
    await openCompleted(page, app, sim, 230)
    await field(page).fill('空调清洗')
    // 210 is page 1, loaded with the tab, plus the 20 pages of the search, at ten orders each. The
    // seed's orders start at place 231, on page 24, so nothing has matched yet.
    await expect(searchEnd(page)).toContainText('已搜索210单')
    // With pages left to search, it would be wrong to say that nothing was found.
    await expect(topPage(page).getByText('没有找到相关订单')).toHaveCount(0)
    expect(await completedPages(sim)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1))
    // The end of the page asks for nothing beyond the search's pages.
    await reachBottom(page)
    await expect(searchEnd(page)).toHaveAttribute('data-state', 'capped')

    await searchEnd(page).getByRole('button', { name: '继续搜索' }).click()
    await expect(searchEnd(page)).toHaveAttribute('data-state', 'done')
    await expect.poll(() => shownIds(page)).toEqual(await completedWith(sim, '空调清洗'))
    // Going on starts at page 22 and runs to the last page, with none of the first 21 fetched
    // again.
    expect(await completedPages(sim)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1))
  })

  test('a failed page says so with a retry, never that nothing was found', async ({
    page,
    app,
    sim,
  }) => {
    await openCompleted(page, app, sim, 30)
    // Set only after page 1 has loaded, so the failure strikes the search's first request, page 2.
    // The retry gets through, which gives the repeated 2 in the page list below.
    await sim.fault({ path: ORDER_LIST, code: 500, msg: '服务繁忙，请稍后再试' })
    await field(page).fill('空调清洗')
    await expect(searchEnd(page).getByRole('alert')).toHaveText('加载失败：服务繁忙，请稍后再试')
    await expect(topPage(page).getByText('没有找到相关订单')).toHaveCount(0)

    await searchEnd(page).getByRole('button', { name: '重新加载' }).click()
    await expect(searchEnd(page)).toHaveAttribute('data-state', 'done')
    await expect.poll(() => shownIds(page)).toEqual(await completedWith(sim, '空调清洗'))
    // The failed page asked again, then the rest.
    expect(await completedPages(sim)).toEqual([1, 2, 2, 3, 4, 5, 6])
  })

  test('clearing gives the list back where it was; another tab keeps the text and is searched', async ({
    page,
    app,
    sim,
  }) => {
    await openCompleted(page, app, sim, 30)
    await reachBottom(page)
    // The second page comes from ordinary scrolling, so the search begins with 20 orders in place
    // and a scroll position worth restoring.
    await expect(topPage(page).locator('[data-order-id]:visible')).toHaveCount(20)
    const scroller = topPage(page).locator('.page-scroll')
    await scroller.evaluate((el) => el.scrollTo(0, 900))
    const before = await shownIds(page)

    await field(page).fill('黄女士')
    await expect(searchEnd(page)).toHaveAttribute('data-state', 'done')
    await field(page).fill('')
    await expect(searchEnd(page)).toHaveCount(0)
    // The position must return exactly, and it is polled because the list has to be drawn at full
    // length again before it can scroll that far.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(900)
    // The pages the search fetched joined the list, after the orders that were there.
    expect((await shownIds(page)).slice(0, 20)).toEqual(before)

    await field(page).fill('黄女士')
    await expect(searchEnd(page)).toHaveAttribute('data-state', 'done')
    await statusTab(page, '待服务').click()
    await expect(field(page)).toHaveValue('黄女士')
    await expect(searchEnd(page)).toHaveAttribute('data-state', 'done')
    // These ids are the seed's orders in the 待服务 tab, from which the expected matches are picked.
    const serving = (await stored(sim, [121, 122, 123, 124, 125, 126, 127])).filter(
      (o) => o.realname === '黄女士',
    )
    await expect.poll(() => shownIds(page)).toEqual(serving.map((o) => o.id))
    const last = (await sim.requests(ORDER_LIST)).at(-1)!
    // Seven orders fit on one page, so page 1 is the last request. Comparing the whole query also
    // shows that no extra parameter carries the text.
    expect(last.query).toEqual({ page: '1', limit: '10', mflow: '5' })
  })

  // `as const` keeps each entry a tuple, so the url stays a string and the id a number. Inside
  // this loop `stored` is a path for the sim and hides the helper of that name.
  for (const [line, url, phone, stored, id] of [
    ['moving', '/pages/index/order-list-move', MOVING_OWNER, 'moving-orders/208', 208],
    ['recycling', '/pages/index/order-list-recycle', RECYCLING_OWNER, 'recycle-orders/305', 305],
  ] as const) {
    test(`the ${line} list finds an order by its number`, async ({ page, app, sim }) => {
      const { orderNo } = await sim.get<{ orderNo: string }>(stored)
      await app.open(url, { as: phone })
      await expect(topPage(page).locator('[data-order-id]:visible').first()).toBeVisible()
      await field(page).fill(orderNo)
      await expect(searchEnd(page)).toHaveAttribute('data-state', 'done')
      await expect.poll(() => shownIds(page)).toEqual([id])
    })
  }

  test('the after-sales list finds a case by its order number, the total hidden meanwhile', async ({
    page,
    app,
    sim,
  }) => {
    const order = (await stored(sim, [154]))[0]
    await app.open('/pages/index/after-sales', { as: OWNER })
    // The total must be visible before the search, or its absence later would prove nothing.
    await expect(topPage(page).getByText('共12单')).toBeVisible()
    await field(page).fill(order.outTradeNo)
    await expect(searchEnd(page)).toHaveAttribute('data-state', 'done')
    await expect(topPage(page).locator('[data-case-id]:visible')).toHaveCount(1)
    await expect(topPage(page).locator('[data-case-id]:visible')).toHaveAttribute(
      'data-case-id',
      '411',
    )
    await expect(topPage(page).getByText('共12单')).toHaveCount(0)
    const asked = await sim.requests('/MerchantApiAftersale/list')
    // The 12 cases span two pages, and the search fetches only the second, as the first came with
    // the list.
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2'])
    expect(JSON.stringify(asked)).not.toContain(order.outTradeNo)

    await field(page).fill('')
    await expect(topPage(page).getByText('共12单')).toBeVisible()
  })

  test("a staff member's orders are found by address", async ({ page, app, sim }) => {
    // A locator is evaluated at each use, so this one counts the matches during the search and the
    // full list after it is cleared.
    const orders = topPage(page).locator('[data-testid="staff-order"]:visible')
    await app.open('/pages/common/employee-order-list?id=11', { as: OWNER })
    await expect(topPage(page).getByTestId('total')).toBeVisible()
    await field(page).fill('望江西路')
    await expect(searchEnd(page)).toHaveAttribute('data-state', 'done')
    const found = await orders.count()
    expect(found).toBeGreaterThan(0)
    for (const text of await orders.allTextContents()) expect(text).toContain('望江西路')

    // Cleared, the whole list (every page, the search fetched them) holds just as many.
    await field(page).fill('')
    await expect(searchEnd(page)).toHaveCount(0)
    await expect(orders.filter({ hasText: '望江西路' })).toHaveCount(found)
    // More orders than matches shows that the search really left some out.
    expect(await orders.count()).toBeGreaterThan(found)
    const asked = await sim.requests('/MerchantApiStaff/ordersList')
    expect(JSON.stringify(asked)).not.toContain('望江西路')
  })
})
