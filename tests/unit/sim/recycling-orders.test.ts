// The stand-in moves recycling orders and the store's money as the platform would, and
// refuses what it would.
import { beforeEach, describe, expect, it } from 'vitest'
import { orderFactsOf } from '../../../sim/facts'
import { useSim } from './harness'

const sim = useSim()
let owner = ''
let staff = ''

// Tokens are fetched anew for each test, so the helpers' default of owner, evaluated at call time,
// picks up the current one.
beforeEach(async () => {
  owner = await sim.login('13800000003')
  staff = await sim.login('13800000013')
})

/**
 * The body is spread after the defaults, so a test can override page or limit; without that it
 * gets the first ten orders.
 */
const list = (body: Record<string, unknown>, token = owner) =>
  sim.post('/ApiRecycle/storeOrderList', { page: 1, limit: 10, ...body }, token)
const detail = (id: number, token = owner) =>
  sim.post('/ApiRecycle/storeOrderDetail', { order_id: id }, token)
const confirm = (id: number, token = owner) =>
  sim.post('/ApiRecycle/storeComfirm', { order_id: id }, token)
/**
 * The amount is typed unknown so that malformed values can be sent as they are.
 */
const done = (id: number, amount: unknown, token = owner) =>
  sim.post('/ApiRecycle/storeDone', { order_id: id, amount }, token)
const feeLog = (body: Record<string, unknown>, token = owner) =>
  sim.post('/ApiRecycle/storefeeLog', { page: 1, limit: 10, ...body }, token)

// A range wide enough to hold every seeded record.
const wide = { begin_time: '2000-1-1', end_time: '2099-12-31' }
/**
 * Paged replies nest the rows under data.data, beside data.total. Works for orders and money
 * records alike, since both carry an id.
 */
const ids = (reply: { data: { data: { id: number }[] } }) => reply.data.data.map((o) => o.id)

