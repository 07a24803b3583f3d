// Replies of the deposit, the service fee, the wallet, the contracts and the bank cards, as the
// platform sends them. Amounts are decimal texts, shown as they come; `...Time` numbers are
// seconds.
import * as v from 'valibot'
import { code, list, num, text } from './kit'

/** The money fields of `/MerchantApiUser/info` that the money pages read. */
export interface DepositFigures {
  /** The deposit now held. */
  deposit: string
  /** All top-ups so far. */
  chonzhiDeposit: string
  /** All withdrawals and deductions so far. */
  depositDeduct: string
  /** The amount the platform asks to be paid in. */
  inDeposit: string
  /** 1 when the deposit is short. */
  isDeposit: number
  /** 1 when the service fee is due. */
  isServiceFee: number
}

/** `/MasterApiDeposit/createOrder` and `/MasterApiDeposit/orderDetail`: one top-up order. */
export const DepositOrderSchema = v.object({
  outTradeNo: text,
  money: text,
  /** 1 paid, 0 not (yet). */
  status: code,
  createTime: text,
  /** Empty while unpaid. */
  payTime: text,
})
export type DepositOrder = v.InferOutput<typeof DepositOrderSchema>

/** 1 top-up, 2 withdrawal, 3 deduction. */
export type DepositMoveType = 1 | 2 | 3

/** One row of `/MasterApiDeposit/logList`. */
export const DepositLogRecordSchema = v.object({
  id: num,
  /** 1 top-up, 2 withdrawal, 3 deduction (`DepositMoveType`); another code is kept. */
  type: code,
  money: text,
  /** A ready text, "YYYY-MM-DD HH:mm:ss". */
  createTime: text,
  /** May be empty. */
  remark: text,
})
export type DepositLogRecord = v.InferOutput<typeof DepositLogRecordSchema>
export const DepositLogSchema = list(DepositLogRecordSchema)

/** The tab of the deposit log: 1 top-ups, 3 outgoings (withdrawals and deductions). */
export type DepositLogTab = 1 | 3

export interface DepositLogQuery {
  page: number
  limit: number
  type: DepositLogTab
  start_time: string
  end_time: string
}

const feeRecord = {
  id: num,
  price: text,
  /** 1 paid, 0 due. */
  status: code,
  startTime: num,
  endTime: num,
}

/**
 * `/MerchantApiUser/serviceFee`: the merchant's current fee record, paid or not. Without a
 * contract there is none: `id` is 0 and `price` "0.00".
 */
export const ServiceFeeDueSchema = v.object(feeRecord)
export type ServiceFeeDue = v.InferOutput<typeof ServiceFeeDueSchema>

/** `/MerchantApiUser/serviceFeeDetail`: one fee record. */
export const ServiceFeeDetailSchema = v.object({
  ...feeRecord,
  /** 0 while unpaid. */
  payTime: num,
})
export type ServiceFeeDetail = v.InferOutput<typeof ServiceFeeDetailSchema>

/** One fee payment made. */
export const ServiceFeePaymentSchema = v.object({ id: num, startTime: num, price: text })
export type ServiceFeePayment = v.InferOutput<typeof ServiceFeePaymentSchema>

/** `/MerchantApiUser/serviceFeeList`. */
export const ServiceFeeListSchema = v.object({
  /** The fee of the current period, paid or due; "0.00" without a contract. */
  serviceFee: text,
  list: list(ServiceFeePaymentSchema),
})
export type ServiceFeeList = v.InferOutput<typeof ServiceFeeListSchema>

/** One entry of `/MerchantApiUser/contractList`. */
export const ContractRecordSchema = v.object({
  id: num,
  contractName: text,
  contractNo: text,
  price: text,
  startTime: num,
  endTime: num,
  /** The address of the contract's file; empty when there is none. */
  contract: text,
})
export type ContractRecord = v.InferOutput<typeof ContractRecordSchema>
export const ContractListSchema = list(ContractRecordSchema)

/** `/MasterApiCommission/userBalance`. */
export const WalletBalanceSchema = v.object({
  /** Total income: to be settled and credited together. */
  allbalance: text,
  /** Still to be settled. */
  drzbalance: text,
  /** Already credited. */
  balance: text,
})
export type WalletBalance = v.InferOutput<typeof WalletBalanceSchema>

/** 1 to be credited, 2 credited, 0 cancelled. */
export type CommissionStatus = 0 | 1 | 2

export interface CommissionQuery {
  page: number
  limit: number
  /** Left out for every state. */
  status?: CommissionStatus
  start_time: string
  end_time: string
}

/** One row of `/MasterApiCommission/list`. */
export const CommissionRecordSchema = v.object({
  id: num,
  remark: text,
  ordersNo: text,
  /** A ready text, "YYYY-MM-DD HH:mm:ss". */
  updateTime: text,
  number: text,
  /** A home service order; 0 when the record belongs to a moving order. */
  ordersId: num,
  /** A moving order; 0 when the record belongs to a home service order. */
  moveOrdersId: num,
  /** 1 to be credited, 2 credited, 0 cancelled (`CommissionStatus`); another code is kept. */
  status: code,
})
export type CommissionRecord = v.InferOutput<typeof CommissionRecordSchema>
export const CommissionListSchema = list(CommissionRecordSchema)

/** One entry of `/KuvApiUser/cardList`; the numbers come masked. */
export const BankCardSchema = v.object({
  id: num,
  cardName: text,
  certId: text,
  bankName: text,
  cardId: text,
  telNo: text,
})
export type BankCard = v.InferOutput<typeof BankCardSchema>
export const BankCardListSchema = list(BankCardSchema)

/** The body of `/KuvApiUser/addCard`. */
export interface AddCardBody {
  card_name: string
  cert_id: string
  bank_name: string
  card_id: string
  tel_no: string
}
