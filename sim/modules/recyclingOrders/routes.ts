// The endpoints of the recycling line, all POST with JSON bodies: orders by status, one
// order, confirming the visit, completing with the amount, and the store's money.
import type { Account } from '../../accounts'
import { dayPeriod, hostOf, isOwner } from '../../common'
import { ok, refuse, int, optionalInt, paging, text } from '../../envelope'
import type { Params, Router } from '../../router'
import { nowSeconds } from '../../world'
import { registerStaffOrderSource } from '../staffOrders'
import { feeRecordOf, recycling, type FeeKind, type RecycleOrder } from './seed'
import { feeEntry, pageOf, recycleDetail, recycleSummary, staffOrderEntry } from './replies'

/** Only accounts of a recycling store reach its orders, staff once verified. */
function recycler(account: Account) {
  if (account.agent === 0 || !account.merchantId || account.app !== 'recycle') {
    refuse('当前账号不是回收商户')
  }
  if (!isOwner(account) && account.staffRenZheng !== 1) refuse('请先完成实名认证')
  return account
}

/**
 * The orders an account sees: every order of its store for the owner; for staff the ones
 * nobody has taken on yet and their own.
 */
function visibleTo(account: Account) {
  // Called for its refusal, so every route that finds orders through this function has the account
  // checked first.
  recycler(account)
  // filter makes a new array, so callers may sort it without reordering the store. The orders in
  // it are the stored objects, which is how confirming and completing change them.
  return recycling().orders.filter(
    (o) =>
      o.merchantId === account.merchantId &&
      (isOwner(account) || o.staffId === 0 || o.staffId === account.id),
  )
}

function orderFor(account: Account, params: Params): RecycleOrder {
  const id = int(params, 'order_id', 'order_id')
  // Looks only among visible orders, so one taken on by a colleague answers the same as one that
  // does not exist.
  const order = visibleTo(account).find((o) => o.id === id)
  if (!order) refuse('订单不存在')
  return order
}

function owner(account: Account) {
  recycler(account)
  if (!isOwner(account)) refuse('仅店主可查看收支')
  return account
}

/**
 * 0 is not a status of an order; it asks for all of them.
 */
const LIST_STATUSES = new Set([0, 1, 3, 10, 20])
const AMOUNT = /^\d+(\.\d{1,2})?$/

function amountOf(params: Params) {
  const value = text(params, 'amount', '金额').trim()
  // The pattern rules out signs and exponents but lets '0.00' through, hence the second test.
  if (!AMOUNT.test(value) || Number(value) <= 0) refuse('请输入正确的报价金额')
  if (Number(value) > 100_000) refuse('金额超出范围')
  // Brings the text to two decimals, '12.5' to '12.50', the form the order and its money record
  // hold.
  return Number(value).toFixed(2)
}

/** Page and limit, refused when out of range. */
function pageParams(params: Params) {
  // Called for its refusals only; the values are then read with the defaults 1 and 10.
  paging(params)
  return { page: optionalInt(params, 'page', 1), limit: optionalInt(params, 'limit', 10) }
}

/**
 * Orders or records of the same second are sorted by the higher id, which keeps pages stable.
 */
const newestFirst = <T extends { createdAt: number; id: number }>(a: T, b: T) =>
  b.createdAt - a.createdAt || b.id - a.id

export function registerRecyclingRoutes(r: Router) {
  r.post('/ApiRecycle/storeOrderList', ({ params, account }) => {
    const { page, limit } = pageParams(params)
    const status = int(params, 'order_stauts', 'order_stauts')
    if (!LIST_STATUSES.has(status)) refuse('参数错误：order_stauts')
    const list = visibleTo(account)
      .filter((o) => status === 0 || o.status === status)
      .sort(newestFirst)
      .map(recycleSummary)
    return ok(pageOf(list, page, limit))
  })

  r.post('/ApiRecycle/storeOrderDetail', (call) =>
    ok(recycleDetail(orderFor(call.account, call.params), hostOf(call))),
  )

  r.post('/ApiRecycle/storeComfirm', ({ params, account }) => {
    const order = orderFor(account, params)
    if (order.status === 20) refuse('订单已取消')
    if (order.status === 10) refuse('订单已完成')
    // After the two checks above only status 3 is left to refuse here, a visit already confirmed.
    if (order.status !== 1) refuse('订单已预约')
    order.status = 3
    // The member who confirms the visit is the one who goes.
    if (!isOwner(account) && !order.staffId) order.staffId = account.id
    return ok(null, '预约成功')
  })

  r.post('/ApiRecycle/storeDone', ({ params, account }) => {
    const order = orderFor(account, params)
    // Read before anything is changed, so a bad amount leaves the order as it was. It also comes
    // before the status checks, so its message wins over theirs.
    const amount = amountOf(params)
    if (order.status === 20) refuse('订单已取消')
    if (order.status === 10) refuse('订单已完成')
    if (order.status !== 3) refuse('请先预约上门')
    order.status = 10
    // The amount and doneAt must be set before feeRecordOf below, which copies both into the money
    // record.
    order.amount = amount
    order.doneAt = nowSeconds()
    const log = recycling().feeLog
    // One above the highest id; the 0 covers an empty log. Seeded records use the order id times
    // 10, so after 3310 the next is 3311.
    log.push(feeRecordOf(order, Math.max(0, ...log.map((f) => f.id)) + 1))
    return ok(null, '提交成功')
  })

  r.post('/ApiRecycle/storeCenter', ({ account }) => {
    const store = owner(account).merchantId
    // Adds whole cents, '25.50' as 2550, so that rounding errors of decimal fractions do not build
    // up; the reply divides by 100 again.
    const sum = (type: FeeKind) =>
      recycling()
        .feeLog.filter((f) => f.merchantId === store && f.type === type)
        .reduce((total, f) => total + Math.round(Number(f.amount) * 100), 0)
    return ok({
      totalAmountEarn: (sum(1) / 100).toFixed(2),
      totalAmountPay: (sum(2) / 100).toFixed(2),
    })
  })

  r.post('/ApiRecycle/storefeeLog', ({ params, account }) => {
    const store = owner(account).merchantId
    const { page, limit } = pageParams(params)
    const type = int(params, 'type', 'type')
    if (type !== 1 && type !== 2) refuse('参数错误：type')
    // Both ends count as inside the period.
    const { start: begin, end } = dayPeriod(params, 'begin_time', 'end_time')
    const list = recycling()
      .feeLog.filter(
        (f) =>
          f.merchantId === store && f.type === type && f.createdAt >= begin && f.createdAt <= end,
      )
      .sort(newestFirst)
      .map(feeEntry)
    return ok(pageOf(list, page, limit))
  })
}

// Runs when the module is loaded. Unlike visibleTo it lists only orders the staff member has taken
// on, with both ends of the period included.
registerStaffOrderSource('recycle', (staffId, start, end) =>
  recycling()
    .orders.filter((o) => o.staffId === staffId && o.createdAt >= start && o.createdAt <= end)
    .sort(newestFirst)
    .map(staffOrderEntry),
)
