// The endpoints of home service orders: listing, detail, booking, quotes, dispatch and the
// photos before and after the work.
import dayjs from 'dayjs'
import type { Account } from '../../accounts'
import { distanceKm, hostOf, isOwner, pictureList, timeText } from '../../common'
import { registerDispatchTarget } from '../../dispatch'
import { ok, refuse, text, int, paging } from '../../envelope'
import type { Params, Router } from '../../router'
import { nextId, nowSeconds } from '../../world'
import type { ServiceQuoteReplySchema } from '../../../src/api/types/serviceOrders'
import { orders, type ServiceOrder } from './seed'
import { serviceDetail, serviceListItem } from './replies'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type ServiceQuoteReply = Wire<typeof ServiceQuoteReplySchema>

/** The orders an account sees: all of its merchant's for an owner, its own for staff. */
function visibleTo(account: Account) {
  // Returns a new array of the stored orders: sorting it is harmless, but changing an element
  // changes the store.
  return orders().filter((o) =>
    isOwner(account) ? o.merchantId === account.merchantId : o.staffId === account.id,
  )
}

/**
 * Entry point for handlers that name an order by id. They write to the returned object directly,
 * so there is no separate save step.
 */
function orderFor(account: Account, id: number): ServiceOrder {
  const order = visibleTo(account).find((o) => o.id === id)
  if (!order) refuse('订单不存在')
  return order
}

/**
 * 16 is missing because cancelled orders are listed through `shouhou=1`; 0 means no filter by
 * state.
 */
const LIST_FLOWS = new Set([0, 1, 5, 10, 15])

function listed(account: Account, params: Params) {
  const hasFlow = params.mflow !== undefined
  const hasShouhou = params.shouhou !== undefined
  if (hasFlow && hasShouhou) refuse('参数错误：mflow 与 shouhou 不能同时传')
  if (hasShouhou) {
    if (int(params, 'shouhou') !== 1) refuse('参数错误：shouhou')
    // An order may carry just one of the two cancel marks, so either one brings it into this list.
    return visibleTo(account).filter((o) => o.isCancel || o.masterFlow === 16)
  }
  const flow = int(params, 'mflow')
  if (!LIST_FLOWS.has(flow)) refuse('参数错误：mflow')
  const all = visibleTo(account)
  // A single state hides orders flagged `isCancel` that still hold that state; flow 0 shows them.
  return flow === 0 ? all : all.filter((o) => o.masterFlow === flow && !o.isCancel)
}

const MONEY = /^\d+(\.\d{1,2})?$/

/**
 * Returns a positive amount with two decimals: "99.9" becomes "99.90", while "0", "-5" and "1.234"
 * are refused.
 */
function money(params: Params) {
  const value = text(params, 'money', '报价金额').trim()
  if (!MONEY.test(value) || Number(value) <= 0) refuse('请输入正确的报价金额')
  return Number(value).toFixed(2)
}

/**
 * Called before an order is changed, because `masterFlow` alone can still read 1 or 5 on a
 * cancelled order.
 */
function active(order: ServiceOrder) {
  if (order.isCancel || order.masterFlow === 16) refuse('订单已取消')
}

