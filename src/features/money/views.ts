// Money records as the screens read them: each reply is mapped once, here, to names of ours.
import type { CommissionRecord, ContractRecord, ServiceFeePayment } from '@/api/types/money'
import { ts2Time } from '@/shared/format'
import { chinaDate } from '@/shared/chinaTime'
import { commissionTarget } from './rules'

/** One commission record of the wallet. */
export interface CommissionView {
  id: number
  title: string
  orderNo: string
  /** When it last changed, a ready text. */
  time: string
  /** Signed, as the row shows it. */
  amount: string
  /** The detail of the order it came from. */
  orderLink: string
}

export const toCommission = (r: CommissionRecord): CommissionView => ({
  id: r.id,
  title: r.remark,
  orderNo: r.ordersNo,
  time: r.updateTime,
  amount: `+${r.number}`,
  orderLink: commissionTarget(r),
})

/** One of the merchant's contracts. */
export interface ContractView {
  name: string
  number: string
  amount: string
  /** China's dates ("YYYY-MM-DD"), whatever the phone's zone; '' when none was sent. */
  startsOn: string
  endsOn: string
  /** The address of its file; '' when there is none. */
  file: string
}

export const toContract = (c: ContractRecord): ContractView => ({
  name: c.contractName,
  number: c.contractNo,
  amount: c.price,
  startsOn: chinaDate(c.startTime),
  endsOn: chinaDate(c.endTime),
  file: c.contract,
})

/** One service fee payment made. */
export interface FeePaymentView {
  id: number
  /** The day it was paid, "YYYY-MM-DD". */
  day: string
  /** Signed, as the row shows it. */
  amount: string
}

export const toFeePayment = (p: ServiceFeePayment): FeePaymentView => ({
  id: p.id,
  day: ts2Time(p.startTime * 1000, 'YYYY-MM-DD'),
  amount: `+${p.price}`,
})
