// The platform's side of a moving order: settling a finished job and cancelling an order.
import type { FastifyInstance } from 'fastify'
import { nowSeconds } from '../../world'
import { findMovingOrder, type MovingOrder } from './seed'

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

  app.get('/__sim/moving-orders/:id', async (request, reply) => {
    const order = findMovingOrder(Number((request.params as { id: string }).id))
    if (!order) return reply.code(404).send({ message: 'no such order' })
    return order
  })
}
