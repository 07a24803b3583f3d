// Price differences: extra charges that the merchant side adds to an order. The customer pays
// one by scanning a collection code, or the merchant pays it on the customer's behalf.
import type { FastifyInstance } from 'fastify'
import type { Account } from '../accounts'
import { addCharge, removeCharge, type OrderLine } from '../charges'
import { ok, fail, refuse, int, optionalText } from '../envelope'
import type { Params, Router } from '../router'
import type { CollectionCodeTextsSchema, PriceDiffRecordSchema } from '../../src/api/types/payment'
import { nextId, nowSeconds, slice } from '../world'
import { findMovingOrder } from './movingOrders/seed'
import { findServiceOrder } from './serviceOrders'
import type { Wire } from '../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type CollectionCodeTexts = Wire<typeof CollectionCodeTextsSchema>
type PriceDiffRecord = Wire<typeof PriceDiffRecordSchema>

/** 0 awaiting payment, 1 paid, 2 cancelled. */
export type PriceDiffStatus = 0 | 1 | 2

export interface PriceDiff {
  id: number
  line: OrderLine
  orderId: number
  merchantId: number
  status: PriceDiffStatus
  serviceMoney: string
  partsMoney: string
  remark: string
  payMoney: string
  createTime: number
  payTime: number
  /** How it was paid: by a collection code, the wallet app or the mini program. */
  payWay: '' | 'qrcode' | 'alipay' | 'wx_lite'
}

const records = slice('priceDiffs', () => [] as PriceDiff[])

export const priceDiffs = () => records()
export const findPriceDiff = (id: number) => records().find((r) => r.id === id)

const MONEY = /^\d+(\.\d{1,2})?$/
const cents = (text: string) => Math.round(Number(text) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/** An amount field as sent in a query: digits with at most two decimals. */
function money(params: Params, name: string, label: string, required: boolean): number {
  const raw = params[name]
  if (raw === undefined || raw === '') {
    if (required) refuse(`缺少参数：${label}`)
    return 0
  }
  const value = typeof raw === 'number' ? String(raw) : raw
  if (typeof value !== 'string' || !MONEY.test(value)) refuse(`${label}格式错误`)
  return cents(value)
}

function positiveId(params: Params, name: string): number {
  const id = int(params, name)
  if (id <= 0) refuse(`参数格式错误：${name}`)
  return id
}

const lineOf = (account: Account): OrderLine | null =>
  account.app === 'serve' ? 'server' : account.app === 'move' ? 'move' : null

/** The order named by `orders_id` (service line) or `move_orders_id` (moving line). */
export function orderOfCall(
  account: Account,
  params: Params,
): { line: OrderLine; orderId: number } {
  const serve = params.orders_id !== undefined
  const move = params.move_orders_id !== undefined
  if (serve === move) refuse('缺少参数：orders_id 或 move_orders_id')
  const line: OrderLine = serve ? 'server' : 'move'
  const orderId = positiveId(params, serve ? 'orders_id' : 'move_orders_id')
  if (lineOf(account) !== line) refuse('订单不存在')
  const order = line === 'server' ? findServiceOrder(orderId) : findMovingOrder(orderId)
  const owner = account.role === 20
  if (!order || order.merchantId !== account.merchantId) refuse('订单不存在')
  if (!owner && order.staffId !== account.id) refuse('订单不存在')
  return { line, orderId }
}

const latestOf = (line: OrderLine, orderId: number) =>
  records()
    .filter((r) => r.line === line && r.orderId === orderId && r.status !== 2)
    .at(-1)

export const priceDiffRecord = (r: PriceDiff) =>
  ({
    id: r.id,
    status: r.status,
    serviceMoney: r.serviceMoney,
    partsMoney: r.partsMoney,
    remark: r.remark,
    payMoney: r.payMoney,
    createTime: r.createTime,
    payTime: r.payTime,
  }) satisfies PriceDiffRecord

/** The caller's record by id, or a refusal. */
export function ownPriceDiff(merchantId: number, id: number): PriceDiff {
  const record = findPriceDiff(id)
  if (!record || record.merchantId !== merchantId) refuse('差价记录不存在')
  return record
}

/** Why a record cannot be paid now, or '' when it can. */
export function unpayableReason(record: PriceDiff): string {
  if (record.status === 1) return '该差价已支付'
  if (record.status === 2) return '该差价已取消'
  return ''
}

/** Marks a record paid; the error text when it cannot be. */
export function settlePriceDiff(record: PriceDiff, way: PriceDiff['payWay']): string {
  const reason = unpayableReason(record)
  if (reason) return reason
  record.status = 1
  record.payTime = nowSeconds()
  record.payWay = way
  return ''
}

/** The texts of the two collection codes of a record. */
export const collectionCodes = (r: PriceDiff) =>
  ({
    aliqrurl: `https://qr.alipay.com/simcollect${r.id}`,
    wxqrurl: `weixin://wxpay/bizpayurl?pr=simcollect${r.id}`,
  }) satisfies CollectionCodeTexts

export default function register(r: Router) {
  r.get('/MasterApiUserOrder/getOrderService', ({ account, params }) => {
    const { line, orderId } = orderOfCall(account, params)
    const record = latestOf(line, orderId)
    return record ? ok(priceDiffRecord(record)) : fail('暂无差价记录')
  })

  r.get('/MasterApiUserOrder/orderServiceAdd', ({ account, params }) => {
    const { line, orderId } = orderOfCall(account, params)
    const service = money(params, 'service_money', '差价金额', true)
    const parts = money(params, 'parts_money', '配件金额', false)
    const remark = optionalText(params, 'remark').trim()
    if (!remark) refuse('缺少参数：remark')
    if (remark.length > 200) return fail('备注不能超过200个字')
    if (service + parts <= 0) return fail('差价金额必须大于0')
    if (latestOf(line, orderId)?.status === 0) return fail('该订单已有待支付的差价')
    const record: PriceDiff = {
      id: nextId(),
      line,
      orderId,
      merchantId: account.merchantId,
      status: 0,
      serviceMoney: yuan(service),
      partsMoney: yuan(parts),
      remark,
      payMoney: yuan(service + parts),
      createTime: nowSeconds(),
      payTime: 0,
      payWay: '',
    }
    records().push(record)
    addCharge(line, orderId, { id: record.id, type: 1, serviceMoney: record.payMoney, remark })
    return ok(null, '添加成功')
  })

  r.get('/MasterApiUserOrder/qxOrderService', ({ account, params }) => {
    const record = ownPriceDiff(account.merchantId, positiveId(params, 'id'))
    if (record.status === 1) return fail('该差价已支付，无法取消')
    if (record.status === 2) return fail('该差价已取消')
    record.status = 2
    removeCharge(record.line, record.orderId, record.id)
    return ok(null, '取消成功')
  })
}

/** The customer's side: scanning a collection code and paying it. */
export function registerPriceDiffAdmin(app: FastifyInstance) {
  app.get('/__sim/price-diffs', async () => records())

  app.post('/__sim/price-diff/pay', async (request, reply) => {
    const { id, qrurl } = (request.body ?? {}) as { id?: number; qrurl?: string }
    const record = qrurl
      ? records().find((r) => Object.values(collectionCodes(r)).includes(qrurl))
      : findPriceDiff(Number(id))
    if (!record) return reply.code(404).send({ message: '差价记录不存在' })
    const error = settlePriceDiff(record, 'qrcode')
    if (error) return reply.code(409).send({ message: error })
    return { ok: true, record }
  })
}
