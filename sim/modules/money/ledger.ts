// How the merchants' money moves: a deposit top-up settles, the platform deducts from the
// deposit or bills a service fee. The account's figures follow every movement.
import { randomBytes } from 'node:crypto'
import { findAccount } from '../../accounts'
import { nextId, nowSeconds } from '../../world'
import { registerPaymentRecords } from '../pay'
import {
  REQUIRED_DEPOSIT,
  depositMoves,
  feeRecords,
  topUpOrders,
  type DepositMove,
  type FeeRecord,
  type TopUpOrder,
} from './seed'

export const cents = (money: string) => Math.round(Number(money) * 100)
export const yuan = (value: number) => (value / 100).toFixed(2)

/** The owner's account, which carries the merchant's deposit figures. */
function ownerOf(merchantId: number) {
  const owner = findAccount(merchantId)
  if (!owner || owner.merchantId !== merchantId) throw new Error(`no owner for ${merchantId}`)
  return owner
}

/** Sets the account's deposit, its totals and whether it is short after a movement. */
function book(move: DepositMove) {
  const owner = ownerOf(move.merchantId)
  const amount = cents(move.money)
  const incoming = move.type === 1
  const held = cents(owner.deposit) + (incoming ? amount : -amount)
  owner.deposit = yuan(held)
  if (incoming) owner.chonzhiDeposit = yuan(cents(owner.chonzhiDeposit) + amount)
  else owner.depositDeduct = yuan(cents(owner.depositDeduct) + amount)
  const short = held < cents(REQUIRED_DEPOSIT)
  owner.isDeposit = short ? 1 : 0
  // Short: the shortfall is asked for; otherwise the full deposit is the standard top-up.
  owner.inDeposit = short ? yuan(cents(REQUIRED_DEPOSIT) - held) : REQUIRED_DEPOSIT
  depositMoves().push(move)
}

export function createTopUp(merchantId: number): TopUpOrder {
  const now = nowSeconds()
  const stamp = new Date(now * 1000).toISOString().replace(/\D/g, '').slice(0, 14)
  const order: TopUpOrder = {
    outTradeNo: `BZJ${stamp}${randomBytes(3).toString('hex').toUpperCase()}`,
    merchantId,
    money: ownerOf(merchantId).inDeposit,
    createdAt: now,
    paidAt: 0,
  }
  topUpOrders().set(order.outTradeNo, order)
  return order
}

/** The platform takes money out of the deposit: 2 a withdrawal, 3 a deduction. */
export function takeFromDeposit(merchantId: number, type: 2 | 3, money: string, remark: string) {
  const move: DepositMove = {
    id: nextId(),
    merchantId,
    type,
    money,
    createdAt: nowSeconds(),
    remark,
  }
  book(move)
  return move
}

/** The merchant's current fee record: the latest, paid or not. */
export const currentFee = (merchantId: number) =>
  feeRecords()
    .filter((f) => f.merchantId === merchantId)
    .sort((a, b) => b.startTime - a.startTime || b.id - a.id)[0]

/** The platform bills the next period's service fee; the fee is due until it is paid. */
export function billFee(merchantId: number, price: string): FeeRecord {
  const now = nowSeconds()
  const fee: FeeRecord = {
    id: nextId(),
    merchantId,
    price,
    startTime: now,
    endTime: now + 365 * 86_400 - 1,
    paidAt: 0,
  }
  feeRecords().push(fee)
  ownerOf(merchantId).isServiceFee = 1
  return fee
}

registerPaymentRecords('margin', {
  find(ref) {
    const order = topUpOrders().get(ref)
    return order && { merchantId: order.merchantId, amount: order.money, paid: !!order.paidAt }
  },
  settled(ref, payTime) {
    const order = topUpOrders().get(ref)
    if (!order || order.paidAt) return
    order.paidAt = payTime
    book({
      id: nextId(),
      merchantId: order.merchantId,
      type: 1,
      money: order.money,
      createdAt: payTime,
      remark: '保证金充值',
    })
  },
})

registerPaymentRecords('server', {
  find(ref) {
    const fee = feeRecords().find((f) => String(f.id) === ref)
    return fee && { merchantId: fee.merchantId, amount: fee.price, paid: !!fee.paidAt }
  },
  settled(ref, payTime) {
    const fee = feeRecords().find((f) => String(f.id) === ref)
    if (!fee || fee.paidAt) return
    fee.paidAt = payTime
    const due = feeRecords().some((f) => f.merchantId === fee.merchantId && !f.paidAt)
    ownerOf(fee.merchantId).isServiceFee = due ? 1 : 0
  },
})
