// How the stand-in shapes moving orders and vehicles in its replies.
import type {
  MovingAddedService,
  MovingOrderDetailSchema,
  MovingOrderSummarySchema,
  MovingStaffInfoSchema,
  VehicleSchema,
} from '../../../src/api/types/moving'
import { findAccount } from '../../accounts'
import { chargesOf } from '../../charges'
import { findPriceDiff } from '../priceDiff'
import type { MovingOrder, MovingStatus, StoredVehicle } from './seed'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type MovingOrderDetail = Wire<typeof MovingOrderDetailSchema>
type MovingOrderSummary = Wire<typeof MovingOrderSummarySchema>
type MovingStaffInfo = Wire<typeof MovingStaffInfoSchema>
type Vehicle = Wire<typeof VehicleSchema>

export const STATUS_NAME: Record<MovingStatus, string> = {
  10: '待预约',
  30: '待服务',
  40: '待结算',
  45: '已完成',
  50: '已取消',
}

const withHost = (list: string[], host: string) =>
  list.map((src) => (src.startsWith('/') ? host + src : src)).join(',')

const cents = (text: string) => Math.round(Number(text) * 100)

export function staffInfo(order: MovingOrder): MovingStaffInfo | null {
  const member = order.staffId ? findAccount(order.staffId) : undefined
  return member ? { id: member.id, name: member.nickanme, phone: member.phone } : null
}

/** The charges added to an order: those of the seed, then the price differences paid since. */
export function addedServices(order: MovingOrder): MovingAddedService[] {
  const paid = chargesOf('move', order.id)
    .filter((c) => c.type === 1 && findPriceDiff(c.id)?.status === 1)
    .map((c) => ({ id: c.id, pay_money: c.serviceMoney, remark: c.remark }))
  return [...order.services.map((s) => ({ ...s })), ...paid]
}

/** The base fee plus every added service, as a decimal text. */
export function totalPrice(order: MovingOrder) {
  const sum = addedServices(order).reduce((total, s) => total + cents(s.pay_money), 0)
  return ((cents(order.estimatePrice) + sum) / 100).toFixed(2)
}

export function movingSummary(order: MovingOrder, host: string) {
  return {
    order_id: order.id,
    order_type: order.type,
    name: order.name,
    master_status: order.status,
    scheduled_time: order.serviceTime,
    is_driver_carry: order.driverCarry ? 10 : 20,
    form_address: order.from.address,
    to_address: order.to.address,
    distance: order.distance,
    total_all_price: totalPrice(order),
    merchantstaffInfo: staffInfo(order),
    service_before_pic: withHost(order.beforePics, host),
    order_no: order.orderNo,
    member_name: order.customer.name,
    mobile: order.customer.mobile,
  } satisfies MovingOrderSummary
}

const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`

export function movingDetail(order: MovingOrder, host: string) {
  return {
    order_id: order.id,
    master_status: order.status,
    order_type: order.type,
    name: order.name,
    worker_num: order.workerNum,
    follow: order.follow,
    service_time: order.serviceTime,
    form_address: order.from.address,
    from_lat: order.from.lat,
    from_lng: order.from.lng,
    from_vehicle_parking: order.from.parking,
    from_stairs_level: order.from.stairs,
    to_address: order.to.address,
    to_stairs_level: order.to.stairs,
    headimg: `${host}/static/customer-${order.id}.png`,
    member_name: order.customer.name,
    mobileTo: masked(order.customer.mobile),
    mobile: order.customer.mobile,
    remark: order.remark,
    remark_image: withHost(order.remarkImages, host),
    merchantstaffInfo: staffInfo(order),
    service_before_pic: withHost(order.beforePics, host),
    serviceList: addedServices(order),
    master_remark_image: withHost(order.finishPics, host),
    estimate_price: order.estimatePrice,
    order_no: order.orderNo,
    total_all_price: totalPrice(order),
  } satisfies MovingOrderDetail
}

export const vehicleRecord = (v: StoredVehicle, host: string) =>
  ({
    id: v.id,
    vehicle_image: withHost([v.image], host),
    licence_plate: v.plate,
    is_check: v.isCheck,
    name: v.name,
    vehicle_color: v.color,
    width: v.width,
    load: v.load,
  }) satisfies Vehicle
