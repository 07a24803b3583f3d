// Wire shapes of the moving line's replies, field names as the platform sends them
// (`form_address` and `merchantstaffInfo` included).

/** 10 待预约, 30 待服务, 40 待结算, 45 已完成, 50 已取消. */
export type MovingOrderStatusCode = number

/** 10 house moving, 20 freight. */
export type MovingOrderTypeCode = number

/** The staff member an order is dispatched to. */
export interface MovingStaffInfo {
  id: number
  name: string
  phone: string
}

/** One order of `/MoveMasterApiOrder/orderList`. */
export interface MovingOrderSummary {
  order_id: number
  order_type: MovingOrderTypeCode
  name: string
  master_status: MovingOrderStatusCode
  /** Shown as sent. */
  scheduled_time: string
  /** 10: the driver carries the goods (freight only). */
  is_driver_carry: number
  form_address: string
  to_address: string
  /** Kilometres, a number or a decimal text ("12.50"). */
  distance: number | string
  total_all_price: string
  merchantstaffInfo: MovingStaffInfo | null
  /** Before-photo addresses joined with ","; left out or empty when none. */
  service_before_pic?: string
}

/** `data` of `/MoveMasterApiOrder/orderList`: the page is `data.data`. */
export interface MovingOrderPage {
  data: MovingOrderSummary[]
  total: number
  current_page: number
  per_page: number
}

/** A charge added to an order after it was placed. */
export interface MovingAddedService {
  id: number
  pay_money: string
  remark: string
}

/** `data` of `/MoveMasterApiOrder/detail`. */
export interface MovingOrderDetail {
  order_id: number
  master_status: MovingOrderStatusCode
  order_type: MovingOrderTypeCode
  name: string
  worker_num: number
  follow: number
  service_time: string
  form_address: string
  from_lat: number | string
  from_lng: number | string
  /** 10 小区门口, 20 单元门口, 30 地下车库. */
  from_vehicle_parking: number
  /** -1 or 0: a lift; another value: that floor by stairs. */
  from_stairs_level: number
  to_address: string
  to_stairs_level: number
  headimg: string
  member_name: string
  /** The customer's number as displayed (masked). */
  mobileTo: string
  /** The number that is dialled. */
  mobile: string
  remark: string
  /** Addresses joined with ","; may be empty. */
  remark_image: string
  merchantstaffInfo: MovingStaffInfo | null
  service_before_pic: string
  serviceList: MovingAddedService[]
  master_remark_image: string
  estimate_price: string
  order_no: string
  total_all_price: string
}

/** `data` of `/MoveMasterApiMember/info`. */
export interface MovingMemberInfo {
  order_num: number
  earnings: string
}

/** One element of `/MoveMasterApiVehicle/list`. */
export interface Vehicle {
  id: number
  vehicle_image: string
  licence_plate: string
  /** 0 审核中, 10 审核通过, 20 审核失败. */
  is_check: number
  name: string
  vehicle_color: string
  /** Box length in metres. */
  width: number | string
  /** Load in kilograms. */
  load: number | string
}

// Request fields (`client_type` is added by the endpoint functions).

export interface MovingOrderListQuery {
  page: number
  limit: number
  /** Left without a value for every status. */
  status?: number | null
}

export interface MovingOrderKey {
  order_id: number
}

/** Booking sends the order id alone; the finish photos add `remark_image`. */
export interface MovingOrderUpdate extends MovingOrderKey {
  remark_image?: string
}

export interface MovingBeforePhotos {
  id: number
  service_before_pic: string
}

export interface VehicleKey {
  id: number
}
