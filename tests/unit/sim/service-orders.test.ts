// The stand-in moves home service orders as the platform would, and refuses what it would.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createSimServer } from '../../../sim/server'

let app: FastifyInstance
let owner = ''
let staff = ''

/**
 * Returns the token alone. beforeEach uses it for both roles, so one test can act as owner and as
 * staff.
 */
async function login(phone: string) {
  const res = await app.inject({ method: 'POST', url: '/__sim/login', payload: { phone } })
  return res.json().token as string
}

/**
 * The default token is read at call time, so it is the owner's token of the current test. Query
 * values are turned into text, as they would be in a real address.
 */
async function get(path: string, query: Record<string, string | number>, token = owner) {
  const res = await app.inject({
    method: 'GET',
    url: path,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: { authorization: token },
  })
  return res.json() as { code: number; msg: string; data: any }
}

/**
 * Takes an unknown body so that wrong staff and wrong types can be sent. The owner's token is
 * fixed here.
 */
async function paidan(body: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: '/MasterApiUserOrder/paidan',
    payload: body as object,
    headers: { authorization: owner },
  })
  return res.json() as { code: number; msg: string }
}

/**
 * Plays the other side, the customer or the platform, through the control routes and without a
 * token. The raw response is returned and the tests below do not check it, so a failed action
 * shows up in the next read.
 */
const act = (id: number, action: string) =>
  app.inject({ method: 'POST', url: `/__sim/service-orders/${id}/${action}`, payload: {} })
const flow = async (id: number) =>
  (await get('/MasterApiUserOrder/orderDetail', { id })).data.orders.masterFlow

beforeAll(async () => {
  app = await createSimServer()
})
afterAll(() => app.close())
// The reset runs before the logins, so both tokens are issued against the fresh data.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sim/reset', payload: {} })
  owner = await login('13800000001')
  staff = await login('13800000011')
})

describe('service orders in the stand-in', () => {
  it('dispatches only to verified staff of the merchant, once, and only owners', async () => {
    // The three refused tries come first and must leave order 101 undispatched, or the valid one
    // after them could not succeed. They cover an unverified member, someone who is not the
    // merchant's staff, and the wrong order type.
    expect((await paidan({ orders_id: 101, merchant_staff_id: 21, type: 'orders' })).msg).toBe(
      '该员工未完成实名认证，不能指派',
    )
    expect((await paidan({ orders_id: 101, merchant_staff_id: 12, type: 'orders' })).msg).toBe(
      '员工不存在',
    )
    expect((await paidan({ orders_id: 101, merchant_staff_id: 11, type: 'move' })).code).toBe(500)
    expect((await paidan({ orders_id: 101, merchant_staff_id: 11, type: 'orders' })).code).toBe(200)
    expect((await paidan({ orders_id: 101, merchant_staff_id: 11, type: 'orders' })).msg).toBe(
      '订单已指派',
    )
    // The dispatch must also be visible from the other side: the member's own list now holds the
    // order.
    const mine = await get('/MasterApiUserOrder/orderList', { mflow: 1, page: 1, limit: 50 }, staff)
    expect(mine.data.map((o: { ordersId: number }) => o.ordersId)).toContain(101)
  })

  it('books a quote-first order only after the customer confirms, and edits by quote id', async () => {
    const time = '2026-12-30 10:30'
    // Sending money without photos makes this call a quote. Booking is then blocked until the
    // customer confirms.
    const quoted = await get('/MasterApiUserOrder/serviceBefore', { id: 103, money: '150' })
    expect(quoted.code).toBe(200)
    expect((await get('/MasterApiUserOrder/orderYuYue', { id: 103, service_time: time })).msg).toBe(
      '请等待用户确认报价',
    )
    // The quote has its own id, separate from the order's. Editing with 103, the order id, finds
    // no quote, while quote.id works.
    const quote = (await get('/MasterApiUserOrder/getBaojia', { orders_id: 103 })).data
    expect(quote.payMoney).toBe('150.00')
    expect((await get('/MasterApiUserOrder/editBaojia', { id: 103, money: '160' })).msg).toBe(
      '报价不存在',
    )
    expect((await get('/MasterApiUserOrder/editBaojia', { id: quote.id, money: '160' })).code).toBe(
      200,
    )
    // Confirmation turns the rules round: the price can no longer be edited, and the booking
    // refused earlier now goes through.
    await act(103, 'confirm-quote')
    expect((await get('/MasterApiUserOrder/editBaojia', { id: quote.id, money: '1' })).code).toBe(
      500,
    )
    expect(
      (await get('/MasterApiUserOrder/orderYuYue', { id: 103, service_time: time })).code,
    ).toBe(200)
    const detail = await get('/MasterApiUserOrder/orderDetail', { id: 103 })
    // Booking moves the order to status 5, and the chosen time comes back in exactly the text that
    // was sent.
    expect(detail.data.orders.masterFlow).toBe(5)
    expect(detail.data.info.serviceTime).toBe(time)
  })

  it('takes the before photos with money sent, the finish photos, then settles', async () => {
    const pics = 'http://h/uploads/a.png,http://h/uploads/b.png'
    // The money field must be present even when there is nothing to charge: leaving it out is
    // refused, and the empty text sent below is accepted.
    expect(
      (await get('/MasterApiUserOrder/serviceBefore', { id: 122, service_before_pic: pics })).msg,
    ).toBe('缺少参数：money')
    expect(
      (await get('/MasterApiUserOrder/orderEnd', { id: 122, service_end_pic: pics })).msg,
    ).toBe('请先上传服务前照片')
    const before = { id: 122, service_before_pic: pics, money: '' }
    expect((await get('/MasterApiUserOrder/serviceBefore', before)).code).toBe(200)
    expect(
      (await get('/MasterApiUserOrder/orderEnd', { id: 122, service_end_pic: pics })).code,
    ).toBe(200)
    // The finish photos bring the order to 10. It reaches 15 only once the platform settles it,
    // which the merchant's calls do not do.
    expect(await flow(122)).toBe(10)
    await act(122, 'settle')
    expect(await flow(122)).toBe(15)
  })

  it('asks the list by status or by after-sales, never both, and pages it', async () => {
    const both = await get('/MasterApiUserOrder/orderList', { mflow: 0, shouhou: 1 })
    expect(both.code).toBe(500)
    const done = (p: number) =>
      get('/MasterApiUserOrder/orderList', { mflow: 15, page: p, limit: 10 })
    // Page 1 is full and page 3 holds four, so with ten a page there are 24 orders in status 15.
    expect([(await done(1)).data.length, (await done(3)).data.length]).toEqual([10, 4])
    const cancelled = await get('/MasterApiUserOrder/orderList', { shouhou: 1, page: 1, limit: 10 })
    expect(
      cancelled.data.every((o: { orders: { masterFlow: number } }) => o.orders.masterFlow !== 1),
    ).toBe(true)
    // Order 101 has not been dispatched since the reset, so to the staff member it does not exist,
    // even though the owner can open it.
    expect((await get('/MasterApiUserOrder/orderDetail', { id: 101 }, staff)).msg).toBe(
      '订单不存在',
    )
    // A latitude without a longitude is refused, although the same order opens without either.
    expect((await get('/MasterApiUserOrder/orderDetail', { id: 101, lat: 31 })).code).toBe(500)
  })
})
