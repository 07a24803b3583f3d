// The platform's side of a moving order: settling a finished job and cancelling an order.
import type { FastifyInstance } from 'fastify'
import { nowSeconds } from '../../world'
import { findByPhone } from '../../accounts'
import { isOwner } from '../../common'
import { LAST_MOVING_ID, findMovingOrder, orders, placeMovingOrder, type MovingOrder } from './seed'

export function registerMovingOrderAdmin(app: FastifyInstance) {
  const act = (name: string, move: (order: MovingOrder) => string | null) =>
    app.post(`/__sim/moving-orders/:id/${name}`, async (request, reply) => {
      const order = findMovingOrder(Number((request.params as { id: string }).id))
      if (!order) return reply.code(404).send({ message: 'no such order' })
      const refusal = move(order)
      if (refusal) return reply.code(409).send({ message: refusal })
      return { ok: true, master_status: order.status }
    })

  act('settle', (o) => {
    if (o.status !== 40) return 'not awaiting settlement'
    o.status = 45
    o.settledAt = nowSeconds()
    return null
  })
  act('cancel', (o) => {
    if (o.status === 45) return 'already completed'
    if (o.status === 50) return 'already cancelled'
    o.status = 50
    return null
  })

  /**
   * A customer places a new order (`type` 10 house moving, 20 freight) with the merchant of
   * `phone`'s account; for a staff member it is dispatched to them at once. Answers `{ id }`.
   */
  app.post('/__sim/moving-orders', async (request, reply) => {
    const { phone, type } = (request.body ?? {}) as { phone?: string; type?: number }
    const account = phone ? findByPhone(phone) : undefined
    if (!account || account.app !== 'move' || !account.agent) {
      return reply.code(400).send({ message: 'phone: a merchant account of the moving line' })
    }
    const id = Math.max(...orders().map((o) => o.id)) + 1
    if (id > LAST_MOVING_ID) return reply.code(409).send({ message: 'no more order ids' })
    const staffId = isOwner(account) ? 0 : account.id
    orders().push(placeMovingOrder(id, account.merchantId, staffId, type === 20 ? 20 : 10))
    return { ok: true, id }
  })

  app.get('/__sim/moving-orders/:id', async (request, reply) => {
    const order = findMovingOrder(Number((request.params as { id: string }).id))
    if (!order) return reply.code(404).send({ message: 'no such order' })
    return order
  })
}
