// The stand-in moves moving orders as the platform would, and refuses what it would.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSim } from './harness'

const OWNER = '13800000002'
const STAFF = '13800000012'
const SERVE_OWNER = '13800000001'
const CT = { client_type: 10 }
const PIC = 'http://localhost/uploads/a.png'

/**
 * Tests reuse the same seeded orders, so each needs them in their first state: order 201 is
 * settled in one test and must still be awaiting booking when another dispatches it.
 */
const sim = useSim()
let owner = ''
let staff = ''

// Both sessions are renewed before each test. The helpers below name these variables as default
// arguments, which are evaluated at the time of the call, so they pick up the current token and
// not the empty string set here.
beforeEach(async () => {
  owner = await sim.login(OWNER)
  staff = await sim.login(STAFF)
})

/**
 * The query is spread last, so a test can replace the page and limit given here.
 */
const list = (query: Record<string, unknown>, token = owner) =>
  sim.get('/MoveMasterApiOrder/orderList', { ...CT, page: 1, limit: 10, ...query }, token)
const detail = (id: number, token = owner) =>
  sim.get('/MoveMasterApiOrder/detail', { ...CT, order_id: id }, token)
const update = (body: Record<string, unknown>, token = owner) =>
  sim.post('/MoveMasterApiOrder/updateMasterOrder', { ...CT, ...body }, token)
/**
 * Unlike its neighbours this helper defaults to the staff session, and its endpoint calls the
 * order id rather than order_id.
 */
const before = (id: number, pics: string, token = staff) =>
  sim.post('/MoveMasterApiOrder/serviceBefore', { ...CT, id, service_before_pic: pics }, token)
const info = (token = owner) => sim.post('/MoveMasterApiMember/info', CT, token)
const ids = (reply: { data: { data: { order_id: number }[] } }) =>
  reply.data.data.map((o) => o.order_id)
/**
 * Reads as the owner, who also sees the orders dispatched to staff.
 */
const status = async (id: number) => (await detail(id)).data.master_status

describe('moving endpoints', () => {
  // The fields of each row are valid apart from client_type, because the last call of the test
  // must succeed with them.
  const endpoints: [string, 'get' | 'post', Record<string, unknown>][] = [
    ['/MoveMasterApiOrder/orderList', 'get', { page: 1, limit: 10 }],
    ['/MoveMasterApiOrder/detail', 'get', { order_id: 201 }],
    ['/MoveMasterApiOrder/updateMasterOrder', 'post', { order_id: 201 }],
    ['/MoveMasterApiOrder/serviceBefore', 'post', { id: 205, service_before_pic: PIC }],
    ['/MoveMasterApiMember/info', 'post', {}],
    ['/MoveMasterApiVehicle/list', 'get', {}],
    ['/MoveMasterApiVehicle/delete', 'post', { id: 1 }],
  ]

  // The wrong calls go first and must change nothing: had one of them booked order 201, the final
  // call would be told it is already booked. They also show the order of the checks, with
  // client_type judged before the account.
  it.each(endpoints)('%s requires client_type 10 and a moving account', async (path, m, p) => {
    const call = (fields: Record<string, unknown>, token = owner) => sim[m](path, fields, token)
    expect((await call(p)).msg).toBe('缺少参数：client_type')
    expect((await call({ ...p, client_type: 5 })).msg).toBe('参数错误：client_type')
    const other = await sim.login(SERVE_OWNER)
    expect((await call({ ...p, ...CT }, other)).msg).toBe('非搬家商户，无权操作')
    expect((await call({ ...p, ...CT })).code).toBe(200)
  })
})

describe('moving order list', () => {
  it('lists every status for an empty status, one status otherwise, and pages', async () => {
    const all = await list({ status: '', limit: 100 })
    const statuses = new Set(all.data.data.map((o: { master_status: number }) => o.master_status))
    // The default sort compares as text, which gives the numeric order here because all the codes
    // have two digits.
    expect([...statuses].sort()).toEqual([10, 30, 40, 45, 50])
    expect(all.data.total).toBe(all.data.data.length)

    // Fourteen orders with status 45 fill one page of ten and leave four for the second. The set
    // check below would catch an order that appears on both pages.
    const done = [...ids(await list({ status: 45 })), ...ids(await list({ status: 45, page: 2 }))]
    expect(done).toHaveLength(14)
    expect(new Set(done).size).toBe(14)
    expect((await list({ status: 20 })).msg).toBe('参数错误：status')
  })

  it('shows staff only the orders dispatched to them', async () => {
    const mine = ids(await list({ limit: 100 }, staff))
    expect(mine).toEqual(expect.arrayContaining([203, 206, 207, 209]))
    expect(mine).not.toContain(201)
    // An order not dispatched to this staff member is answered as if it did not exist, although
    // the owner can open it.
    expect((await detail(201, staff)).msg).toBe('订单不存在')
  })

  it('shapes items with the fields the app reads', async () => {
    // Searching under status 40 also shows that the filter returns order 209, since a missing item
    // would fail the match below.
    const item = (await list({ status: 40 })).data.data.find(
      (o: { order_id: number }) => o.order_id === 209,
    )
    expect(item).toMatchObject({
      order_type: 10,
      master_status: 40,
      merchantstaffInfo: { id: 12, name: '李师傅' },
      total_all_price: expect.stringMatching(/^\d+\.\d\d$/),
    })
    expect(item.service_before_pic.split(',')).toHaveLength(2)
  })
})

