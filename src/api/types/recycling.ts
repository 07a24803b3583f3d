// Wire shapes of the recycling line's replies and requests, field names as the platform
// sends and expects them (`order_stauts` and `storeComfirm` included).
import * as v from 'valibot'
import { code, list, num, text } from './kit'

/** 1 待预约, 3 服务中, 10 已完成, 20 已取消. */
export type RecycleOrderStatusCode = number

/** The codes the list filters by: 0 is every status. */
export type RecycleListStatus = 0 | 1 | 3 | 10 | 20

/** 1 income from taking goods away for the customer (代扔), 2 paid for recycled goods. */
export type RecycleFeeType = 1 | 2

/** A page of a list: the entries are `data`. */
export interface RecyclePage<T> {
  data: T[]
  total: number
  current_page: number
  per_page: number
  last_page: number
}

/* @__NO_SIDE_EFFECTS__ */
const pageOf = <S extends v.GenericSchema>(entry: S) =>
  v.object({
    data: list(entry),
    total: num,
    current_page: num,
    per_page: num,
    last_page: num,
  })

/** One order of `/ApiRecycle/storeOrderList`. */
export const RecycleOrderSummarySchema = v.object({
  id: num,
  orderStatus: code,
  orderStatusName: text,
  /** Shown as sent. */
  createTime: text,
  cateParentName: text,
  cateName: text,
  address: text,
  /** The customer's number as the server masks it. */
  memberMobileEncrypt: text,
  /** Shown as sent ("10-20kg"). */
  estimatedWeight: text,
  /** For finding the order by its number or customer; '' when not sent. */
  orderNo: text,
  memberName: text,
})
export type RecycleOrderSummary = v.InferOutput<typeof RecycleOrderSummarySchema>

/** `data` of `/ApiRecycle/storeOrderList`. */
export const RecycleOrderPageSchema = pageOf(RecycleOrderSummarySchema)
export type RecycleOrderPage = v.InferOutput<typeof RecycleOrderPageSchema>

/** `data` of `/ApiRecycle/storeOrderDetail`. */
export const RecycleOrderDetailSchema = v.object({
  id: num,
  orderNo: text,
  orderStatus: code,
  orderStatusName: text,
  createTime: text,
  address: text,
  /** Decimal texts. */
  lat: text,
  lng: text,
  memberName: text,
  /** The full number: dialled, never shown. */
  memberMobile: text,
  memberMobileEncrypt: text,
  cateParentName: text,
  cateName: text,
  estimatedWeight: text,
  goodsDetail: text,
  /** Picture addresses joined with ","; the empty text when there are none. */
  images: text,
  /** Yuan with two decimals; "0.00" until the order is completed. */
  amount: text,
})
export type RecycleOrderDetail = v.InferOutput<typeof RecycleOrderDetailSchema>

/** `data` of `/ApiRecycle/storeCenter`: running totals in yuan, two decimals. */
export const RecycleCenterSchema = v.object({ totalAmountEarn: text, totalAmountPay: text })
export type RecycleCenter = v.InferOutput<typeof RecycleCenterSchema>

/** One entry of `/ApiRecycle/storefeeLog`. */
export const RecycleFeeEntrySchema = v.object({
  id: num,
  /** 1 代扔 income, 2 paid for goods (`RecycleFeeType`); another code is kept. */
  type: code,
  orderId: num,
  cateParentName: text,
  /** Shown as sent. */
  createTime: text,
  /** Yuan with two decimals, without a sign. */
  amount: text,
})
export type RecycleFeeEntry = v.InferOutput<typeof RecycleFeeEntrySchema>

/** `data` of `/ApiRecycle/storefeeLog`. */
export const RecycleFeeLogPageSchema = pageOf(RecycleFeeEntrySchema)
export type RecycleFeeLogPage = v.InferOutput<typeof RecycleFeeLogPageSchema>

export interface RecycleOrderListQuery {
  page: number
  limit: number
  order_stauts: RecycleListStatus
}

export interface RecycleOrderRef {
  order_id: number
}

export interface RecycleDoneBody extends RecycleOrderRef {
  /** As the user typed it. */
  amount: string
}

export interface RecycleFeeLogQuery {
  page: number
  limit: number
  type: RecycleFeeType
  /** Unpadded day texts, "2026-5-1". */
  begin_time: string
  end_time: string
}
