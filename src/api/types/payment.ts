// Wire shapes of the payment replies, field names as the platform sends them.

/** `data` of the wallet payment endpoints: the code the wallet app is opened with. */
export interface WalletPaymentCode {
  payInfo: string
}

/** `data` of `/ApiIndex/getPayList`: the payment method names the server accepts. */
export type PayMethodNames = string[]

/** An order's price-difference record (`/MasterApiUserOrder/getOrderService`). */
export interface PriceDiffRecord {
  id: number
  /** 0 awaiting payment, 1 paid, 2 cancelled. */
  status: number
  serviceMoney: string
  partsMoney: string
  remark: string
  payMoney: string | number
  /** Seconds. */
  createTime: number
  payTime: number
}

/** `data` of `/KuvApiPay/orderServicePay` asked with `qrurl`: the two collection codes. */
export interface CollectionCodeTexts {
  aliqrurl: string
  wxqrurl: string
}
