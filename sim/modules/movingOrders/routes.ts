// The endpoints of the moving line: orders (list, detail, booking, photos), the member's
// figures and vehicles. Every one of them requires the line's `client_type` 10.
import type {
  MovingMemberInfoSchema,
  MovingOrderPageSchema,
  MovingOrderSummarySchema,
} from '../../../src/api/types/moving'
import type { Account } from '../../accounts'
import { hostOf, isOwner, pictureList } from '../../common'
import { fail, int, ok, paging, refuse, type Envelope } from '../../envelope'
import type { Call, Params, Router } from '../../router'
import { registerDispatchTarget } from '../../dispatch'
import { registerOrderFacts } from '../../facts'
import { registerStaffOrderSource } from '../staffOrders'
import { STATUS_NAME, movingSummary, movingDetail, totalPrice, vehicleRecord } from './replies'
import { orders, vehicles, type MovingOrder, type MovingStatus } from './seed'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type MovingMemberInfo = Wire<typeof MovingMemberInfoSchema>
type MovingOrderPage = Wire<typeof MovingOrderPageSchema>
type MovingOrderSummary = Wire<typeof MovingOrderSummarySchema>

const CLIENT_TYPE = 10

function requireClientType(params: Params) {
  if (params.client_type === undefined || params.client_type === '') {
    refuse('缺少参数：client_type')
  }
  if (Number(params.client_type) !== CLIENT_TYPE) refuse('参数错误：client_type')
}

function requireMovingAccount(account: Account) {
  if (account.app !== 'move' || account.agent === 0 || !account.merchantId) {
    refuse('非搬家商户，无权操作')
  }
}

/** The orders an account sees: all of its merchant's for an owner, its own for staff. */
export function movingOrdersOf(account: Account) {
  return orders().filter((o) =>
    isOwner(account) ? o.merchantId === account.merchantId : o.staffId === account.id,
  )
}

export function movingOrderFor(account: Account, id: number): MovingOrder {
  const order = movingOrdersOf(account).find((o) => o.id === id)
  if (!order) refuse('订单不存在')
  return order
}

const STATUSES = new Set<number>([10, 30, 40, 45, 50])

/** `status` left out or sent without a value lists every status. */
function statusFilter(params: Params): MovingStatus | null {
  if (params.status === undefined || params.status === null || params.status === '') return null
  const status = int(params, 'status')
  if (!STATUSES.has(status)) refuse('参数错误：status')
  return status as MovingStatus
}

/** An owner acts on an order only until it is dispatched; then its staff member does. */
function actsOn(account: Account, order: MovingOrder) {
  if (order.status === 50) refuse('订单已取消')
  if (isOwner(account) && order.staffId) refuse('订单已指派给员工')
}

type MovingHandler = (call: Call) => Envelope

/** A moving endpoint: the line's client type and a moving account come first. */
const moving =
  (handler: MovingHandler): MovingHandler =>
  (call) => {
    requireClientType(call.params)
    requireMovingAccount(call.account)
    return handler(call)
  }

function book(order: MovingOrder) {
  if (order.status !== 10) refuse('订单已预约')
  order.status = 30
  return ok(null, '预约成功')
}

function finish(order: MovingOrder, params: Params) {
  const list = pictureList(params, 'remark_image', '请上传服务后照片')
  if (order.status !== 30) refuse('当前订单状态不可完工')
  if (!order.beforePics.length) refuse('请先上传服务前照片')
  order.finishPics = list
  order.status = 40
  return ok(null, '提交成功')
}

