// Wire shapes of the after-sales endpoints (/MerchantApiAftersale/…): complaints about orders,
// their handling and the appeals against them. Field names as the server sends them.
import * as v from 'valibot'
import { code, list, maybe, num, text } from './kit'

/** 1 awaiting acceptance, 2 accepted (handling due), 3 handled; other codes read as handled. */
export type ComplaintStatus = number

/** 1 pending, 2 upheld, 3 rejected. */
export type AppealStatus = number

/** The order a complaint is about. */
export const ComplaintOrderSchema = v.object({
  /** The ordered service. */
  name: text,
  ordersId: num,
  ordersNo: text,
})
export type ComplaintOrder = v.InferOutput<typeof ComplaintOrderSchema>

/** The staff member the order was dispatched to. */
export const ComplaintStaffSchema = v.object({ name: text, phone: text })
export type ComplaintStaff = v.InferOutput<typeof ComplaintStaffSchema>

/** A deposit deduction caused by a complaint. */
export const DepositDeductionSchema = v.object({
  remark: text,
  /** Yuan, a decimal text. */
  money: text,
})
export type DepositDeduction = v.InferOutput<typeof DepositDeductionSchema>

const caseFields = {
  id: num,
  /** The case number. */
  orderNo: text,
  status: code,
  pubOrders: maybe(ComplaintOrderSchema),
  /** When the case was raised, "YYYY-MM-DD HH:mm:ss" in the platform's (China) local time. */
  createTime: text,
  content: text,
  /** The customer's picture addresses; may be empty. */
  pictures: list(text),
  /** The customer's phone number, as the customer gave it ('' when the list leaves it out). */
  phone: text,
}

/** One element of `/MerchantApiAftersale/list`. */
export const AfterSaleCaseSchema = v.object(caseFields)
export type AfterSaleCase = v.InferOutput<typeof AfterSaleCaseSchema>

/** `data` of `/MerchantApiAftersale/list`. */
export const AfterSaleListReplySchema = v.object({
  list: list(AfterSaleCaseSchema),
  /** The number of cases under the asked tab, all pages together. */
  count: num,
})
export type AfterSaleListReply = v.InferOutput<typeof AfterSaleListReplySchema>

/** `data` of `/MerchantApiAftersale/detail`. */
export const AfterSaleCaseDetailSchema = v.object({
  ...caseFields,
  merchantStaffInfo: maybe(ComplaintStaffSchema),
  /** The merchant's handling result; empty until submitted. */
  dealContent: text,
  dealPictures: list(text),
  channelFinance: list(DepositDeductionSchema),
})
export type AfterSaleCaseDetail = v.InferOutput<typeof AfterSaleCaseDetailSchema>

/** One element of `/MerchantApiAftersale/appealList`, and `data` of `appealGet`. */
export const AppealSchema = v.object({
  id: num,
  status: code,
  /** The contact number given with the appeal. */
  phone: text,
  /** Unix seconds. */
  createTime: num,
  /** When the platform decided, Unix seconds; 0 while pending. */
  updateTime: num,
  content: text,
  /** Picture addresses joined with ","; empty when none. */
  pictures: text,
  /** The platform's reply with its decision; empty while pending. */
  remark: text,
})
export type Appeal = v.InferOutput<typeof AppealSchema>
export const AppealListSchema = list(AppealSchema)

/** Query of `/MerchantApiAftersale/list`: `type` 0 all, else a complaint status. */
export interface AfterSaleListQuery {
  page: number
  limit: number
  type: 0 | 1 | 2 | 3
}

/** Query of `/MerchantApiAftersale/send`. */
export interface AfterSaleSendQuery {
  id: number
  deal_content: string
  /** Uploaded photo addresses joined with ","; empty text when none. */
  deal_pictures: string
}

/** Body of `/MerchantApiAftersale/appealAdd`. */
export interface AppealAddBody {
  /** The complaint's id. */
  id: number
  /** Uploaded picture addresses joined with ","; empty text when none. */
  pictures: string
  content: string
  phone: string
}