describe('a moving order from booking to settlement', () => {
  it('books, takes before-photos, finishes with photos and is settled', async () => {
    // Earnings are read before anything happens, as the seeded orders may already have brought
    // some in.
    const earnedBefore = Number((await info()).data.earnings)
    // One endpoint does two jobs: with an order id alone it books, and with remark_image it
    // finishes. The order goes from 10 to 30 by booking, to 40 by finishing and to 45 by settling.
    expect((await update({ order_id: 201 })).msg).toBe('预约成功')
    expect(await status(201)).toBe(30)
    expect((await update({ order_id: 201 })).msg).toBe('订单已预约')

    // Finishing is refused until before-photos exist, even though an after-photo is supplied.
    expect((await update({ order_id: 201, remark_image: PIC }, owner)).msg).toBe(
      '请先上传服务前照片',
    )
    expect((await before(201, '', owner)).msg).toBe('请上传服务前照片')
    expect((await before(201, `${PIC},${PIC}`, owner)).code).toBe(200)
    expect((await before(201, PIC, owner)).msg).toBe('已上传服务前照片')
    // An empty remark_image still counts as an attempt to finish, so it asks for the photos
    // instead of saying the order is booked.
    expect((await update({ order_id: 201, remark_image: '' })).msg).toBe('请上传服务后照片')
    expect((await update({ order_id: 201, remark_image: `${PIC},${PIC},${PIC}` })).code).toBe(200)

    const finished = (await detail(201)).data
    expect(finished.master_status).toBe(40)
    // Photos are stored as one comma-separated string, in the order sent and with duplicates kept.
    expect(finished.service_before_pic).toBe(`${PIC},${PIC}`)
    expect(finished.master_remark_image.split(',')).toHaveLength(3)

    expect((await sim.act('moving-orders/201/settle')).status).toBe(200)
    expect(await status(201)).toBe(45)
    const earned = Number((await info()).data.earnings)
    // Settling credits the order's full price. The comparison allows for float error, as both
    // figures were turned from strings into numbers.
    expect(earned).toBeCloseTo(earnedBefore + Number(finished.total_all_price), 2)
  })

  it('refuses the owner on a dispatched order and everyone on a cancelled one', async () => {
    expect((await update({ order_id: 203 })).msg).toBe('订单已指派给员工')
    // Once an order is dispatched, the right to book it passes from the owner to the staff member.
    expect((await update({ order_id: 203 }, staff)).code).toBe(200)

    // The order count is taken before the cancellation and must drop by exactly one, also after a
    // second attempt that is refused with 409.
    const taken = (await info()).data.order_num
    expect((await sim.act('moving-orders/205/cancel')).status).toBe(200)
    expect((await sim.act('moving-orders/205/cancel')).status).toBe(409)
    expect((await before(205, PIC, owner)).msg).toBe('订单已取消')
    expect((await info()).data.order_num).toBe(taken - 1)
    expect((await sim.act('moving-orders/221/cancel')).status).toBe(409)
    // A cancelled order can't be settled either, so cancelling is final for both actions.
    expect((await sim.act('moving-orders/205/settle')).status).toBe(409)
  })
})

