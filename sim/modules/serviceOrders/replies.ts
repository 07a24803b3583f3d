// How the stand-in shapes home service orders in its replies.
import { findAccount } from '../../accounts'
import { chargesOf } from '../../charges'
import { pictures, timeText } from '../../common'
import type {
  ServiceOrderDetailSchema,
  ServiceOrderListItemSchema,
  ServiceOrderPartSchema,
} from '../../../src/api/types/serviceOrders'
import { orders, type ServiceFlow, type ServiceOrder } from './seed'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type ServiceOrderDetail = Wire<typeof ServiceOrderDetailSchema>
type ServiceOrderListItem = Wire<typeof ServiceOrderListItemSchema>
type ServiceOrderPart = Wire<typeof ServiceOrderPartSchema>

/**
 * Typed as a full record, so a state added to `ServiceFlow` does not compile until it has a name
 * here.
 */
export const FLOW_NAME: Record<ServiceFlow, string> = {
  1: '待预约',
  5: '待服务',
  10: '待结算',
  15: '已完成',
  16: '已取消',
}

export function staffInfo(order: ServiceOrder) {
  // Staff id 0 stands for an undispatched order and is answered without looking up an account.
  if (!order.staffId) return null
  const member = findAccount(order.staffId)
  return member ? { id: member.id, name: member.nickanme, phone: member.phone } : null
}

/**
 * The part that list entries and the detail have in common; a field added here shows up in both.
 */
export function ordersPart(order: ServiceOrder, host: string) {
  // Goods and quote are copied to keep the reply apart from the stored order. `satisfies` checks
  // the literal against the app's schema type, so a missing or extra field fails at compile time.
  return {
    id: order.id,
    orderGoods: order.goods.map((g) => ({ ...g, goodsCover: host + g.goodsCover })),
    masterFlow: order.masterFlow,
    masterFlowName: FLOW_NAME[order.masterFlow],
    orderType: order.orderType,
    baojia: order.baojia ? { ...order.baojia } : null,
    payMoney: order.payMoney,
    payTotalMoney: order.payTotalMoney,
    outTradeNo: order.outTradeNo,
    createTime: timeText(order.createdAt),
    merchantStaffInfo: staffInfo(order),
  } satisfies ServiceOrderPart
}

/** One entry of the order list. */
export function serviceListItem(order: ServiceOrder, host = '') {
  // With the default empty host, seeded picture paths stay relative. `ordersId` repeats
  // `orders.id` at the top level.
  return {
    ordersId: order.id,
    orders: ordersPart(order, host),
    city: order.city,
    district: order.district,
    street: order.street,
    address: order.address,
    lat: order.lat,
    lng: order.lng,
    info: {
      serviceTime: order.serviceTime,
      serviceBeforePic: pictures(order.serviceBeforePic, host),
    },
    realname: order.realname,
    phone: order.phone,
  } satisfies ServiceOrderListItem
}

/**
 * The orders dispatched to a staff member created within a period (seconds, both ends
 * included), newest first, as list entries.
 */
export function serviceOrdersOfStaff(
  staffId: number,
  startTime: number,
  endTime: number,
  host = '',
) {
  // Filtering first gives a new array, so the sort does not reorder the store. Cancelled orders
  // are kept, and orders of the same second stay in store order.
  return orders()
    .filter((o) => o.staffId === staffId && o.createdAt >= startTime && o.createdAt <= endTime)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((o) => serviceListItem(o, host))
}

/** The detail of one order; `distanceNew` is null when the caller sent no position. */
export function serviceDetail(order: ServiceOrder, distanceNew: string | null, host: string) {
  // Pure shaping: the route has already checked access and worked out the distance. `serviceList`
  // joins seeded charges and those from `chargesOf`, in that order and as copies. `isCancel` is
  // sent separately because `masterFlowName` does not show a cancellation made by that flag alone.
  return {
    orders: ordersPart(order, host),
    info: {
      serviceTime: order.serviceTime,
      images: pictures(order.images, host),
      remark: order.remark,
      serviceBeforePic: pictures(order.serviceBeforePic, host),
      serviceEndPic: pictures(order.serviceEndPic, host),
      serviceEndTime: order.serviceEndTime,
    },
    city: order.city,
    district: order.district,
    street: order.street,
    address: order.address,
    lat: order.lat,
    lng: order.lng,
    distanceNew,
    userAvatar: `${host}/static/avatar-${order.id}.png`,
    realname: order.realname,
    phone: order.phone,
    serviceList: [...order.charges, ...chargesOf('server', order.id)].map((c) => ({ ...c })),
    isCancel: order.isCancel,
  } satisfies ServiceOrderDetail
}