describe('recycling orders in the stand-in', () => {
  it('lists by order_stauts, newest first, and pages', async () => {
    // A filter of 0 returns every status, and the limit of 100 brings the orders back in one page
    // so that the set of statuses is complete.
    const all = await list({ order_stauts: 0, limit: 100 })
    const statuses = new Set<number>(
      all.data.data.map((o: { orderStatus: number }) => o.orderStatus),
    )
    // The comparator matters: the default sort compares text and would give 1, 10, 20, 3.
    expect([...statuses].sort((a, b) => a - b)).toEqual([1, 3, 10, 20])
    const times = all.data.data.map((o: { createTime: string }) => o.createTime)
    // Sorts a copy because sort and reverse work in place. Without the copy the array would be
    // compared with itself and pass whatever the order.
    expect(times).toEqual([...times].sort().reverse())

    const cancelled = await list({ order_stauts: 20 })
    expect(ids(cancelled).sort()).toEqual([309, 310])
    expect(cancelled.data.data[0].orderStatusName).toBe('已取消')

    // 22 completed orders at ten a page give 10, 10 and 2. Collecting 22 distinct ids proves that
    // no order is repeated or skipped between pages.
    const pages = await Promise.all([1, 2, 3].map((page) => list({ order_stauts: 10, page })))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 2])
    expect(pages[0].data.total).toBe(22)
    expect(new Set(pages.flatMap(ids)).size).toBe(22)
  })

  it.each([
    [{ order_stauts: 2 }, '参数错误：order_stauts'],
    [{ order_stauts: undefined }, '缺少参数：order_stauts'],
    [{ order_stauts: 0, page: 0 }, '分页参数错误'],
  ])('refuses the list for %j', async (body, msg) => {
    expect((await list(body)).msg).toBe(msg)
  })

  it('shows the detail with the masked number, the pictures on the host and no picture text when none', async () => {
    const one = (await detail(304)).data
    // An order still in service has no agreed amount yet, and reads '0.00' rather than null or an
    // empty text.
    expect(one).toMatchObject({ orderStatus: 3, orderStatusName: '服务中', amount: '0.00' })
    expect(one.memberMobileEncrypt).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(one.memberMobile).toMatch(/^1\d{10}$/)
    // The masked number keeps the first three and last four digits; comparing the last four ties
    // it to the full number of the same customer.
    expect(one.memberMobileEncrypt.slice(-4)).toBe(one.memberMobile.slice(-4))
    // Pictures arrive as one comma-separated text. The first must already be an absolute address
    // with a host, and an order without pictures gives an empty text, as 302 shows below.
    expect(one.images.split(',')).toEqual([
      expect.stringMatching(/^http:\/\/[^/]+\/static\/recycle-304-1\.png$/),
      expect.stringMatching(/\/uploads\/lost-304\.jpg$/),
    ])
    expect((await detail(302)).data.images).toBe('')
    expect((await detail(399)).msg).toBe('订单不存在')
    expect((await sim.post('/ApiRecycle/storeOrderDetail', {}, owner)).msg).toBe(
      '缺少参数：order_id',
    )
  })

  it('confirms a visit 1 → 3 and completes 3 → 10 with the amount, its record and totals', async () => {
    // Totals are taken before the order moves, so the check below measures the change and does not
    // depend on the seeded sums.
    const before = (await sim.post('/ApiRecycle/storeCenter', {}, owner)).data
    expect(await confirm(301)).toMatchObject({ code: 200 })
    expect((await detail(301)).data.orderStatus).toBe(3)
    expect((await confirm(301)).msg).toBe('订单已预约')

    expect(await done(301, '128.5')).toMatchObject({ code: 200 })
    const finished = (await detail(301)).data
    expect(finished).toMatchObject({ orderStatus: 10, orderStatusName: '已完成', amount: '128.50' })
    // The order just completed must head the completed list.
    expect(ids(await list({ order_stauts: 10 }))[0]).toBe(301)

    // 冰箱 is bought from the customer: a payment (type 2), counted in the expense.
    const payments = await feeLog({ type: 2, ...wide })
    expect(payments.data.data[0]).toMatchObject({ orderId: 301, amount: '128.50', type: 2 })
    const after = (await sim.post('/ApiRecycle/storeCenter', {}, owner)).data
    // The totals are decimal text; subtracting them as floating-point numbers can leave a tiny
    // remainder, hence toBeCloseTo. The earnings total is compared as text because it must not
    // change at all.
    expect(Number(after.totalAmountPay) - Number(before.totalAmountPay)).toBeCloseTo(128.5)
    expect(after.totalAmountEarn).toBe(before.totalAmountEarn)
    // Reads the simulator's facts directly, in the same process, to confirm that they carry the
    // same state and amount as the HTTP replies.
    expect(orderFactsOf(3).find((f) => f.orderId === 301)).toMatchObject({
      line: 'recycle',
      state: 'done',
      amount: '128.50',
    })
  })

  // A null amount marks a row that calls confirm; the other rows call done. The empty text is
  // therefore a real amount to send, and is refused as missing rather than malformed.
  it.each([
    ['completion before the visit is confirmed', 303, '50', '请先预约上门'],
    ['completion of a completed order', 307, '50', '订单已完成'],
    ['confirmation of a cancelled order', 309, null, '订单已取消'],
    ['an empty amount', 304, '', '缺少参数：金额'],
    ['an amount that is not a number', 304, '12元', '请输入正确的报价金额'],
    ['a zero amount', 304, '0', '请输入正确的报价金额'],
    ['three decimals', 304, '1.005', '请输入正确的报价金额'],
  ])('refuses %s and moves nothing', async (_, id, amount, msg) => {
    // The status is read before and after the refused call, so each row works for whatever status
    // its order starts in.
    const status = (await detail(id)).data.orderStatus
    const reply = amount === null ? await confirm(id) : await done(id, amount)
    expect(reply).toMatchObject({ code: 500, msg })
    expect((await detail(id)).data.orderStatus).toBe(status)
  })

  it('lets verified staff of the store act, taking on what they confirm; refuses others', async () => {
    const mine = await list({ order_stauts: 1, limit: 50 }, staff)
    expect(ids(mine)).toEqual(expect.arrayContaining([301, 302, 303]))
    expect((await confirm(303, staff)).code).toBe(200)
    // The confirmation was sent with the staff token, so the order must now carry that member's
    // id, 13.
    expect((await sim.act('recycle-orders/303', {}, 'GET')).body.staffId).toBe(13)
    // A merchant_staff_id of 0 with a staff token asks for the member's own orders, which must now
    // include the one just confirmed.
    const taken = await sim.get(
      '/MerchantApiStaff/ordersList',
      { merchant_staff_id: 0, start_time: '2000-1-1', end_time: '2099-12-31', page: 1, limit: 50 },
      staff,
    )
    expect(taken.data.list.map((o: { ordersId: number }) => o.ordersId)).toContain(303)

    // Each refusal has a different cause: another line of business, an unverified identity, a
    // staff member asking for the totals, and an unknown token. The last is recognised by code
    // 4003 rather than a message.
    const serviceOwner = await sim.login('13800000001')
    const rejected = await sim.login('13800000023')
    expect((await list({ order_stauts: 0 }, serviceOwner)).msg).toBe('当前账号不是回收商户')
    expect((await detail(301, rejected)).msg).toBe('请先完成实名认证')
    expect((await sim.post('/ApiRecycle/storeCenter', {}, staff)).msg).toBe('仅店主可查看收支')
    expect((await list({ order_stauts: 0 }, 'nope')).code).toBe(4003)
  })

  it('lists the money records by kind and China-time day, both ends included', async () => {
    const all = await sim.act('recycle-fee-log', {}, 'GET')
    // The control route gives the raw log. One record is picked here and found again by id in the
    // merchant's list, whose createTime is already in China time.
    const record = all.body.find((r: { type: number }) => r.type === 1)
    const entries = await feeLog({ type: 1, ...wide, limit: 100 })
    expect(entries.data.data.every((e: { type: number }) => e.type === 1)).toBe(true)
    expect(entries.data.total).toBe(all.body.filter((r: { type: number }) => r.type === 1).length)

    // The record's own China-time day holds it; the day before does not.
    const entry = entries.data.data.find((e: { id: number }) => e.id === record.id)
    // Turning the parts into numbers drops leading zeros, so a createTime starting 2026-03-05
    // gives the day 2026-3-5, the unpadded form the endpoint accepts.
    const [y, m, d] = entry.createTime.slice(0, 10).split('-').map(Number)
    const day = `${y}-${m}-${d}`
    // Begin and end are the same day, so the record is found only if the range runs through the
    // end of its last day.
    const sameDay = await feeLog({ type: 1, begin_time: day, end_time: day, limit: 100 })
    expect(ids(sameDay)).toContain(record.id)
    // Months count from zero in Date.UTC, and day 0 rolls back into the month before: 2026-3-1
    // becomes 28 February. Building and reading in UTC keeps the machine's time zone out of it.
    const prev = new Date(Date.UTC(y, m - 1, d - 1))
    const dayBefore = `${prev.getUTCFullYear()}-${prev.getUTCMonth() + 1}-${prev.getUTCDate()}`
    const before = await feeLog({ type: 1, begin_time: dayBefore, end_time: dayBefore })
    expect(ids(before)).not.toContain(record.id)

    const center = (await sim.post('/ApiRecycle/storeCenter', {}, owner)).data
    // The sum matches the centre's total only while the limit of 100 covers all the earning
    // records, since it adds up the rows of one page.
    const sum = entries.data.data.reduce((t: number, e: { amount: string }) => t + +e.amount, 0)
    expect(center.totalAmountEarn).toBe(sum.toFixed(2))
  })

  it('holds more than a page of payments in the current month so far', async () => {
    // Adding eight hours and then reading the UTC fields gives the China date on a machine in any
    // zone. At 17:00 UTC on 31 March it is already 1 April there, and the range must start from
    // April.
    const now = new Date(Date.now() + 8 * 3600_000)
    const [y, m, d] = [now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate()]
    const month = { begin_time: `${y}-${m}-1`, end_time: `${y}-${m}-${d}` }
    // The helper's limit is ten, so a total above ten guarantees a second page to load.
    expect((await feeLog({ type: 2, ...month })).data.total).toBeGreaterThan(10)
  })

  // 30 February has the right shape but is no real day, so it is refused like a malformed date. A
  // missing end_time is also reported as a format error, not as a missing parameter.
  it.each([
    [{ type: 3, ...wide }, '参数错误：type'],
    [{ type: 1, begin_time: '2026-02-30', end_time: '2026-3-1' }, '参数格式错误：begin_time'],
    [{ type: 1, begin_time: '2026-3-1' }, '参数格式错误：end_time'],
    [{ type: 1, begin_time: '2026-3-2', end_time: '2026-3-1' }, '开始时间不可大于结束时间'],
  ])('refuses the money records for %j', async (body, msg) => {
    expect((await feeLog(body)).msg).toBe(msg)
  })

  it('plays the customer: cancels an open order and places a new one', async () => {
    expect((await sim.act('recycle-orders/305/cancel')).status).toBe(200)
    expect((await detail(305)).data.orderStatusName).toBe('已取消')
    // 307 is already completed, so the control route answers with HTTP 409 and not with a code in
    // the body.
    expect((await sim.act('recycle-orders/307/cancel')).status).toBe(409)
    const placed = await sim.act('recycle-orders', { category: 3 })
    // The new order must be first in the list of status 1, which also shows that it starts out
    // waiting for confirmation.
    expect(ids(await list({ order_stauts: 1 }))[0]).toBe(placed.body.id)
    expect((await detail(placed.body.id)).data).toMatchObject({ cateName: '旧沙发', images: '' })
  })
})
