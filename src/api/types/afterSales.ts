// Wire shapes of the after-sales endpoints (/MerchantApiAftersale/…): complaints about orders,
// their handling and the appeals against them. Field names as the server sends them.

/** 1 awaiting acceptance, 2 accepted (handling due), 3 handled; other codes read as handled. */
export type ComplaintStatus = number

/** 1 pending, 2 upheld, 3 rejected. */
export type AppealStatus = number

/** The order a complaint is about. */
export interface ComplaintOrder {
  /** The ordered service. */
  name: string
  ordersId: number
  ordersNo: string
}

/** The staff member the order was dispatched to. */
export interface ComplaintStaff {
  name: string
  phone: string
}

/** A deposit deduction caused by a complaint. */
export interface DepositDeduction {
  remark: string
  /** Yuan, a decimal text. */
  money: string
}

/** One element of `/MerchantApiAftersale/list`. */
export interface AfterSaleCase {
  id: number
  /** The case number. */
  orderNo: string
  status: ComplaintStatus
  pubOrders: ComplaintOrder
  /** When the case was raised, "YYYY-MM-DD HH:mm:ss" in the platform's (China) local time. */
  createTime: string
  content: string
  /** The customer's picture addresses; may be empty. */
  pictures: string[]
}

/** `data` of `/MerchantApiAftersale/list`. */
export interface AfterSaleListReply {
  list: AfterSaleCase[]
  /** The number of cases under the asked tab, all pages together. */
  count: number
}

/** `data` of `/MerchantApiAftersale/detail`. */
export interface AfterSaleCaseDetail extends AfterSaleCase {
  /** The customer's phone number, as the customer gave it. */
  phone: string
  merchantStaffInfo: ComplaintStaff | null
  /** The merchant's handling result; empty until submitted. */
  dealContent: string
  dealPictures: string[]
  channelFinance: DepositDeduction[]
}

/** One element of `/MerchantApiAftersale/appealList`, and `data` of `appealGet`. */
export interface Appeal {
  id: number
  status: AppealStatus
  /** The contact number given with the appeal. */
  phone: string
  /** Unix seconds. */
  createTime: number
  /** When the platform decided, Unix seconds; 0 while pending. */
  updateTime: number
  content: string
  /** Picture addresses joined with ","; empty when none. */
  pictures: string
  /** The platform's reply with its decision; empty while pending. */
  remark: string
}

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