export function registerServiceOrderRoutes(r: Router) {
  r.get('/MasterApiUserOrder/orderList', (call) => {
    const page = paging(call.params)
    // Sorting has to precede paging. The id breaks ties between equal creation seconds, so an
    // order does not switch pages between calls.
    const list = listed(call.account, call.params).sort(
      (a, b) => b.createdAt - a.createdAt || b.id - a.id,
    )
    const host = hostOf(call)
    return ok(page(list).map((o) => serviceListItem(o, host)))
  })

  r.get('/MasterApiUserOrder/orderDetail', (call) => {
    const { params, account } = call
    const order = orderFor(account, int(params, 'id'))
    const hasLat = params.lat !== undefined
    const hasLng = params.lng !== undefined
    if (hasLat !== hasLng) refuse('参数错误：lat 与 lng 须同时传')
    let distanceNew: string | null = null
    if (hasLat) {
      const lat = Number(params.lat)
      const lng = Number(params.lng)
      // Text that is not a number becomes NaN and is refused, so it does not reach the distance
      // formula.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) refuse('参数错误：lat,lng')
      distanceNew = distanceKm(lat, lng, order.lat, order.lng)
    }
    return ok(serviceDetail(order, distanceNew, hostOf(call)))
  })

  r.get('/MasterApiUserOrder/orderYuYue', ({ params, account }) => {
    const order = orderFor(account, int(params, 'id'))
    const time = text(params, 'service_time', '预约时间')
    active(order)
    if (order.masterFlow !== 1) refuse('订单已预约')
    // `?.` makes a missing quote count as unconfirmed: a type 3 order can be booked just after a
    // quote was given and confirmed.
    if (order.orderType === 3 && order.baojia?.istrue !== 1) refuse('请等待用户确认报价')
    if (!dayjs(time).isValid()) refuse('预约时间格式错误')
    // The caller's text is kept as sent; `dayjs` is used just to test that it can be read as a
    // date.
    order.serviceTime = time
    order.masterFlow = 5
    return ok(null, '预约成功')
  })

  r.get('/MasterApiUserOrder/getBaojia', ({ params, account }) => {
    const order = orderFor(account, int(params, 'orders_id'))
    if (!order.baojia) refuse('暂无报价')
    return ok({
      id: order.baojia.id,
      payMoney: order.baojia.payMoney,
    } satisfies ServiceQuoteReply)
  })

  // A new quote before the appointment, or the photos before the work (with the amount of
  // an on-site quote).
  r.get('/MasterApiUserOrder/serviceBefore', ({ params, account }) => {
    const order = orderFor(account, int(params, 'id'))
    active(order)
    // Without the photo parameter this call is a price for a type 3 order in flow 1; with it,
    // photos for an order in flow 5.
    if (params.service_before_pic === undefined) {
      const amount = money(params)
      if (order.orderType !== 3) refuse('该订单无需报价')
      if (order.masterFlow !== 1) refuse('当前订单状态不可报价')
      if (order.baojia) refuse('已报价，请修改报价')
      order.baojia = { id: nextId(), payMoney: amount, istrue: 0, status: 0 }
      return ok(null, '报价成功')
    }
    const list = pictureList(params, 'service_before_pic', '请上传服务前照片')
    if (params.money === undefined || params.money === null) refuse('缺少参数：money')
    if (order.masterFlow !== 5) refuse('当前订单状态不可上传照片')
    if (order.serviceBeforePic.length) refuse('已上传服务前照片')
    if (order.orderType === 1) {
      // For type 1 a blank amount means no on-site price. Any other text must pass `money`, which
      // refuses before the photos below are saved.
      const amount = String(params.money).trim() === '' ? null : money(params)
      if (amount) order.baojia = { id: nextId(), payMoney: amount, istrue: 0, status: 0 }
    }
    // Written last: from here on a second upload is refused and `orderEnd` becomes possible.
    order.serviceBeforePic = list
    return ok(null, '提交成功')
  })

  r.get('/MasterApiUserOrder/editBaojia', ({ params, account }) => {
    const quoteId = int(params, 'id')
    const order = visibleTo(account).find((o) => o.baojia?.id === quoteId)
    if (!order?.baojia) refuse('报价不存在')
    const amount = money(params)
    active(order)
    if (order.baojia.istrue === 1) refuse('用户已确认报价，不能修改')
    // Changed in place, so the quote keeps its id and a client can edit it again.
    order.baojia.payMoney = amount
    return ok(null, '修改成功')
  })

  r.get('/MasterApiUserOrder/orderEnd', ({ params, account }) => {
    const order = orderFor(account, int(params, 'id'))
    const list = pictureList(params, 'service_end_pic', '请上传服务后照片')
    active(order)
    if (order.masterFlow !== 5) refuse('当前订单状态不可完成')
    if (!order.serviceBeforePic.length) refuse('请先上传服务前照片')
    // Compared with 0 and not with "other than 1", so a type 1 order that got no quote can still
    // be finished.
    if (order.orderType === 1 && order.baojia?.istrue === 0) refuse('等待用户确认价格')
    order.serviceEndPic = list
    order.serviceEndTime = timeText(nowSeconds())
    // From 10 on, both `serviceBefore` and `orderEnd` refuse the order; the admin action `settle`
    // takes it to 15.
    order.masterFlow = 10
    return ok(null, '提交成功')
  })
}

// Only an order awaiting its appointment, not yet dispatched, goes to a verified member.
registerDispatchTarget('orders', (account, orderId, member) => {
  // Looked up through the account's own view, so an order of another merchant is refused as not
  // existing.
  const order = orderFor(account, orderId)
  active(order)
  if (member.staffRenZheng !== 1) refuse('该员工未完成实名认证，不能指派')
  if (order.staffId) refuse('订单已指派')
  if (order.masterFlow !== 1) refuse('当前订单状态不可指派')
  // The state stays at 1: dispatch just adds the order to the member's view, and booking is still
  // to come.
  order.staffId = member.id
})
