// The customer's and the platform's side of a home service order.
import type { FastifyInstance } from 'fastify'
import { findServiceOrder, type ServiceOrder } from './seed'

export function registerServiceOrderAdmin(app: FastifyInstance) {
  const act = (name: string, move: (order: ServiceOrder) => string | null) =>
    app.post(`/__sim/service-orders/:id/${name}`, async (request, reply) => {
      const order = findServiceOrder(Number((request.params as { id: string }).id))
      if (!order) return reply.code(404).send({ message: 'no such order' })
      const refusal = move(order)
      if (refusal) return reply.code(409).send({ message: refusal })
      return { ok: true, masterFlow: order.masterFlow }
    })

  act('confirm-quote', (o) => {
    if (!o.baojia) return 'no quote'
    o.baojia.istrue = 1
    return null
  })
  act('pay-quote', (o) => {
    if (!o.baojia) return 'no quote'
    o.baojia.istrue = 1
    o.baojia.status = 1
    return null
  })
  act('settle', (o) => {
    if (o.masterFlow !== 10) return 'not awaiting settlement'
    o.masterFlow = 15
    return null
  })
  act('cancel', (o) => {
    if (o.masterFlow === 15) return 'already completed'
    o.masterFlow = 16
    o.isCancel = true
    return null
  })

  app.get('/__sim/service-orders/:id', async (request, reply) => {
    const order = findServiceOrder(Number((request.params as { id: string }).id))
    if (!order) return reply.code(404).send({ message: 'no such order' })
    return order
  })
}
