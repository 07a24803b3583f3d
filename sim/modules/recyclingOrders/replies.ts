// How the stand-in shapes recycling orders and their money records in its replies.
import type {
  RecycleFeeEntrySchema,
  RecycleOrderDetailSchema,
  RecycleOrderSummarySchema,
  RecyclePage,
} from '../../../src/api/types/recycling'
import type { StaffOrderEntry } from '../staffOrders'
import { chinaTime, type FeeRecord, type RecycleOrder, type RecycleStatus } from './seed'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type RecycleFeeEntry = Wire<typeof RecycleFeeEntrySchema>
type RecycleOrderDetail = Wire<typeof RecycleOrderDetailSchema>
type RecycleOrderSummary = Wire<typeof RecycleOrderSummarySchema>

/**
 * Typed over RecycleStatus, so a status added there does not compile until it has a name here.
 */
export const STATUS_NAME: Record<RecycleStatus, string> = {
  1: '待预约',
  3: '服务中',
  10: '已完成',
  20: '已取消',
}

/** 139****0001, as the platform masks a customer's number. */
export const masked = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/**
 * Carries the customer's number only in masked form; the full number is added by recycleDetail
 * alone.
 */
export function recycleSummary(order: RecycleOrder): RecycleOrderSummary {
  return {
    id: order.id,
    orderStatus: order.status,
    orderStatusName: STATUS_NAME[order.status],
    createTime: chinaTime(order.createdAt),
    cateParentName: order.cateParentName,
    cateName: order.cateName,
    address: order.address,
    memberMobileEncrypt: masked(order.memberMobile),
    estimatedWeight: order.estimatedWeight,
    orderNo: order.orderNo,
    memberName: order.memberName,
  } satisfies RecycleOrderSummary
}

/**
 * Picture paths that start with '/' get the host in front, full addresses stay as they are. All
 * are joined with commas into one string, which is empty for an order without pictures.
 */
export function recycleDetail(order: RecycleOrder, host: string): RecycleOrderDetail {
  return {
    ...recycleSummary(order),
    lat: order.lat,
    lng: order.lng,
    memberMobile: order.memberMobile,
    goodsDetail: order.goodsDetail,
    images: order.images.map((src) => (src.startsWith('/') ? host + src : src)).join(','),
    amount: order.amount,
  } satisfies RecycleOrderDetail
}

/**
 * The time shown is when the order was completed, since feeRecordOf takes createdAt from doneAt.
 */
export const feeEntry = (record: FeeRecord): RecycleFeeEntry =>
  ({
    id: record.id,
    type: record.type,
    orderId: record.orderId,
    cateParentName: record.cateParentName,
    createTime: chinaTime(record.createdAt),
    amount: record.amount,
  }) satisfies RecycleFeeEntry

/** A page of `all` as the platform's paginator sends it. */
export function pageOf<T>(all: T[], page: number, limit: number): RecyclePage<T> {
  // Pages count from 1, and `all` must already be filtered and sorted. For 23 entries with limit
  // 10, page 3 is slice(20, 30) with the last 3 entries, and last_page is 3. A page past the end
  // has empty data but the true total, and an empty list still reports last_page 1.
  return {
    data: all.slice((page - 1) * limit, page * limit),
    total: all.length,
    current_page: page,
    per_page: limit,
    last_page: Math.max(1, Math.ceil(all.length / limit)),
  }
}

/** One entry of a staff member's order list. */
export const staffOrderEntry = (order: RecycleOrder): StaffOrderEntry => ({
  ordersId: order.id,
  name: `${order.cateParentName}·${order.cateName}`,
  statusName: STATUS_NAME[order.status],
  content: `预估重量:${order.estimatedWeight}`,
  content2: order.address,
  price: order.amount,
})
