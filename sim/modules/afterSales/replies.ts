// How the stand-in shapes after-sales cases and appeals in its replies.
import type {
  AfterSaleCaseSchema,
  AfterSaleCaseDetailSchema,
  AppealSchema,
  ComplaintStaffSchema,
} from '../../../src/api/types/afterSales'
import { findAccount } from '../../accounts'
import { chinaTime } from '../../common'
import { findMovingOrder } from '../movingOrders'
import { findRecycleOrder } from '../recyclingOrders'
import { findServiceOrder } from '../serviceOrders'
import type { Complaint, OrderSnapshot, StoredAppeal } from './seed'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type AfterSaleCase = Wire<typeof AfterSaleCaseSchema>
type AfterSaleCaseDetail = Wire<typeof AfterSaleCaseDetailSchema>
type Appeal = Wire<typeof AppealSchema>
type ComplaintStaff = Wire<typeof ComplaintStaffSchema>

/** Stored paths become addresses on the caller's host; uploaded addresses stay. */
const address = (path: string, host: string) => (path.startsWith('/') ? host + path : path)

/** The order a case is about, read as it is now; the snapshot stands in for a missing one. */
export function orderOf(complaint: Complaint): OrderSnapshot {
  // The stored snapshot is renamed `kept` so that it isn't confused with the live `order` looked
  // up in each branch.
  const { line, orderId, order: kept } = complaint
  if (line === 'serve') {
    const order = findServiceOrder(orderId)
    if (order) {
      // An order without goods borrows only its name from the snapshot; number and staff still
      // come from the live order.
      const name = order.goods[0]?.name ?? kept.name
      return { name, ordersNo: order.outTradeNo, staffId: order.staffId }
    }
  } else if (line === 'move') {
    const order = findMovingOrder(orderId)
    if (order) return { name: order.name, ordersNo: order.orderNo, staffId: order.staffId }
  } else {
    const order = findRecycleOrder(orderId)
    if (order) {
      // `||` rather than `??`, so an empty category name also falls back to the parent category.
      const name = order.cateName || order.cateParentName
      return { name, ordersNo: order.orderNo, staffId: order.staffId }
    }
  }
  return kept
}

/**
 * Null both when the order is not dispatched (staff id 0 skips the lookup) and when no account has
 * that id.
 */
function staffOf(complaint: Complaint): ComplaintStaff | null {
  const staffId = orderOf(complaint).staffId
  const member = staffId ? findAccount(staffId) : undefined
  return member ? { name: member.nickanme, phone: member.phone } : null
}

/**
 * Two numbers go out: `orderNo` is the case's own, `ordersNo` the order's. Seeded case 401 about
 * order 141 has the `orderNo` SH141000401. `caseDetail` spreads this result, so a field added here
 * appears in the detail as well.
 */
export function caseItem(complaint: Complaint, host: string) {
  const order = orderOf(complaint)
  return {
    id: complaint.id,
    orderNo: complaint.orderNo,
    status: complaint.status,
    pubOrders: { name: order.name, ordersId: complaint.orderId, ordersNo: order.ordersNo },
    createTime: chinaTime(complaint.createdAt),
    content: complaint.content,
    pictures: complaint.pictures.map((p) => address(p, host)),
    phone: complaint.phone,
  } satisfies AfterSaleCase
}

/**
 * Deductions are copied one by one, so changing a reply cannot alter the stored case.
 */
export function caseDetail(complaint: Complaint, host: string) {
  return {
    ...caseItem(complaint, host),
    merchantStaffInfo: staffOf(complaint),
    dealContent: complaint.dealContent,
    dealPictures: complaint.dealPictures.map((p) => address(p, host)),
    channelFinance: complaint.deductions.map((d) => ({ ...d })),
  } satisfies AfterSaleCaseDetail
}

/**
 * Unlike a case, an appeal sends its times as raw seconds, with `updateTime` 0 while undecided,
 * and its pictures as one comma-joined text, empty when there are none.
 */
export function appealReply(appeal: StoredAppeal, host: string) {
  return {
    id: appeal.id,
    status: appeal.status,
    phone: appeal.phone,
    createTime: appeal.createdAt,
    updateTime: appeal.updatedAt,
    content: appeal.content,
    pictures: appeal.pictures.map((p) => address(p, host)).join(','),
    remark: appeal.remark,
  } satisfies Appeal
}
