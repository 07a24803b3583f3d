// A line's order list as its descriptor drives it: the tab its query names, the query of each
// page, a new tab, the show rule, the way to a detail, and the early start's first request
// being the page's own first call.
import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const page = vi.hoisted(() => ({
  load: [] as (() => void)[],
  show: [] as (() => void)[],
  query: {} as { type?: number },
}))
vi.mock('@/routes/useQuery', () => ({ useQuery: () => page.query }))
vi.mock('@/platform/page', () => ({
  onLoad: (fn: () => void) => page.load.push(fn),
  onShow: (fn: () => void) => page.show.push(fn),
  onPullDownRefresh: () => {},
  onReachBottom: () => {},
  onHide: () => {},
  onPageScroll: () => {},
  pageScrollTo: () => {},
  stopPullDownRefresh: () => {},
}))
const push = vi.hoisted(() => vi.fn())
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  push,
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/session/store', () => ({ getLoginType: () => 1 }))

import { firstRequest, orderLine, underData } from '@/features/orders/line'
import { useLineOrders } from '@/features/orders/useLineOrders'
import type { Endpoint } from '@/api/endpoints/define'

type Order = { no: number }
const reply = (orders: Order[]) => ({ data: orders })
const orders = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ no: from + i }))

function testLine(show: 'reload' | 'refresh') {
  const call = vi.fn()
  const request = vi.fn((params: unknown) => ({ params }))
  const endpoint = Object.assign(call, { request }) as unknown as Endpoint<{ data: Order[] }>
  const line = orderLine({
    route: 'orderListServe',
    endpoint,
    tabs: [
      { label: '全部', code: 0 },
      { label: '待服务', code: 5 },
    ],
    statusQuery: (tab: number) => ({ flow: tab === 0 ? null : tab }),
    items: underData<Order>,
    keyOf: (o: Order) => o.no,
    searchFields: (o: Order) => ({ orderNo: String(o.no) }),
    item: {},
    detail: 'orderDetailServe',
    show,
  })
  return { line, call, request }
}

function start(show: 'reload' | 'refresh', query: { type?: number } = {}) {
  const made = testLine(show)
  page.query = query
  const orders = effectScope().run(() => useLineOrders(made.line))!
  page.load.forEach((fn) => fn())
  return { ...made, orders, show: () => page.show.forEach((fn) => fn()) }
}

beforeEach(() => {
  page.load = []
  page.show = []
  vi.clearAllMocks()
})

describe('a line order list', () => {
  it('asks the tab its query names, paging first, as the early start sends it ahead', async () => {
    const { call, request, orders: list, show, line } = start('reload', { type: 5 })
    call.mockResolvedValue(reply(orders(3)))
    show()
    await vi.waitFor(() => expect(list.list.items.value).toHaveLength(3))
    expect(list.tab.value).toBe(5)
    expect(list.owner).toBe(true)
    const asked = call.mock.calls[0][0]
    expect(Object.entries(asked)).toEqual([
      ['page', 1],
      ['limit', 10],
      ['flow', 5],
    ])
    firstRequest(line)({ type: '5' })
    expect(request).toHaveBeenCalledWith(asked)
    // A query that names no tab asks the first one.
    firstRequest(line)({ type: '9' })
    expect(request).toHaveBeenLastCalledWith({ page: 1, limit: 10, flow: null })
  })

  it('another tab starts from page 1 emptied; the same tab asks nothing', async () => {
    const { call, orders: list, show } = start('reload')
    call.mockResolvedValue(reply(orders(10)))
    show()
    await vi.waitFor(() => expect(list.list.status.value).toBe('loadmore'))
    list.chooseTab(0)
    expect(call).toHaveBeenCalledTimes(1)
    call.mockResolvedValueOnce(reply(orders(2, 50)))
    list.chooseTab(5)
    expect(list.list.items.value).toEqual([])
    await vi.waitFor(() => expect(list.list.items.value).toEqual(orders(2, 50)))
    expect(call.mock.calls[1][0]).toEqual({ page: 1, limit: 10, flow: 5 })
  })

  it.each([
    ['reload', 0],
    ['refresh', 4],
  ] as const)(
    'a new show by "%s" keeps %i orders shown until page 1 is back',
    async (rule, kept) => {
      const { call, orders: list, show } = start(rule)
      call.mockResolvedValueOnce(reply(orders(4)))
      show()
      await vi.waitFor(() => expect(list.list.items.value).toHaveLength(4))
      call.mockReturnValueOnce(new Promise(() => {}))
      show()
      expect(list.list.items.value).toHaveLength(kept)
    },
  )

  it('an order opens its own detail', () => {
    const { orders: list } = start('reload')
    list.open({ no: 42 })
    expect(push).toHaveBeenCalledWith('/pages/common/order-detail-serve?id=42')
  })
})
