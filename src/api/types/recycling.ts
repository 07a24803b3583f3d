// Wire shapes of the recycling line's replies and requests, field names as the platform
// sends and expects them (`order_stauts` and `storeComfirm` included).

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

/** One order of `/ApiRecycle/storeOrderList`. */
export interface RecycleOrderSummary {
  id: number
  orderStatus: RecycleOrderStatusCode
  orderStatusName: string
  /** Shown as sent. */
  createTime: string
  cateParentName: string
  cateName: string
  address: string
  /** The customer's number as the server masks it. */
  memberMobileEncrypt: string
  /** Shown as sent ("10-20kg"). */
  estimatedWeight: string
}

/** `data` of `/ApiRecycle/storeOrderList`. */
export type RecycleOrderPage = RecyclePage<RecycleOrderSummary>

/** `data` of `/ApiRecycle/storeOrderDetail`. */
export interface RecycleOrderDetail {
  id: number
  orderNo: string
  orderStatus: RecycleOrderStatusCode
  orderStatusName: string
  createTime: string
  address: string
  /** Decimal texts. */
  lat: string
  lng: string
  memberName: string
  /** The full number: dialled, never shown. */
  memberMobile: string
  memberMobileEncrypt: string
  cateParentName: string
  cateName: string
  estimatedWeight: string
  goodsDetail: string
  /** Picture addresses joined with ","; the empty text when there are none. */
  images: string
  /** Yuan with two decimals; "0.00" until the order is completed. */
  amount: string
}

/** `data` of `/ApiRecycle/storeCenter`: running totals in yuan, two decimals. */
export interface RecycleCenter {
  totalAmountEarn: string
  totalAmountPay: string
}

/** One entry of `/ApiRecycle/storefeeLog`. */
export interface RecycleFeeEntry {
  id: number
  type: RecycleFeeType
  orderId: number
  cateParentName: string
  /** Shown as sent. */
  createTime: string
  /** Yuan with two decimals, without a sign. */
  amount: string
}

/** `data` of `/ApiRecycle/storefeeLog`. */
export type RecycleFeeLogPage = RecyclePage<RecycleFeeEntry>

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