export function registerMovingOrderRoutes(r: Router) {
  r.get(
    '/MoveMasterApiOrder/orderList',
    moving((call) => {
      const page = paging(call.params)
      const status = statusFilter(call.params)
      const limit = Number(call.params.limit ?? 10)
      const list = movingOrdersOf(call.account)
        .filter((o) => status === null || o.status === status)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      const host = hostOf(call)
      return ok({
        data: page(list).map((o) => movingSummary(o, host)) satisfies MovingOrderSummary[],
        total: list.length,
        current_page: Number(call.params.page ?? 1),
        per_page: limit,
      } satisfies MovingOrderPage)
    }),
  )

  r.get(
    '/MoveMasterApiOrder/detail',
    moving((call) => {
      const order = movingOrderFor(call.account, int(call.params, 'order_id', '订单'))
      return ok(movingDetail(order, hostOf(call)))
    }),
  )

  // Booking sends the order alone; the finish photos come with `remark_image`.
  r.post(
    '/MoveMasterApiOrder/updateMasterOrder',
    moving(({ account, params }) => {
      const order = movingOrderFor(account, int(params, 'order_id', '订单'))
      actsOn(account, order)
      return params.remark_image === undefined ? book(order) : finish(order, params)
    }),
  )

  r.post(
    '/MoveMasterApiOrder/serviceBefore',
    moving(({ account, params }) => {
      const order = movingOrderFor(account, int(params, 'id', '订单'))
      const list = pictureList(params, 'service_before_pic', '请上传服务前照片')
      actsOn(account, order)
      if (order.status !== 30) refuse('当前订单状态不可上传照片')
      if (order.beforePics.length) refuse('已上传服务前照片')
      order.beforePics = list
      return ok(null, '提交成功')
    }),
  )

  // Orders taken (every one not cancelled) and the earnings of the completed ones.
  r.post(
    '/MoveMasterApiMember/info',
    moving(({ account }) => {
      const mine = movingOrdersOf(account)
      const earned = mine
        .filter((o) => o.status === 45)
        .reduce((sum, o) => sum + Math.round(Number(totalPrice(o)) * 100), 0)
      return ok({
        order_num: mine.filter((o) => o.status !== 50).length,
        earnings: (earned / 100).toFixed(2),
      } satisfies MovingMemberInfo)
    }),
  )

  r.get(
    '/MoveMasterApiVehicle/list',
    moving((call) => {
      const host = hostOf(call)
      return ok(
        vehicles()
          .filter((v) => v.accountId === call.account.id)
          .map((v) => vehicleRecord(v, host)),
      )
    }),
  )

  // The app reads `data`: true when the vehicle is gone, false with the reason otherwise.
  r.post(
    '/MoveMasterApiVehicle/delete',
    moving(({ account, params }) => {
      const id = int(params, 'id', '车辆')
      const list = vehicles()
      const i = list.findIndex((v) => v.id === id && v.accountId === account.id)
      if (i < 0) return fail('车辆不存在', 500, false)
      if (list[i].isCheck === 0) return fail('车辆审核中，不能删除', 500, false)
      list.splice(i, 1)
      return ok(true, '删除成功')
    }),
  )
}

// Only an order awaiting booking, not yet dispatched, goes to a verified member.
registerDispatchTarget('move_orders', (account, orderId, member) => {
  const order = movingOrderFor(account, orderId)
  if (order.status === 50) refuse('订单已取消')
  if (member.staffRenZheng !== 1) refuse('该员工未完成实名认证，不能指派')
  if (order.staffId) refuse('订单已指派')
  if (order.status !== 10) refuse('当前订单状态不可指派')
  order.staffId = member.id
})

registerStaffOrderSource('move', (staffId, start, end) =>
  orders()
    .filter((o) => o.staffId === staffId && o.createdAt >= start && o.createdAt <= end)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((o) => ({
      ordersId: o.id,
      name: `${o.type === 10 ? '搬家' : '货运'}·${o.name}`,
      statusName: STATUS_NAME[o.status],
      content: `用车时间:${o.serviceTime}`,
      content2: o.from.address,
      price: totalPrice(o),
    })),
)

const FACT_STATE = {
  10: 'open',
  30: 'open',
  40: 'awaitingSettlement',
  45: 'done',
  50: 'cancelled',
} as const

registerOrderFacts('move', () =>
  orders().map((o) => ({
    line: 'move',
    orderId: o.id,
    orderNo: o.orderNo,
    merchantId: o.merchantId,
    staffId: o.staffId,
    createdAt: o.createdAt,
    state: FACT_STATE[o.status],
    amount: totalPrice(o),
    settledAt: o.settledAt,
  })),
)
