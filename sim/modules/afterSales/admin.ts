// The customer's and the platform's side of after-sales: a customer raises a complaint (at a
// chosen time, for the acceptance countdown), the platform decides an appeal.
import type { FastifyInstance } from 'fastify'
import { findByPhone } from '../../accounts'
import { findMovingOrder, movingOrdersOf } from '../movingOrders'
import { findRecycleOrder, recycling } from '../recyclingOrders'
import { findServiceOrder, serviceOrders } from '../serviceOrders'
import { chinaTime } from '../../common'
import { nowSeconds } from '../../world'
import {
  ACCEPT_WINDOW,
  MERCHANT_OF_LINE,
  appeals,
  appealsOf,
  complaints,
  findComplaint,
  lineOfOrder,
  snapshotOf,
} from './seed'

interface RaiseBody {
  orderId?: number
  /** Instead of `orderId`: the phone of an account; the case is about its line's latest order. */
  account?: string
  /** When it was raised: Unix seconds, or minutes before now. Default now. */
  at?: number
  minutesAgo?: number
  /** Instead: how many minutes of its acceptance window are left. */
  minutesLeft?: number
  content?: string
  phone?: string
  /** How many sample pictures the customer adds. */
  pictures?: number
}

/** The newest order of the sample merchant of `phone`'s line; NaN for no such account. */
function latestOrderOf(phone: string): number {
  const account = findByPhone(phone)
  if (!account) return NaN
  const merchant = MERCHANT_OF_LINE[account.app]
  const ids =
    account.app === 'serve'
      ? serviceOrders()
          .filter((o) => o.merchantId === merchant)
          .map((o) => o.id)
      : account.app === 'move'
        ? movingOrdersOf(account).map((o) => o.id)
        : recycling().orders.map((o) => o.id)
  return ids.length ? Math.max(...ids) : NaN
}

const FIRST_ID = 401
const LAST_ID = 499

export function registerAfterSalesAdmin(app: FastifyInstance) {
  app.post('/__sim/after-sales/raise', async (request, reply) => {
    const body = (request.body ?? {}) as RaiseBody
    const orderId = body.account !== undefined ? latestOrderOf(body.account) : Number(body.orderId)
    const line = Number.isInteger(orderId) ? lineOfOrder(orderId) : null
    if (!line) return reply.code(400).send({ message: 'orderId: 101–399' })
    const find = { serve: findServiceOrder, move: findMovingOrder, recycle: findRecycleOrder }[line]
    if (!find(orderId)) return reply.code(404).send({ message: 'no such order' })
    const used = complaints().map((c) => c.id)
    const id = Math.max(FIRST_ID - 1, ...used.filter((n) => n <= LAST_ID)) + 1
    if (id > LAST_ID) return reply.code(409).send({ message: 'no complaint id left' })
    const minutesAgo =
      body.minutesLeft !== undefined
        ? ACCEPT_WINDOW / 60 - Number(body.minutesLeft)
        : Number(body.minutesAgo ?? 0)
    const createdAt =
      body.at !== undefined ? Number(body.at) : nowSeconds() - Math.round(minutesAgo * 60)
    if (!Number.isFinite(createdAt)) return reply.code(400).send({ message: 'at, minutesAgo' })
    complaints().push({
      id,
      merchantId: MERCHANT_OF_LINE[line],
      line,
      orderId,
      order: snapshotOf(line, orderId),
      orderNo: `SH${orderId}${String(id).padStart(6, '0')}`,
      status: 1,
      createdAt,
      content: body.content ?? '师傅服务不到位，希望尽快处理。',
      pictures: Array.from(
        { length: Number(body.pictures ?? 0) },
        (_, i) => `/static/complaint-${id}-${i + 1}.png`,
      ),
      phone: body.phone ?? '13912345678',
      dealContent: '',
      dealPictures: [],
      deductions: [],
      acceptedAt: 0,
      handledAt: 0,
    })
    return { id, createTime: chinaTime(createdAt) }
  })

  app.post('/__sim/after-sales/appeals/:id/decide', async (request, reply) => {
    const id = Number((request.params as { id: string }).id)
    const appeal = appeals().find((a) => a.id === id)
    if (!appeal) return reply.code(404).send({ message: 'no such appeal' })
    const { approve, remark } = (request.body ?? {}) as { approve?: unknown; remark?: unknown }
    if (typeof approve !== 'boolean' || typeof remark !== 'string' || !remark.trim()) {
      return reply.code(400).send({ message: 'approve (boolean) and remark (text)' })
    }
    if (appeal.status !== 1) return reply.code(409).send({ message: 'already decided' })
    appeal.status = approve ? 2 : 3
    appeal.remark = remark
    appeal.updatedAt = nowSeconds()
    return { ok: true, status: appeal.status }
  })

  app.get('/__sim/after-sales/:id', async (request, reply) => {
    const found = findComplaint(Number((request.params as { id: string }).id))
    if (!found) return reply.code(404).send({ message: 'no such complaint' })
    return { ...found, appeals: appealsOf(found.id) }
  })
}
