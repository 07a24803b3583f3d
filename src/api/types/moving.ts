// Wire shapes of the moving line's replies, field names as the platform sends them
// (`form_address` and `merchantstaffInfo` included).
import * as v from 'valibot'
import { code, list, maybe, num, text } from './kit'

/** 10 待预约, 30 待服务, 40 待结算, 45 已完成, 50 已取消. */
export type MovingOrderStatusCode = number

/** 10 house moving, 20 freight. */
export type MovingOrderTypeCode = number

/** The staff member an order is dispatched to. */
export const MovingStaffInfoSchema = v.object({ id: num, name: text, phone: text })
export type MovingStaffInfo = v.InferOutput<typeof MovingStaffInfoSchema>

/** One order of `/MoveMasterApiOrder/orderList`. */
export const MovingOrderSummarySchema = v.object({
  order_id: num,
  order_type: code,
  name: text,
  master_status: code,
  /** Shown as sent. */
  scheduled_time: text,
  /** 10: the driver carries the goods (freight only). */
  is_driver_carry: num,
  form_address: text,
  to_address: text,
  /** Kilometres, sent as a number or a decimal text ("12.50"). */
  distance: text,
  total_all_price: text,
  merchantstaffInfo: maybe(MovingStaffInfoSchema),
  /** Before-photo addresses joined with ","; empty when none. */
  service_before_pic: text,
  /** For finding the order by its number or customer; '' when not sent. */
  order_no: text,
  member_name: text,
  mobile: text,
})
export type MovingOrderSummary = v.InferOutput<typeof MovingOrderSummarySchema>

/** `data` of `/MoveMasterApiOrder/orderList`: the page is `data.data`. */
export const MovingOrderPageSchema = v.object({
  data: list(MovingOrderSummarySchema),
  total: num,
  current_page: num,
  per_page: num,
})
export type MovingOrderPage = v.InferOutput<typeof MovingOrderPageSchema>

/** A charge added to an order after it was placed. */
export const MovingAddedServiceSchema = v.object({ id: num, pay_money: text, remark: text })
export type MovingAddedService = v.InferOutput<typeof MovingAddedServiceSchema>

/** `data` of `/MoveMasterApiOrder/detail`. */
export const MovingOrderDetailSchema = v.object({
  order_id: num,
  master_status: code,
  order_type: code,
  name: text,
  worker_num: num,
  follow: num,
  service_time: text,
  form_address: text,
  /** Decimal texts. */
  from_lat: text,
  from_lng: text,
  /** 10 小区门口, 20 单元门口, 30 地下车库. */
  from_vehicle_parking: code,
  /** -1 or 0: a lift; another value: that floor by stairs. */
  from_stairs_level: num,
  to_address: text,
  to_stairs_level: num,
  headimg: text,
  member_name: text,
  /** The customer's number as displayed (masked). */
  mobileTo: text,
  /** The number that is dialled. */
  mobile: text,
  remark: text,
  /** Addresses joined with ","; may be empty. */
  remark_image: text,
  merchantstaffInfo: maybe(MovingStaffInfoSchema),
  service_before_pic: text,
  serviceList: list(MovingAddedServiceSchema),
  master_remark_image: text,
  estimate_price: text,
  order_no: text,
  total_all_price: text,
})
export type MovingOrderDetail = v.InferOutput<typeof MovingOrderDetailSchema>

/** `data` of `/MoveMasterApiMember/info`. */
export const MovingMemberInfoSchema = v.object({ order_num: num, earnings: text })
export type MovingMemberInfo = v.InferOutput<typeof MovingMemberInfoSchema>

/** One element of `/MoveMasterApiVehicle/list`. */
export const VehicleSchema = v.object({
  id: num,
  vehicle_image: text,
  licence_plate: text,
  /** 0 审核中, 10 审核通过, 20 审核失败. */
  is_check: code,
  name: text,
  vehicle_color: text,
  /** Box length in metres, shown as sent. */
  width: text,
  /** Load in kilograms, shown as sent. */
  load: text,
})
export type Vehicle = v.InferOutput<typeof VehicleSchema>
export const VehicleListSchema = list(VehicleSchema)

/** `data` of `/MoveMasterApiVehicle/delete`: true when the vehicle was deleted. */
export const VehicleDeletedSchema = v.pipe(
  v.nullish(v.unknown()),
  v.transform((value) => value === true),
)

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
