// The stand-in's calls that bring an account new work: a customer's order of its line, for the
// owner or given at once to a staff member, and a complaint with a chosen time left to accept.
import { describe, expect, it } from 'vitest'
import { useSim } from './harness'

const sim = useSim()

/**
 * Returns the ids of the whole page in list order, and callers take element 0 for the newest. The
 * two lists differ in shape: one has its rows directly in data, the other one level deeper.
 */
const firstKey = async (
  path: string,
  query: Record<string, unknown>,
  phone: string,
  key: (o: any) => number,
) => {
  const reply = await sim.get(path, query, await sim.login(phone))
  const list = Array.isArray(reply.data) ? reply.data : reply.data.data
  return list.map(key)
}

describe('a new order for an account', () => {
  // Each row holds the call that places the order, the owner, the staff member, the list path, its
  // extra query fields and the way to read an id, as one list says ordersId and the other
  // order_id.
  it.each([
    [
      'service-orders',
      '13800000001',
      '13800000011',
      '/MasterApiUserOrder/orderList',
      { mflow: 0 },
      (o: any) => o.ordersId,
    ],
    [
      'moving-orders',
      '13800000002',
      '13800000012',
      '/MoveMasterApiOrder/orderList',
      { client_type: 10 },
      (o: any) => o.order_id,
    ],
  ])(
    '%s: first in the owner’s list, and in a staff member’s only when given to them',
    async (call, owner, staff, path, query, key) => {
      const paging = { page: 1, limit: 10, ...query }
      const forOwner = await sim.act(call, { phone: owner })
      expect(forOwner.status).toBe(200)
      expect((await firstKey(path, paging, owner, key))[0]).toBe(forOwner.body.id)
      // The owner's order must be absent from the staff list before a second one is placed for the
      // staff member directly.
      expect(await firstKey(path, paging, staff, key)).not.toContain(forOwner.body.id)

      const forStaff = await sim.act(call, { phone: staff })
      expect((await firstKey(path, paging, staff, key))[0]).toBe(forStaff.body.id)
    },
  )

  it('refuses an account of another line or none', async () => {
    // An owner of the other line, an account with no line yet and a missing phone are all answered
    // with 400.
    expect((await sim.act('service-orders', { phone: '13800000002' })).status).toBe(400)
    expect((await sim.act('moving-orders', { phone: '13800000031' })).status).toBe(400)
    expect((await sim.act('service-orders', {})).status).toBe(400)
  })
})

describe('a new case for an account', () => {
  it('is about its line’s latest order, with the minutes left to accept it', async () => {
    // An order is placed first so that its id is known to be the latest one when the case picks
    // its order.
    const placed = await sim.act('service-orders', { phone: '13800000001' })
    const raised = await sim.act('after-sales/raise', { account: '13800000001', minutesLeft: 20 })
    expect(raised.status).toBe(200)
    const stored = (await sim.act(`after-sales/${raised.body.id}`, {}, 'GET')).body
    expect(stored.orderId).toBe(placed.body.id)
    // The case may be accepted for 180 minutes after createdAt, which is in seconds. With 20
    // minutes left it must look 160 minutes old: -9600 + 10800 gives 1200 seconds. The bounds
    // allow up to one minute for the calls in between.
    const left = stored.createdAt + 180 * 60 - Date.now() / 1000
    expect(left).toBeGreaterThan(19 * 60)
    expect(left).toBeLessThanOrEqual(20 * 60)
  })
})
