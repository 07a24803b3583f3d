// Windowed order lists past a few pages: only the orders near the screen are drawn, pages
// follow to the end (through a failed one), and a tapped order opens its own detail. A list
// that adopts useWindowedList adds its row here.
import type { Page, Route } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { passOn } from './steps'

interface ListCase {
  name: string
  route: string
  phone: string
  endpoint: string
  idKey: string
  /** The reply's orders, and the reply with other orders in their place. */
  ordersOf: (reply: any) => Record<string, unknown>[]
  withOrders: (reply: any, orders: Record<string, unknown>[]) => unknown
  /** The detail's request, and the name it gives the order's id. */
  detail: string
  detailKey: string
  /** The list is asked by POST, its paging in the body. */
  post?: boolean
}

const CASES: ListCase[] = [
  {
    name: 'service orders',
    route: '/pages/index/order-list-serve',
    phone: '13800000011',
    endpoint: '/MasterApiUserOrder/orderList',
    idKey: 'ordersId',
    ordersOf: (reply) => reply.data,
    withOrders: (reply, data) => ({ ...reply, data }),
    detail: '/MasterApiUserOrder/orderDetail',
    detailKey: 'id',
  },
  {
    name: 'moving orders',
    route: '/pages/index/order-list-move',
    phone: '13800000012',
    endpoint: '/MoveMasterApiOrder/orderList',
    idKey: 'order_id',
    ordersOf: (reply) => reply.data.data,
    withOrders: (reply, data) => ({ ...reply, data: { ...reply.data, data } }),
    detail: '/MoveMasterApiOrder/detail',
    detailKey: 'order_id',
  },
  {
    name: 'recycling orders',
    route: '/pages/index/order-list-recycle',
    phone: '13800000013',
    endpoint: '/ApiRecycle/storeOrderList',
    idKey: 'id',
    ordersOf: (reply) => reply.data.data,
    withOrders: (reply, data) => ({ ...reply, data: { ...reply.data, data } }),
    detail: '/ApiRecycle/storeOrderDetail',
    detailKey: 'order_id',
    post: true,
  },
]

/** The page a list request asks for, and the same request for page 1. */
function paging(route: Route, post = false) {
  const request = route.request()
  if (post) {
    const body = request.postDataJSON() as Record<string, unknown>
    return {
      pageNo: Number(body.page),
      first: () =>
        route.fetch({
          url: request.url().replace(/^http:\/\/localhost:/, 'http://127.0.0.1:'),
          postData: JSON.stringify({ ...body, page: 1 }),
        }),
    }
  }
  const url = new URL(request.url())
  return {
    pageNo: Number(url.searchParams.get('page')),
    first: () => passOn(route, url.href.replace(/page=\d+/, 'page=1')),
  }
}

const FIRST_ID = 5000

/** Twelve pages of ten, made from the stand-in's own first page; page 8 fails once. */
async function longList(page: Page, c: ListCase) {
  let pattern: unknown = null
  let failed = false
  await page.route(`**${c.endpoint}*`, async (route) => {
    const { pageNo, first } = paging(route, c.post)
    if (pageNo === 8 && !failed) {
      failed = true
      return route.fulfill({ status: 502, body: 'bad gateway' })
    }
    pattern ??= await (await first()).json()
    const sample = c.ordersOf(pattern)
    const orders = Array.from({ length: pageNo > 12 ? 0 : 10 }, (_, i) => ({
      ...sample[i % sample.length],
      [c.idKey]: FIRST_ID + (pageNo - 1) * 10 + i,
    }))
    await route.fulfill({ json: c.withOrders(pattern, orders) })
  })
}

for (const c of CASES) {
  test(`${c.name}: the orders near the screen are drawn, pages follow to the end, a tap opens its order`, async ({
    page,
    app,
    sim,
  }) => {
    const order = (id: number) => topPage(page).locator(`[data-order-id="${id}"]`)
    const footer = topPage(page).locator('.list-end__footer')
    const scroller = topPage(page).locator('.page-scroll')
    await longList(page, c)
    await app.open(c.route, { as: c.phone })
    await expect(order(FIRST_ID)).toBeVisible()

    // Down to the end, page after page; the failed page says so and loads again on a tap.
    for (let n = 0; n < 40; n++) {
      if (await footer.getByText('没有更多了').isVisible()) break
      const retry = footer.getByText('加载失败，点击重试')
      if (await retry.isVisible()) await retry.click()
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The next page is in once it pushes the footer off the screen; or the list ended or failed.
      await expect
        .poll(
          () =>
            footer.evaluate(
              (el) =>
                el.dataset.status === 'nomore' ||
                el.dataset.status === 'error' ||
                el.getBoundingClientRect().top >= innerHeight,
            ),
          { intervals: [50] },
        )
        .toBe(true)
    }
    await expect(footer).toContainText('没有更多了')
    await expect(order(FIRST_ID + 119)).toBeVisible()
    // A hundred and twenty orders, about a screen's worth drawn.
    expect(await topPage(page).locator('[data-order-id]').count()).toBeLessThan(40)
    await expect(order(FIRST_ID)).toHaveCount(0)

    // Back to the top draws the first orders again.
    await topPage(page).getByRole('button', { name: '回到顶部' }).click()
    await expect(order(FIRST_ID)).toBeVisible()

    // An order halfway down opens its own detail.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await expect
      .poll(async () =>
        Number(await topPage(page).locator('[data-order-id]').nth(3).getAttribute('data-order-id')),
      )
      .toBeGreaterThan(FIRST_ID + 30)
    const middle = topPage(page).locator('[data-order-id]').nth(3)
    const id = await middle.getAttribute('data-order-id')
    expect(Number(id)).toBeGreaterThan(FIRST_ID + 30)
    await middle.click()
    await expect
      .poll(async () => {
        const last = (await sim.requests(c.detail)).at(-1)
        return String(
          (c.post ? (last?.body as Record<string, unknown>) : last?.query)?.[c.detailKey],
        )
      })
      .toBe(id)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', c.route)
  })
}
