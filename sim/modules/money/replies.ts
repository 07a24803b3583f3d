// How the stand-in shapes the money records in its replies.
import type {
  BankCardSchema,
  CommissionRecord,
  CommissionStatus,
  ContractRecordSchema,
  DepositLogRecordSchema,
  DepositOrderSchema,
  ServiceFeeDetailSchema,
  ServiceFeeDueSchema,
  ServiceFeePaymentSchema,
} from '../../../src/api/types/money'
import type { OrderFact } from '../../facts'
import { cents, yuan } from './ledger'
import { chinaTime } from '../../common'
import { type Card, type Contract, type DepositMove, type FeeRecord, type TopUpOrder } from './seed'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type BankCard = Wire<typeof BankCardSchema>
type ContractRecord = Wire<typeof ContractRecordSchema>
type DepositLogRecord = Wire<typeof DepositLogRecordSchema>
type DepositOrder = Wire<typeof DepositOrderSchema>
type ServiceFeeDetail = Wire<typeof ServiceFeeDetailSchema>
type ServiceFeeDue = Wire<typeof ServiceFeeDueSchema>
type ServiceFeePayment = Wire<typeof ServiceFeePaymentSchema>

export const topUpReply = (order: TopUpOrder) =>
  ({
    outTradeNo: order.outTradeNo,
    money: order.money,
    status: order.paidAt ? 1 : 0,
    createTime: chinaTime(order.createdAt),
    payTime: order.paidAt ? chinaTime(order.paidAt) : '',
  }) satisfies DepositOrder

export const logReply = (move: DepositMove) =>
  ({
    id: move.id,
    type: move.type,
    money: move.money,
    createTime: chinaTime(move.createdAt),
    remark: move.remark,
  }) satisfies DepositLogRecord

export const feeDueReply = (fee: FeeRecord | undefined) =>
  ({
    id: fee?.id ?? 0,
    price: fee?.price ?? '0.00',
    status: fee?.paidAt ? 1 : 0,
    startTime: fee?.startTime ?? 0,
    endTime: fee?.endTime ?? 0,
  }) satisfies ServiceFeeDue

export const feeDetailReply = (fee: FeeRecord) =>
  ({ ...feeDueReply(fee), payTime: fee.paidAt }) satisfies ServiceFeeDetail

export const feePaymentReply = (fee: FeeRecord) =>
  ({ id: fee.id, startTime: fee.startTime, price: fee.price }) satisfies ServiceFeePayment

export const contractReply = (contract: Contract, host: string) =>
  ({
    id: contract.id,
    contractName: contract.contractName,
    contractNo: contract.contractNo,
    price: contract.price,
    startTime: contract.startTime,
    endTime: contract.endTime,
    contract: contract.file ? `${host}/files/contracts/${encodeURIComponent(contract.file)}` : '',
  }) satisfies ContractRecord

/** Keeps the first and last four characters; the rest is starred. */
const mask = (value: string, keep = 4) =>
  value.length <= keep * 2
    ? value
    : value.slice(0, keep) + '*'.repeat(value.length - keep * 2) + value.slice(-keep)

export const cardReply = (card: Card) =>
  ({
    id: card.id,
    cardName: card.cardName,
    certId: mask(card.certId),
    bankName: card.bankName,
    cardId: mask(card.cardId),
    telNo: mask(card.telNo, 3),
  }) satisfies BankCard

/** The merchant's share of an order's price. */
const SHARE_PERCENT = 90

const COMMISSION_STATUS: Partial<Record<OrderFact['state'], CommissionStatus>> = {
  awaitingSettlement: 1,
  done: 2,
  cancelled: 0,
}

const LINE_INFO = {
  serve: { key: 1, remark: '家政服务订单收入' },
  move: { key: 2, remark: '搬家订单收入' },
} as const

/** A commission record with its time in seconds, or null for an order that earns none yet. */
export function commissionOf(fact: OrderFact): { at: number; record: CommissionRecord } | null {
  const status = COMMISSION_STATUS[fact.state]
  if (status === undefined || (fact.line !== 'serve' && fact.line !== 'move')) return null
  const info = LINE_INFO[fact.line]
  const at = fact.state === 'done' && fact.settledAt ? fact.settledAt : fact.createdAt
  return {
    at,
    record: {
      id: info.key * 100_000 + fact.orderId,
      remark: fact.state === 'cancelled' ? `${info.remark}（订单已取消）` : info.remark,
      // The number its order shows everywhere else.
      ordersNo: fact.orderNo,
      updateTime: chinaTime(at),
      number: yuan(Math.round((cents(fact.amount) * SHARE_PERCENT) / 100)),
      ordersId: fact.line === 'serve' ? fact.orderId : 0,
      moveOrdersId: fact.line === 'move' ? fact.orderId : 0,
      status,
    },
  }
}
