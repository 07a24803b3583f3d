// The customer's and the platform's side of a home service order.
import type { FastifyInstance } from 'fastify'
import { addPlainOrders, findServiceOrder, type ServiceFlow, type ServiceOrder } from './seed'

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

  app.post('/__sim/service-orders/many', async (request, reply) => {
    const { count, flow = 15 } = (request.body ?? {}) as { count?: number; flow?: number }
    if (!Number.isInteger(count) || count! < 1 || count! > 2000) {
      return reply.code(400).send({ message: 'count: 1 to 2000' })
    }
    if (![1, 5, 10, 15, 16].includes(flow)) return reply.code(400).send({ message: 'flow' })
    return { ids: addPlainOrders(count!, flow as ServiceFlow) }
  })

  app.get('/__sim/service-orders/:id', async (request, reply) => {
    const order = findServiceOrder(Number((request.params as { id: string }).id))
    if (!order) return reply.code(404).send({ message: 'no such order' })
    return order
  })
}
