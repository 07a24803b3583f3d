// A moving order as the screens read it: each reply is mapped once, here, to names of ours.
import type {
  MovingOrderDetail,
  MovingOrderSummary,
  MovingOrderTypeCode,
  Vehicle,
} from '@/api/types/moving'
import {
  distanceText,
  driverCarries,
  floorText,
  followText,
  orderType,
  parkingLabel,
  pictureList,
  showsFinishPhotos,
  statusLabel,
  vehicleCheck,
  type ColouredLabel,
  type MovingOrderState,
} from './rules'

type Photos = { src: string }[]

/** One order of a list. */
export interface MovingOrderItemView extends MovingOrderState {
  id: number
  /** The type's label and colour; null for a type outside the table. */
  type: ColouredLabel | null
  title: string
  statusText: string
  /** When the vehicle is wanted, as sent. */
  time: string
  driverCarries: boolean
  from: string
  to: string
  /** Kilometres as a plain number; '' when there is none. */
  distance: string
  total: string
  /** What a search finds the order by besides what is shown; '' when the list leaves them out. */
  orderNo: string
  customerName: string
  customerPhone: string
}

export function toMovingOrderItem(o: MovingOrderSummary): MovingOrderItemView {
  return {
    id: o.order_id,
    status: o.master_status,
    assignee: o.merchantstaffInfo,
    hasBeforePhotos: pictureList(o.service_before_pic).length > 0,
    type: orderType(o.order_type),
    title: o.name,
    statusText: statusLabel(o.master_status),
    time: o.scheduled_time,
    driverCarries: driverCarries(o),
    from: o.form_address,
    to: o.to_address,
    distance: distanceText(o.distance),
    total: o.total_all_price,
    orderNo: o.order_no,
    customerName: o.member_name,
    customerPhone: o.mobile,
  }
}

/** One order in full. */
export interface MovingOrderDetailView extends MovingOrderState {
  id: number
  statusText: string
  kind: MovingOrderTypeCode
  type: ColouredLabel | null
  title: string
  /** Movers asked for (house moves). */
  workers: number
  /** Who rides along (freight). */
  riders: string
  time: string
  from: { address: string; lat: string; lng: string; parking: string; floor: string }
  to: { address: string; floor: string }
  customer: { avatar: string; name: string; shownPhone: string; phone: string }
  remark: string
  goodsPhotos: Photos
  beforePhotos: Photos
  /** Shown only once the job is finished. */
  finishPhotos: Photos
  services: { id: number; amount: string; content: string }[]
  basePrice: string
  orderNo: string
  total: string
}

export function toMovingOrderDetail(o: MovingOrderDetail): MovingOrderDetailView {
  const beforePhotos = pictureList(o.service_before_pic)
  return {
    id: o.order_id,
    status: o.master_status,
    assignee: o.merchantstaffInfo,
    hasBeforePhotos: beforePhotos.length > 0,
    statusText: statusLabel(o.master_status),
    kind: o.order_type,
    type: orderType(o.order_type),
    title: o.name,
    workers: o.worker_num,
    riders: followText(o.follow),
    time: o.service_time,
    from: {
      address: o.form_address,
      lat: o.from_lat,
      lng: o.from_lng,
      parking: parkingLabel(o.from_vehicle_parking),
      floor: floorText(o.from_stairs_level),
    },
    to: { address: o.to_address, floor: floorText(o.to_stairs_level) },
    customer: { avatar: o.headimg, name: o.member_name, shownPhone: o.mobileTo, phone: o.mobile },
    remark: o.remark,
    goodsPhotos: pictureList(o.remark_image),
    beforePhotos,
    finishPhotos: showsFinishPhotos(o.master_status) ? pictureList(o.master_remark_image) : [],
    services: o.serviceList.map((s) => ({ id: s.id, amount: s.pay_money, content: s.remark })),
    basePrice: o.estimate_price,
    orderNo: o.order_no,
    total: o.total_all_price,
  }
}

/** The goods card shows only when the customer left a note or pictures. */
export const goodsNoted = (o: Pick<MovingOrderDetailView, 'remark' | 'goodsPhotos'>) =>
  o.remark.trim() !== '' || o.goodsPhotos.length > 0

export interface VehicleView {
  id: number
  image: string
  plate: string
  /** The review state's label and colour; null for a state outside the table. */
  check: ColouredLabel | null
  /** Model and colour. */
  model: string
  /** Box length in metres, as sent. */
  boxLength: string
  /** Load in kilograms, as sent. */
  load: string
}

export const toVehicle = (v: Vehicle): VehicleView => ({
  id: v.id,
  image: v.vehicle_image,
  plate: v.licence_plate,
  check: vehicleCheck(v.is_check),
  model: `${v.name} ${v.vehicle_color}`,
  boxLength: v.width,
  load: v.load,
})
