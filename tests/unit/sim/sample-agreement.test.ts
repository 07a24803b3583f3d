// The sample data agree with themselves across modules: an order carries one number on every
// screen, and a merchant's complaints are about orders of its own line.
import { describe, expect, it } from 'vitest'
import { useSim } from './harness'

const sim = useSim()
const today = new Date()
const ALL_TIME = {
  start_time: '2020-1-1',
  end_time: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
}

/**
 * Ties each account to the module that stores its orders and to the field holding the number
 * there: service orders keep it as outTradeNo, the other two as orderNo.
 */
const LINES = [
  { phone: '13800000001', line: 'serve', stored: 'service-orders', number: 'outTradeNo' },
  { phone: '13800000002', line: 'move', stored: 'moving-orders', number: 'orderNo' },
  { phone: '13800000003', line: 'recycle', stored: 'recycle-orders', number: 'orderNo' },
] as const

/** The number an order's own module keeps for it. */
async function storedNumber(stored: string, number: string, id: number) {
  // Reads the order through the control route, past the merchant endpoints under test. The second
  // argument of expect names the order in a failure, which matters inside the loops below.
  const { status, body } = await sim.act(`${stored}/${id}`, {}, 'GET')
  expect(status, `${stored}/${id}`).toBe(200)
  return body[number] as string
}

// Words that belong to another line's orders.
const FOREIGN_WORDS: Record<string, RegExp> = { serve: /搬|回收/, move: /回收/, recycle: /搬/ }

describe('sample data', () => {
  // Takes the first two lines only, so the recycling account is left out of the wallet check.
  it.each(LINES.slice(0, 2))(
    'the wallet names $line orders by their own number',
    async ({ phone, stored, number }) => {
      const token = await sim.login(phone)
      const records = (
        await sim.get('/MasterApiCommission/list', { page: 1, limit: 100, ...ALL_TIME }, token)
      ).data as { ordersNo: string; ordersId: number; moveOrdersId: number }[]
      // An empty list would let the loop below pass without comparing anything.
      expect(records.length).toBeGreaterThan(0)
      for (const r of records) {
        // A record belongs to one kind of order; when ordersId is 0 the moving order's id is used
        // instead.
        expect(r.ordersNo).toBe(await storedNumber(stored, number, r.ordersId || r.moveOrdersId))
      }
    },
  )

  it.each(LINES)(
    "a $line merchant's complaints are about its own line's orders",
    async ({ phone, line, stored, number }) => {
      const token = await sim.login(phone)
      const cases = (
        await sim.get('/MerchantApiAftersale/list', { page: 1, limit: 100, type: 0 }, token)
      ).data.list as {
        id: number
        content: string
        pubOrders: { ordersId: number; ordersNo: string }
      }[]
      expect(cases.length).toBeGreaterThan(0)
      for (const c of cases) {
        // The number shown in the complaint must equal the one its own module stores, and its text
        // must not use words of another line.
        expect(c.pubOrders.ordersNo).toBe(await storedNumber(stored, number, c.pubOrders.ordersId))
        expect(c.content).not.toMatch(FOREIGN_WORDS[line])
        const appeals = (
          await sim.get('/MerchantApiAftersale/appealList', { aftersale_info_id: c.id }, token)
        ).data as { phone: string }[]
        // Each appeal must carry the merchant's own phone. A complaint with no appeals passes
        // here.
        for (const a of appeals) expect(a.phone).toBe(phone)
      }
    },
  )
})