describe('dispatching a moving order', () => {
  // Dispatching goes through an endpoint outside the moving ones; the type field tells it that
  // orders_id means a moving order.
  const paidan = (body: Record<string, unknown>, token = owner) =>
    sim.post('/MasterApiUserOrder/paidan', { type: 'move_orders', ...body }, token)

  it('goes once, to a verified member, while awaiting booking, by owners only', async () => {
    // The refusals aimed at order 201 must leave it undispatched, because the same order is given
    // to member 12 further down. Member 11 is answered as unknown to this owner, and 205 is in the
    // wrong state.
    expect((await paidan({ orders_id: 201, merchant_staff_id: 22 })).msg).toBe(
      '该员工未完成实名认证，不能指派',
    )
    expect((await paidan({ orders_id: 201, merchant_staff_id: 11 })).msg).toBe('员工不存在')
    expect((await paidan({ orders_id: 205, merchant_staff_id: 12 })).msg).toBe(
      '当前订单状态不可指派',
    )
    expect((await paidan({ orders_id: 201, merchant_staff_id: 12 }, staff)).msg).toBe(
      '仅商户可操作',
    )
    expect((await paidan({ orders_id: 201, merchant_staff_id: 12 })).code).toBe(200)
    expect((await paidan({ orders_id: 201, merchant_staff_id: 12 })).msg).toBe('订单已指派')
    // Dispatching is also what makes the order visible to the staff member, who could not open 201
    // before.
    expect((await detail(201, staff)).data.merchantstaffInfo).toMatchObject({ id: 12 })
  })
})

describe('price differences on moving orders', () => {
  const addDiff = (id: number, token = staff) =>
    sim.get(
      '/MasterApiUserOrder/orderServiceAdd',
      { move_orders_id: id, service_money: '40', remark: '加搬一台冰箱' },
      token,
    )

  it('belong to a real order of the caller', async () => {
    expect((await addDiff(299)).msg).toBe('订单不存在')
    // Order 201 exists but is not this staff member's, so the answer is the same as for the
    // unknown 299. The owner may add to it.
    expect((await addDiff(201)).msg).toBe('订单不存在')
    expect((await addDiff(201, owner)).code).toBe(200)
  })

  it('show among the added services and in the total once paid', async () => {
    const start = (await detail(207, staff)).data
    expect(start.serviceList).toHaveLength(1)
    expect((await addDiff(207)).code).toBe(200)
    // An unpaid difference stays out of the added services; the count must still be one here.
    expect((await detail(207, staff)).data.serviceList).toHaveLength(1)

    // The detail does not show the unpaid record, so its id is fetched through this call in order
    // to pay it.
    const { data: record } = await sim.get(
      '/MasterApiUserOrder/getOrderService',
      { move_orders_id: 207 },
      staff,
    )
    expect((await sim.act('price-diff/pay', { id: record.id })).status).toBe(200)
    const paid = (await detail(207, staff)).data
    expect(paid.serviceList[1]).toEqual({
      id: record.id,
      pay_money: '40.00',
      remark: '加搬一台冰箱',
    })
    // The 40 sent without decimals is listed as 40.00 and raises the total by the same amount.
    expect(Number(paid.total_all_price)).toBeCloseTo(Number(start.total_all_price) + 40, 2)
  })
})

describe('vehicles', () => {
  const vehicles = (token = owner) => sim.get('/MoveMasterApiVehicle/list', CT, token)
  const remove = (id: number, token = owner) =>
    sim.post('/MoveMasterApiVehicle/delete', { ...CT, id }, token)
  // Gives the vehicle ids, in list order.
  const plates = async (token = owner) =>
    (await vehicles(token)).data.map((v: { id: number }) => v.id)

  it('are the account own, and go only when deleted with data true', async () => {
    expect(await plates()).toEqual([1, 2])
    expect(await plates(staff)).toEqual([3])
    // Vehicle 3 is the staff member's, so the owner can't delete it. Vehicle 2 fails for another
    // reason, that it is still under review. In both cases data is false beside the code 500.
    expect(await remove(3)).toMatchObject({ code: 500, data: false })
    expect(await remove(2)).toMatchObject({ code: 500, data: false, msg: '车辆审核中，不能删除' })
    expect(await remove(1)).toMatchObject({ code: 200, data: true })
    expect(await plates()).toEqual([2])
    // Deleting the same vehicle again reports false, since it is gone after the first time.
    expect(await remove(1)).toMatchObject({ data: false })
  })
})

describe('a moving member elsewhere', () => {
  it('lists the member own orders in the staff order list', async () => {
    const today = new Date()
    const day = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
    // The range starts on 1 January of the current year and ends today.
    const month = `${today.getFullYear()}-1-1`
    const reply = await sim.get(
      '/MerchantApiStaff/ordersList',
      { page: 1, limit: 50, merchant_staff_id: 12, start_time: month, end_time: day },
      owner,
    )
    const listed = reply.data.list.map((e: { ordersId: number }) => e.ordersId)
    expect(listed.length).toBeGreaterThan(0)
    // Moving orders have ids from 200 to 299 here, so this shows that no service order slips into
    // the list. The length check before it rules out an empty list passing.
    expect(listed.every((id: number) => id >= 200 && id < 300)).toBe(true)
    expect(listed).not.toContain(201)
  })
})
