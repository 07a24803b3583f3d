// Replies of the deposit, the service fee, the wallet, the contracts and the bank cards, as the
// platform sends them. Amounts are decimal texts; `...Time` numbers are seconds.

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
export interface DepositOrder {
  outTradeNo: string
  money: string
  /** 1 paid, 0 not (yet). */
  status: number
  createTime: string
  /** Empty while unpaid. */
  payTime: string
}

/** 1 top-up, 2 withdrawal, 3 deduction. */
export type DepositMoveType = 1 | 2 | 3

/** One row of `/MasterApiDeposit/logList`. */
export interface DepositLogRecord {
  id: number
  type: DepositMoveType
  money: string
  /** A ready text, "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  /** May be empty. */
  remark: string
}

/** The tab of the deposit log: 1 top-ups, 3 outgoings (withdrawals and deductions). */
export type DepositLogTab = 1 | 3

export interface DepositLogQuery {
  page: number
  limit: number
  type: DepositLogTab
  start_time: string
  end_time: string
}

/**
 * `/MerchantApiUser/serviceFee`: the merchant's current fee record, paid or not. Without a
 * contract there is none: `id` is 0 and `price` "0.00".
 */
export interface ServiceFeeDue {
  id: number
  price: string
  /** 1 paid, 0 due. */
  status: number
  startTime: number
  endTime: number
}

/** `/MerchantApiUser/serviceFeeDetail`: one fee record. */
export interface ServiceFeeDetail {
  id: number
  price: string
  /** 1 paid, 0 due. */
  status: number
  startTime: number
  endTime: number
  /** 0 while unpaid. */
  payTime: number
}

/** One fee payment made. */
export interface ServiceFeePayment {
  id: number
  startTime: number
  price: string
}

/** `/MerchantApiUser/serviceFeeList`. */
export interface ServiceFeeList {
  /** The fee of the current period, paid or due; "0.00" without a contract. */
  serviceFee: string
  list: ServiceFeePayment[]
}

/** One entry of `/MerchantApiUser/contractList`. */
export interface ContractRecord {
  id: number
  contractName: string
  contractNo: string
  price: string
  startTime: number
  endTime: number
  /** The address of the contract's file; empty when there is none. */
  contract: string
}

/** `/MasterApiCommission/userBalance`. */
export interface WalletBalance {
  /** Total income: to be settled and credited together. */
  allbalance: string
  /** Still to be settled. */
  drzbalance: string
  /** Already credited. */
  balance: string
}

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
export interface CommissionRecord {
  id: number
  remark: string
  ordersNo: string
  /** A ready text, "YYYY-MM-DD HH:mm:ss". */
  updateTime: string
  number: string
  /** A home service order; 0 when the record belongs to a moving order. */
  ordersId: number
  /** A moving order; 0 when the record belongs to a home service order. */
  moveOrdersId: number
  status: CommissionStatus
}

/** One entry of `/KuvApiUser/cardList`; the numbers come masked. */
export interface BankCard {
  id: number
  cardName: string
  certId: string
  bankName: string
  cardId: string
  telNo: string
}

/** The body of `/KuvApiUser/addCard`. */
export interface AddCardBody {
  card_name: string
  cert_id: string
  bank_name: string
  card_id: string
  tel_no: string
}
