// Wire shapes of the payment replies, field names as the platform sends them.
import * as v from 'valibot'
import { code, num, text } from './kit'

/** `data` of the wallet payment endpoints: the code the wallet app is opened with. */
export const WalletPaymentCodeSchema = v.object({ payInfo: text })
export type WalletPaymentCode = v.InferOutput<typeof WalletPaymentCodeSchema>

export { PayMethodNamesSchema, type PayMethodNames } from './session'

/** An order's price-difference record (`/MasterApiUserOrder/getOrderService`). */
export const PriceDiffRecordSchema = v.object({
  id: num,
  /** 0 awaiting payment, 1 paid, 2 cancelled. */
  status: code,
  serviceMoney: text,
  partsMoney: text,
  remark: text,
  /** Sent as a number or a decimal text; shown as sent. */
  payMoney: text,
  /** Seconds. */
  createTime: num,
  payTime: num,
})
export type PriceDiffRecord = v.InferOutput<typeof PriceDiffRecordSchema>

/** `data` of `/KuvApiPay/orderServicePay` asked with `qrurl`: the two collection codes. */
export const CollectionCodeTextsSchema = v.object({ aliqrurl: text, wxqrurl: text })
export type CollectionCodeTexts = v.InferOutput<typeof CollectionCodeTextsSchema>

/** `/KuvApiPay/orderServicePay`: with `qrurl` the collection codes, otherwise a wallet code. */
export const OrderServicePaySchema = v.object({ aliqrurl: text, wxqrurl: text, payInfo: text })
