// The customer's and the platform's side of a home service order.
import type { FastifyInstance } from 'fastify'
import { findByPhone } from '../../accounts'
import { isOwner } from '../../common'
import {
  LAST_SERVICE_ID,
  addPlainOrders,
  findServiceOrder,
  orders,
  placeServiceOrder,
  type ServiceFlow,
  type ServiceOrder,
} from './seed'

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

  /**
   * A customer places a new order with the merchant of `phone`'s account; for a staff member
   * the owner has dispatched it to them at once. Answers `{ id }`.
   */
  app.post('/__sim/service-orders', async (request, reply) => {
    const { phone, goods } = (request.body ?? {}) as { phone?: string; goods?: number }
    const account = phone ? findByPhone(phone) : undefined
    if (!account || account.app !== 'serve' || !account.agent) {
      return reply.code(400).send({ message: 'phone: a merchant account of the home service line' })
    }
    // Numbered after the seed's own, below the ids of the plain orders for long lists.
    const id =
      Math.max(
        ...orders()
          .map((o) => o.id)
          .filter((n) => n <= LAST_SERVICE_ID),
      ) + 1
    if (id > LAST_SERVICE_ID) return reply.code(409).send({ message: 'no more order ids' })
    const staffId = isOwner(account) ? 0 : account.id
    const order = placeServiceOrder(id, account.merchantId, staffId, Number(goods) || 0)
    // The newest of all, also ahead of plain orders added for long lists.
    order.createdAt = Math.max(order.createdAt, ...orders().map((o) => o.createdAt + 1))
    orders().push(order)
    return { ok: true, id }
  })

  app.get('/__sim/service-orders/:id', async (request, reply) => {
    const order = findServiceOrder(Number((request.params as { id: string }).id))
    if (!order) return reply.code(404).send({ message: 'no such order' })
    return order
  })
}
