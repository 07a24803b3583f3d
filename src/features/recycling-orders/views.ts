// A recycling order and a money record as the screens read them: each reply is mapped once,
// here, to names of ours.
import type {
  RecycleFeeEntry,
  RecycleOrderDetail,
  RecycleOrderStatusCode,
  RecycleOrderSummary,
} from '@/api/types/recycling'
import { picturesOf } from './rules'

/** One order of the list. */
export interface RecycleOrderItemView {
  id: number
  /** When it was placed, as sent. */
  createdAt: string
  /** The top category, shown as a tag. */
  category: string
  subcategory: string
  statusText: string
  address: string
  /** The customer's number as the server masks it. */
  maskedPhone: string
  /** As sent ("10-20kg"). */
  weight: string
  /** What a search finds the order by besides what is shown; '' when the list leaves them out. */
  orderNo: string
  customerName: string
}

export const toRecycleOrderItem = (o: RecycleOrderSummary): RecycleOrderItemView => ({
  id: o.id,
  createdAt: o.createTime,
  category: o.cateParentName,
  subcategory: o.cateName,
  statusText: o.orderStatusName,
  address: o.address,
  maskedPhone: o.memberMobileEncrypt,
  weight: o.estimatedWeight,
  orderNo: o.orderNo,
  customerName: o.memberName,
})

/** One order in full. */
export interface RecycleOrderDetailView extends RecycleOrderItemView {
  status: RecycleOrderStatusCode
  lat: string
  lng: string
  /** The full number: dialled, never shown. */
  phone: string
  /** The customer's note on the goods. */
  note: string
  pictures: { src: string }[]
  /** The final amount in yuan; "0.00" until the order is completed. */
  amount: string
}

export const toRecycleOrderDetail = (o: RecycleOrderDetail): RecycleOrderDetailView => ({
  ...toRecycleOrderItem(o),
  status: o.orderStatus,
  lat: o.lat,
  lng: o.lng,
  phone: o.memberMobile,
  note: o.goodsDetail,
  pictures: picturesOf(o.images),
  amount: o.amount,
})

/** One money record of the totals page. */
export interface RecycleFeeView {
  id: number
  /** The category the money was for. */
  title: string
  time: string
  /** Yuan, without a sign. */
  amount: string
}

export const toRecycleFee = (e: RecycleFeeEntry): RecycleFeeView => ({
  id: e.id,
  title: e.cateParentName,
  time: e.createTime,
  amount: e.amount,
})
