// A home service order as the screens read it: each reply is mapped once, here, to names of ours.
import type {
  Picture,
  ServiceCharge,
  ServiceGoods,
  ServiceOrderDetail,
  ServiceOrderListItem,
} from '@/api/types/serviceOrders'
import type { FormattedDate } from '@/shared/format'
import {
  additionalLine,
  addressLine,
  goodsTitle,
  orderState,
  visitTime,
  type OrderState,
} from './rules'

export type ServiceOrderState = OrderState & { isCancel: boolean }

/** One order of a list. */
export interface ServiceOrderItemView {
  id: number
  state: ServiceOrderState
  title: string
  statusText: string
  address: string
  /** The district and the street address, for a line too short for the whole address. */
  shortAddress: string
  lat: number
  lng: number
  /** The customer's expected time, as sent. */
  time: string
  total: string
  /** What a search finds the order by besides what is shown; '' when the list leaves them out. */
  orderNo: string
  customerName: string
  customerPhone: string
  /** Each ordered service's names. */
  serviceNames: string[]
}

export const toServiceOrderItem = (o: ServiceOrderListItem): ServiceOrderItemView => ({
  id: o.ordersId,
  state: orderState(o),
  title: goodsTitle(o.orders.orderGoods),
  statusText: o.orders.masterFlowName,
  address: addressLine(o),
  shortAddress: addressLine({ district: o.district, address: o.address }),
  lat: o.lat,
  lng: o.lng,
  time: o.info.serviceTime,
  total: o.orders.payTotalMoney,
  orderNo: o.orders.outTradeNo,
  customerName: o.realname,
  customerPhone: o.phone,
  serviceNames: o.orders.orderGoods.flatMap((g) => [g.name, g.name2]),
})

export interface ServiceGoodsView {
  id: number
  cover: string
  name: string
  /** The service's second name; '' when it has none. */
  subName: string
  count: number
  /** One line per extra detail. */
  extras: string[]
}

const toGoods = (g: ServiceGoods): ServiceGoodsView => ({
  id: g.id,
  cover: g.goodsCover,
  name: g.name,
  subName: g.name2,
  count: g.num,
  extras: g.additionalData.map(additionalLine),
})

export interface ServiceChargeView {
  id: number
  amount: string
  content: string
}

const toCharge = (c: ServiceCharge): ServiceChargeView => ({
  id: c.id,
  amount: c.serviceMoney,
  content: c.remark,
})

// Charge types: 1 a price difference, 2 the service fee.
const chargesOf = (charges: ServiceCharge[], type: number) =>
  charges.filter((c) => c.type === type).map(toCharge)

/** One order in full. */
export interface ServiceOrderDetailView {
  state: ServiceOrderState
  title: string
  /** The merchant's quote as sent; '' without one. */
  quoteAmount: string
  /** The customer's expected time as sent: booking sends it back exactly. */
  time: string
  visit: FormattedDate | null
  address: string
  /** Km from the phone's position; null when none was sent. */
  distance: string | null
  lat: number
  lng: number
  customer: { name: string; phone: string; avatar: string }
  goods: ServiceGoodsView[]
  photos: Picture[]
  remark: string
  paid: string
  beforePhotos: Picture[]
  finishPhotos: Picture[]
  finishedAt: string
  fees: ServiceChargeView[]
  diffs: ServiceChargeView[]
  orderNo: string
  createdAt: string
  total: string
  assignee: { name: string; phone: string } | null
}

export function toServiceOrderDetail(o: ServiceOrderDetail): ServiceOrderDetailView {
  const staff = o.orders.merchantStaffInfo
  return {
    state: orderState(o),
    title: o.orders.masterFlowName,
    quoteAmount: o.orders.baojia?.payMoney ?? '',
    time: o.info.serviceTime,
    visit: visitTime(o.info.serviceTime),
    address: addressLine(o),
    distance: o.distanceNew,
    lat: o.lat,
    lng: o.lng,
    customer: { name: o.realname, phone: o.phone, avatar: o.userAvatar },
    goods: o.orders.orderGoods.map(toGoods),
    photos: o.info.images,
    remark: o.info.remark,
    paid: o.orders.payMoney,
    beforePhotos: o.info.serviceBeforePic,
    finishPhotos: o.info.serviceEndPic,
    finishedAt: o.info.serviceEndTime,
    fees: chargesOf(o.serviceList, 2),
    diffs: chargesOf(o.serviceList, 1),
    orderNo: o.orders.outTradeNo,
    createdAt: o.orders.createTime,
    total: o.orders.payTotalMoney,
    assignee: staff ? { name: staff.name, phone: staff.phone } : null,
  }
}
