// Wire shapes of the home service line's replies, field names as the platform sends them.

/** A picture of an order, as the platform lists them. */
export interface Picture {
  src: string
}

/** `orderType`: 1 quoted at the visit, 2 no quote, 3 quoted before the appointment. */
export type ServiceOrderTypeCode = number

/** `masterFlow`: 1 awaiting appointment, 5 awaiting service, 10 awaiting settlement, 15 done, 16 cancelled. */
export type ServiceOrderFlowCode = number

export interface ServiceQuote {
  id: number
  payMoney: string | number
  /** 1 once the customer confirmed the price. */
  istrue: number
  /** 1 once the customer paid the quoted amount. */
  status: number
}

export interface ServiceStaffInfo {
  id: number
  name: string
  phone?: string
}

export interface ServiceGoods {
  id: number
  goodsCover: string
  name: string
  name2?: string
  num: number
  /** Extra details of the ordered service; `data` is a list of texts (sometimes one text). */
  additionalData?: { name: string; data: string[] | string }[]
}

/** The `orders` part of a list entry and of a detail. */
export interface ServiceOrderPart {
  id: number
  orderGoods: ServiceGoods[]
  masterFlow: ServiceOrderFlowCode
  masterFlowName: string
  orderType: ServiceOrderTypeCode
  baojia: ServiceQuote | null
  payMoney: string
  payTotalMoney: string
  outTradeNo: string
  createTime: string
  merchantStaffInfo: ServiceStaffInfo | null
}

interface ServiceAddress {
  city: string
  district: string
  street: string
  address: string
  lat: number
  lng: number
}

/** One entry of `/MasterApiUserOrder/orderList` (the reply's `data` is a list of them). */
export interface ServiceOrderListItem extends ServiceAddress {
  ordersId: number
  orders: ServiceOrderPart
  info: { serviceTime: string; serviceBeforePic: Picture[] }
}

/** An extra charge of an order: 1 a price difference, 2 a service fee. */
export interface ServiceCharge {
  id: number
  type: number
  serviceMoney: string
  remark: string
}

/** `data` of `/MasterApiUserOrder/orderDetail`. */
export interface ServiceOrderDetail extends ServiceAddress {
  orders: ServiceOrderPart
  info: {
    serviceTime: string
    images: Picture[]
    remark: string
    serviceBeforePic: Picture[]
    serviceEndPic: Picture[]
    serviceEndTime: string
  }
  /** Km from the position sent; null when none was sent. */
  distanceNew: string | null
  userAvatar: string
  realname: string
  phone: string
  serviceList: ServiceCharge[]
  isCancel: boolean
}

/** `data` of `/MasterApiUserOrder/getBaojia`. */
export interface ServiceQuoteReply {
  id: number
  payMoney: string | number
}
