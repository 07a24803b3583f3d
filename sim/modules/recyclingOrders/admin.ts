// The customer's and the platform's side of a recycling order.
import type { FastifyInstance } from 'fastify'
import { nowSeconds } from '../../world'
import {
  RECYCLE_MERCHANT,
  categoryAt,
  chinaTime,
  customerAt,
  findRecycleOrder,
  placeAt,
  recycling,
} from './seed'

/**
 * The highest id a new order may get. The seed ends at 331 (312 plus 19), so 332 to 399 leave room
 * for 68 new orders.
 */
const LAST_ID = 399

export function registerRecyclingAdmin(app: FastifyInstance) {
  app.get('/__sim/recycle-orders/:id', async (request, reply) => {
    // An id that is not numeric becomes NaN, equals no order and gives the 404.
    const order = findRecycleOrder(Number((request.params as { id: string }).id))
    if (!order) return reply.code(404).send({ message: 'no such order' })
    return order
  })

  /** The customer cancels an order that is not completed. */
  app.post('/__sim/recycle-orders/:id/cancel', async (request, reply) => {
    const order = findRecycleOrder(Number((request.params as { id: string }).id))
    if (!order) return reply.code(404).send({ message: 'no such order' })
    if (order.status === 10 || order.status === 20) {
      return reply.code(409).send({ message: 'already completed or cancelled' })
    }
    // Only statuses 1 and 3 get here. The staff member stays on the order, and no money record is
    // written, since only completing an order adds one.
    order.status = 20
    return { ok: true, status: order.status }
  })

  /** A customer places a new order with the store; `category` picks from the seed's table. */
  app.post('/__sim/recycle-orders', async (request, reply) => {
    const { category = 0, memberName } = (request.body ?? {}) as {
      category?: number
      memberName?: string
    }
    const { orders } = recycling()
    // Needs at least one order, because Math.max of nothing is -Infinity; the seed provides them.
    const id = Math.max(...orders.map((o) => o.id)) + 1
    if (id > LAST_ID) return reply.code(409).send({ message: 'no more recycling order ids' })
    // Missing or non-numeric input falls back to 0, and categoryAt wraps around the table of
    // eight, so 9 picks index 1.
    const cate = categoryAt(Number(category) || 0)
    // Place and customer follow from the id: 332 gives place 0 (332 % 4) and customer 2 (332 % 5).
    const [address, lat, lng] = placeAt(id)
    const [name, memberMobile] = customerAt(id)
    const createdAt = nowSeconds()
    // With status 1 and staffId 0 the order is visible to the store's owner and to its verified
    // staff, until one of them confirms it.
    orders.push({
      id,
      merchantId: RECYCLE_MERCHANT,
      staffId: 0,
      status: 1,
      createdAt,
      doneAt: 0,
      address,
      lat,
      lng,
      memberName: memberName ?? name,
      memberMobile,
      cateParentName: cate.parent,
      cateName: cate.name,
      kind: cate.kind,
      estimatedWeight: cate.weight,
      goodsDetail: '',
      images: [],
      orderNo: `RC${chinaTime(createdAt).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      amount: '0.00',
    })
    return { ok: true, id }
  })

  app.get('/__sim/recycle-fee-log', async () => recycling().feeLog)
}
