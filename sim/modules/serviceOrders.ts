// Home service orders of the home service line: listing, detail, booking, quotes, dispatch
// and the photos before and after the work. The customer's and the platform's moves (quote
// confirmed or paid, order settled or cancelled) are admin actions under /__sim/.
import dayjs from 'dayjs'
import type { FastifyInstance } from 'fastify'
import { findAccount, type Account } from '../accounts'
import { chargesOf, type Charge } from '../charges'
import { ok, refuse, text, int, optionalText, paging } from '../envelope'
import type { Params, Router } from '../router'
import { slice, nextId, nowSeconds } from '../world'
import { ownStaff, requireOwner } from './staff'

/**
 * An order moves 1 → 5 by booking, 5 → 10 by the photos after the work and 10 → 15 by settling.
 * Cancelling jumps to 16 from any state but 15.
 */
export type ServiceFlow = 1 | 5 | 10 | 15 | 16
/** 1 quote at the visit, 2 no quote, 3 quote before the appointment. */
export type ServiceOrderType = 1 | 2 | 3

/**
 * Null on the order until a price is named. The amount is text with two decimals, as `money`
 * produces it, and `istrue` gates booking, editing and finishing.
 */
export interface Quote {
  id: number
  payMoney: string
  /** 1 once the customer confirmed the price. */
  istrue: 0 | 1
  /** 1 once the customer paid the quoted amount. */
  status: 0 | 1
}

interface Goods {
  id: number
  /**
   * A path without a host; `ordersPart` puts the host in front when it replies.
   */
  goodsCover: string
  name: string
  name2: string
  num: number
  additionalData: { name: string; data: string[] }[]
}

export interface ServiceOrder {
  id: number
  merchantId: number
  /** The staff member it is dispatched to, 0 when none. */
  staffId: number
  masterFlow: ServiceFlow
  /**
   * Kept apart from `masterFlow`: seed order 183 is cancelled while still in flow 5, so checks for
   * a cancelled order must look at both fields.
   */
  isCancel: boolean
  orderType: ServiceOrderType
  baojia: Quote | null
  goods: Goods[]
  payMoney: string
  payTotalMoney: string
  outTradeNo: string
  /** Seconds; also sent as a text. */
  createdAt: number
  /**
   * Seeded as 'YYYY-MM-DD HH:mm'; booking replaces it with the caller's text unchanged, so other
   * formats can appear here.
   */
  serviceTime: string
  images: string[]
  remark: string
  /**
   * Empty means the work has not been documented yet. That emptiness lets `serviceBefore` accept
   * photos once and makes `orderEnd` refuse.
   */
  serviceBeforePic: string[]
  serviceEndPic: string[]
  /**
   * Empty text until the photos after the work are in.
   */
  serviceEndTime: string
  city: string
  district: string
  street: string
  address: string
  lat: number
  lng: number
  realname: string
  phone: string
  /** Charges seeded with the order (service fees, type 2, first), before the added ones. */
  charges: Charge[]
}

export const FLOW_NAME: Record<ServiceFlow, string> = {
  1: '待预约',
  5: '待服务',
  10: '待结算',
  15: '已完成',
  16: '已取消',
}

const SERVICES: [string, string, string][] = [
  ['日常保洁', '2小时', '家庭保洁'],
  ['深度保洁', '三居室', '家庭保洁'],
  ['空调清洗', '挂机', '家电清洗'],
  ['油烟机清洗', '', '家电清洗'],
  ['管道疏通', '厨房', '维修'],
  ['开荒保洁', '100㎡以内', '家庭保洁'],
  ['洗衣机清洗', '滚筒', '家电清洗'],
  ['水电维修', '', '维修'],
]

const STREETS: [string, string, string, number, number][] = [
  ['蜀山区', '稻香村街道', '望江西路88号蓝湾小区3栋1202', 31.8465, 117.2353],
  ['包河区', '滨湖世纪社区', '徽州大道1866号滨湖世纪城春融苑5栋601', 31.7573, 117.3002],
  ['庐阳区', '三孝口街道', '长江中路275号财富广场B座1508', 31.8679, 117.2727],
  ['政务区', '潜山路街道', '潜山路320号新华国际广场A座903', 31.8207, 117.2228],
]

const CUSTOMERS: [string, string][] = [
  ['张女士', '13912340001'],
  ['刘先生', '13912340002'],
  ['陈女士', '13912340003'],
  ['杨先生', '13912340004'],
  ['黄女士', '13912340005'],
]

const picture = (name: string) => `/static/${name}.png`

/**
 * A short form of an order: what a spec leaves out is filled in by `seedOrder`, mostly from the
 * spec's position in the list.
 */
interface SeedSpec {
  id: number
  flow: ServiceFlow
  type: ServiceOrderType
  staff?: number
  /**
   * Merged over a default unconfirmed quote, so `{ istrue: 1 }` is enough; null or left out means
   * no quote.
   */
  quote?: Partial<Quote> | null
  before?: number
  after?: number
  /**
   * Overrides the default, which marks an order cancelled just when its flow is 16.
   */
  cancel?: boolean
  /**
   * Position in SERVICES of the first service; the spec's own index when left out.
   */
  goods?: number
  services?: number
  fees?: string[]
  /**
   * Pairs of amount and remark, seeded as charges of type 1 after the fees.
   */
  diffs?: [string, string][]
}

/**
 * Turns a spec into a full order. Street, customer, price, visit time, pictures and remark derive
 * from `index`, so inserting a spec in the middle of SPECS changes these values for the orders
 * after it.
 */
function seedOrder(spec: SeedSpec, index: number): ServiceOrder {
  const [district, street, address, lat, lng] = STREETS[index % STREETS.length]
  const [realname, phone] = CUSTOMERS[index % CUSTOMERS.length]
  // Newest first in seed order, spread over about a week.
  const createdAt = dayjs()
    .subtract(3 * index, 'hour')
    .startOf('minute')
  // Index 3 gives 1 + 0 days, hour 9 + 3 and an odd index's half hour: tomorrow at 12:30.
  const visit = dayjs()
    .add(1 + (index % 3), 'day')
    .hour(9 + (index % 8))
    .minute(index % 2 ? 30 : 0)
  const count = spec.services ?? 1
  const goods: Goods[] = Array.from({ length: count }, (_, i) => {
    // Wraps round the eight services. Order 107 has index 6 and three services, so it takes
    // entries 6, 7 and 0.
    const [name, name2, kind] = SERVICES[((spec.goods ?? index) + i) % SERVICES.length]
    return {
      id: spec.id * 10 + i,
      goodsCover: picture(`service-${kind}`),
      name,
      name2,
      num: 1 + (i % 2),
      additionalData: [{ name: '服务类型', data: [kind, '上门服务'] }],
    }
  })
  // Seven price steps from 120.00 to 330.00, then again from the start: index 3 gives 225.00,
  // index 8 gives 155.00.
  const total = (120 + (index % 7) * 35).toFixed(2)
  // The spec's fields are spread last and win over the defaults. Order 123 names just `istrue: 1`,
  // so it gets id 9123, 260.00, confirmed but unpaid.
  const quote = spec.quote
    ? {
        id: 9000 + spec.id,
        payMoney: '260.00',
        istrue: 0 as const,
        status: 0 as const,
        ...spec.quote,
      }
    : null
  // Two days after creation. Order 131, the first with photos after the work, has index 16 and so
  // was created 48 hours back, which puts its end at about the present minute; a finished spec
  // placed earlier in the list would end in the future.
  const finished = spec.after ? createdAt.add(2, 'day').format('YYYY-MM-DD HH:mm:ss') : ''
  // Charge ids are built from the order id, with type 1 starting 50 higher: order 131 gets 13100
  // for its fee and 13150 and 13151 for the two extras. More than 50 fees on one order would run
  // into the second range.
  return {
    id: spec.id,
    merchantId: 1,
    staffId: spec.staff ?? 0,
    masterFlow: spec.flow,
    isCancel: spec.cancel ?? spec.flow === 16,
    orderType: spec.type,
    baojia: quote,
    goods,
    payMoney: total,
    payTotalMoney: total,
    outTradeNo: `KV${createdAt.format('YYYYMMDD')}${String(spec.id).padStart(6, '0')}`,
    createdAt: createdAt.unix(),
    serviceTime: visit.format('YYYY-MM-DD HH:mm'),
    images: index % 2 ? [picture(`need-${spec.id}-1`), picture(`need-${spec.id}-2`)] : [],
    remark: index % 3 ? '家里有宠物，请提前电话联系。' : '',
    serviceBeforePic: Array.from({ length: spec.before ?? 0 }, (_, i) =>
      picture(`before-${spec.id}-${i + 1}`),
    ),
    serviceEndPic: Array.from({ length: spec.after ?? 0 }, (_, i) =>
      picture(`after-${spec.id}-${i + 1}`),
    ),
    serviceEndTime: finished,
    city: '合肥市',
    district,
    street,
    address,
    lat,
    lng,
    realname,
    phone,
    charges: [
      ...(spec.fees ?? []).map((serviceMoney, i) => ({
        id: spec.id * 100 + i,
        type: 2 as const,
        serviceMoney,
        remark: '平台服务费',
      })),
      ...(spec.diffs ?? []).map(([serviceMoney, remark], i) => ({
        id: spec.id * 100 + 50 + i,
        type: 1 as const,
        serviceMoney,
        remark,
      })),
    ],
  }
}

// Orders of merchant 1, by the ids tests name. Staff member 11 (verified) holds some.
const SPECS: SeedSpec[] = [
  // awaiting an appointment
  { id: 101, flow: 1, type: 2 },
  { id: 102, flow: 1, type: 1 },
  { id: 103, flow: 1, type: 3 },
  { id: 104, flow: 1, type: 3, quote: { istrue: 0, payMoney: '180.00' } },
  { id: 105, flow: 1, type: 3, quote: { istrue: 1, payMoney: '220.00' } },
  { id: 106, flow: 1, type: 2, staff: 11, services: 2 },
  { id: 107, flow: 1, type: 2, services: 3 },
  { id: 108, flow: 1, type: 3, staff: 11 },
  { id: 109, flow: 1, type: 1, staff: 11 },
  // awaiting the service
  { id: 121, flow: 5, type: 1 },
  { id: 122, flow: 5, type: 2 },
  { id: 123, flow: 5, type: 3, quote: { istrue: 1 }, before: 2 },
  { id: 124, flow: 5, type: 1, quote: { istrue: 0, payMoney: '300.00' }, before: 2 },
  { id: 125, flow: 5, type: 1, quote: { istrue: 1, status: 1 }, before: 1 },
  { id: 126, flow: 5, type: 1, staff: 11 },
  { id: 127, flow: 5, type: 2, staff: 11, before: 2 },
  // awaiting settlement
  {
    id: 131,
    flow: 10,
    type: 2,
    before: 2,
    after: 2,
    fees: ['15.00'],
    diffs: [
      ['50.00', '更换下水管'],
      ['30.00', '加装过滤网'],
    ],
  },
  { id: 132, flow: 10, type: 1, quote: { istrue: 1, status: 1 }, before: 1, after: 1 },
  { id: 133, flow: 10, type: 3, quote: { istrue: 1, status: 0 }, before: 1, after: 1 },
  { id: 134, flow: 10, type: 2, staff: 11, before: 1, after: 1, fees: ['12.00', '8.00'] },
  // cancelled
  { id: 181, flow: 16, type: 2 },
  { id: 182, flow: 16, type: 3, quote: { istrue: 0 } },
  { id: 183, flow: 5, type: 1, cancel: true },
  { id: 184, flow: 5, type: 2, cancel: true, staff: 11 },
]

// Enough completed orders to page through three pages.
for (let i = 0; i < 24; i++) {
  // Ids run from 141 to 164. The list has room up to 180: a 41st round would reuse 181, and
  // lookups by id would then find the cancelled order, which stands earlier. Type 2 falls on `i %
  // 3 === 1`, the same rounds that get no quote, and every fourth order belongs to staff member
  // 11.
  SPECS.push({
    id: 141 + i,
    flow: 15,
    type: ((i % 3) + 1) as ServiceOrderType,
    quote: i % 3 === 1 ? null : { istrue: 1, status: 1 },
    staff: i % 4 === 0 ? 11 : 0,
    before: 1,
    after: 1,
  })
}

/**
 * Dates are worked out when this runs, not when the module loads, so order ages are relative to
 * the seeding.
 */
const seedOrders = () => SPECS.map((spec, index) => seedOrder(spec, index))

/**
 * Handlers change the order objects in place and rely on later calls of `orders()` returning those
 * same objects.
 */
const orders = slice('serviceOrders', seedOrders)

export const serviceOrders = () => orders()

export function findServiceOrder(id: number) {
  // Looks through the whole store without regard to an account, unlike `orderFor`. An id that is
  // not a number arrives as NaN, equals nothing and gives undefined.
  return orders().find((o) => o.id === id)
}

/**
 * Both conditions count: role 20 with `agent` 0 is treated as staff and sees just the orders
 * dispatched to it.
 */
const isOwner = (a: Account) => a.role === 20 && a.agent !== 0

/** The orders an account sees: all of its merchant's for an owner, its own for staff. */
function visibleTo(account: Account) {
  // The filter builds a new array, so callers may sort the result without reordering the store;
  // the orders in it are still the stored ones.
  return orders().filter((o) =>
    isOwner(account) ? o.merchantId === account.merchantId : o.staffId === account.id,
  )
}

/**
 * Gives the live order for a handler to change. An order outside the account's view gets the same
 * refusal as one that does not exist.
 */
function orderFor(account: Account, id: number): ServiceOrder {
  const order = visibleTo(account).find((o) => o.id === id)
  // The code after such checks relies on `refuse` not returning; here it is what makes `order`
  // certain to be set.
  if (!order) refuse('订单不存在')
  return order
}

function staffInfo(order: ServiceOrder) {
  if (!order.staffId) return null
  const member = findAccount(order.staffId)
  // A staff id without an account also gives null, so the reply looks like that of an undispatched
  // order.
  return member ? { id: member.id, name: member.nickanme, phone: member.phone } : null
}

const timeText = (seconds: number) => dayjs.unix(seconds).format('YYYY-MM-DD HH:mm:ss')
/**
 * Seeded pictures are paths and get the host; uploaded ones are full web addresses and pass
 * unchanged.
 */
const pictures = (list: string[], host: string) =>
  list.map((src) => ({ src: src.startsWith('/') ? host + src : src }))

/**
 * Shared by list and detail. Goods and quote are copied, so changes to the reply do not reach the
 * store. The state's name follows `masterFlow` alone: cancelled order 183 still reads 待服务 here.
 */
function ordersPart(order: ServiceOrder, host: string) {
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
  }
}

/** One entry of the order list. */
export function serviceListItem(order: ServiceOrder, host = '') {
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
  }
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
  // Cancelled orders count too, as no state is checked. Sorting works on the filter's new array,
  // leaving the store's order alone.
  return orders()
    .filter((o) => o.staffId === staffId && o.createdAt >= startTime && o.createdAt <= endTime)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((o) => serviceListItem(o, host))
}

/**
 * Great-circle distance by the haversine formula with an earth radius of 6371 km, as text with two
 * decimals. One degree of latitude on the same longitude gives "111.19", the same point "0.00".
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number) {
  const rad = (d: number) => (d * Math.PI) / 180
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return (6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))).toFixed(2)
}

/**
 * 0 asks for orders in any state. 16 is left out because cancelled orders are asked for with
 * `shouhou=1`.
 */
const LIST_FLOWS = new Set([0, 1, 5, 10, 15])

/**
 * Picks the list by exactly one of two filters, `mflow` for a state or `shouhou` for the cancelled
 * orders; sending both is refused.
 */
function listed(account: Account, params: Params) {
  const hasFlow = params.mflow !== undefined
  const hasShouhou = params.shouhou !== undefined
  if (hasFlow && hasShouhou) refuse('参数错误：mflow 与 shouhou 不能同时传')
  if (hasShouhou) {
    if (int(params, 'shouhou') !== 1) refuse('参数错误：shouhou')
    // Either mark is enough, so order 183 (flow 5, `isCancel`) is listed with 181 (flow 16).
    return visibleTo(account).filter((o) => o.isCancel || o.masterFlow === 16)
  }
  const flow = int(params, 'mflow')
  if (!LIST_FLOWS.has(flow)) refuse('参数错误：mflow')
  const all = visibleTo(account)
  // Flow 0 keeps cancelled orders, while a single state drops them: order 183 shows under 0 but
  // not under 5.
  return flow === 0 ? all : all.filter((o) => o.masterFlow === flow && !o.isCancel)
}

/**
 * Whole digits with at most two decimals; a sign, an exponent, "12." and ".5" all fail.
 */
const MONEY = /^\d+(\.\d{1,2})?$/

function money(params: Params) {
  const value = text(params, 'money', '报价金额').trim()
  // The pattern lets "0" and "0.00" through, so the amount is also compared with zero.
  if (!MONEY.test(value) || Number(value) <= 0) refuse('请输入正确的报价金额')
  // Brings amounts to one form: "180.5" becomes "180.50" and "007" becomes "7.00".
  return Number(value).toFixed(2)
}

/** Comma-joined picture addresses, each a web address. */
function pictureList(params: Params, name: string, missing: string) {
  const value = optionalText(params, name).trim()
  if (!value) refuse(missing)
  const list = value.split(',')
  if (list.length > 6) refuse('照片最多6张')
  // Parts are not trimmed: a space after a comma or a trailing comma makes a part that fails here
  // and refuses the whole list.
  if (list.some((u) => !/^https?:\/\/\S+$/.test(u))) refuse('照片地址不正确')
  return list
}

/**
 * Guard for handlers that change an order. It tests both cancel marks, since 183 and 184 carry
 * `isCancel` in flow 5.
 */
function active(order: ServiceOrder) {
  if (order.isCancel || order.masterFlow === 16) refuse('订单已取消')
}

/**
 * Built from the request itself, so picture links point to the address the client used to reach
 * the server.
 */
const hostOf = (call: { request: { protocol: string; headers: { host?: string } } }) =>
  `${call.request.protocol}://${call.request.headers.host ?? ''}`

export default function register(r: Router) {
  r.get('/MasterApiUserOrder/orderList', (call) => {
    const page = paging(call.params)
    // Sorted before the page is cut, otherwise pages would not follow on from each other. The
    // higher id goes first when two orders share a creation second, which keeps the order fixed
    // between calls.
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
    // A position needs both halves; with neither, `distanceNew` stays null.
    if (hasLat !== hasLng) refuse('参数错误：lat 与 lng 须同时传')
    let distanceNew: string | null = null
    if (hasLat) {
      const lat = Number(params.lat)
      const lng = Number(params.lng)
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) refuse('参数错误：lat,lng')
      distanceNew = distanceKm(lat, lng, order.lat, order.lng)
    }
    const host = hostOf(call)
    // `serviceList` puts the seeded charges before those added later through `chargesOf`, each
    // copied so that the reply does not share objects with the store.
    return ok({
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
    })
  })

  // Books the visit and moves the order from 1 to 5. The checks come before the first write, so a
  // refused call leaves the order as it was.
  r.get('/MasterApiUserOrder/orderYuYue', ({ params, account }) => {
    const order = orderFor(account, int(params, 'id'))
    const time = text(params, 'service_time', '预约时间')
    active(order)
    if (order.masterFlow !== 1) refuse('订单已预约')
    // Type 3 needs a confirmed price first. Order 103 has no quote and 104 an unconfirmed one, so
    // both are refused, while 105 passes.
    if (order.orderType === 3 && order.baojia?.istrue !== 1) refuse('请等待用户确认报价')
    if (!dayjs(time).isValid()) refuse('预约时间格式错误')
    order.serviceTime = time
    order.masterFlow = 5
    return ok(null, '预约成功')
  })

  r.get('/MasterApiUserOrder/getBaojia', ({ params, account }) => {
    const order = orderFor(account, int(params, 'orders_id'))
    if (!order.baojia) refuse('暂无报价')
    return ok({ id: order.baojia.id, payMoney: order.baojia.payMoney })
  })

  // A new quote before the appointment, or the photos before the work (with the amount of
  // an on-site quote).
  r.get('/MasterApiUserOrder/serviceBefore', ({ params, account }) => {
    const order = orderFor(account, int(params, 'id'))
    active(order)
    // The parameter's presence picks the branch. An empty `service_before_pic` still means photos
    // and is then refused as missing.
    if (params.service_before_pic === undefined) {
      const amount = money(params)
      if (order.orderType !== 3) refuse('该订单无需报价')
      if (order.masterFlow !== 1) refuse('当前订单状态不可报价')
      // One quote per order on this path; a later price goes through `editBaojia`, which keeps the
      // quote's id.
      if (order.baojia) refuse('已报价，请修改报价')
      order.baojia = { id: nextId(), payMoney: amount, istrue: 0, status: 0 }
      return ok(null, '报价成功')
    }
    const list = pictureList(params, 'service_before_pic', '请上传服务前照片')
    // Required even for orders without an on-site quote, though it may be empty; its value is read
    // just for type 1.
    if (params.money === undefined || params.money === null) refuse('缺少参数：money')
    if (order.masterFlow !== 5) refuse('当前订单状态不可上传照片')
    if (order.serviceBeforePic.length) refuse('已上传服务前照片')
    if (order.orderType === 1) {
      // Blank means no price was named and leaves `baojia` as it is. A malformed amount is refused
      // here, before the photos are stored, so the call can be repeated whole.
      const amount = String(params.money).trim() === '' ? null : money(params)
      // The new quote starts unconfirmed, which blocks `orderEnd` until the customer agrees.
      if (amount) order.baojia = { id: nextId(), payMoney: amount, istrue: 0, status: 0 }
    }
    order.serviceBeforePic = list
    return ok(null, '提交成功')
  })

  r.get('/MasterApiUserOrder/editBaojia', ({ params, account }) => {
    const quoteId = int(params, 'id')
    // Found by quote id, not order id, and among the account's visible orders, so another
    // merchant's quote counts as missing.
    const order = visibleTo(account).find((o) => o.baojia?.id === quoteId)
    if (!order?.baojia) refuse('报价不存在')
    const amount = money(params)
    active(order)
    // A confirmed price is fixed; before that the amount can be changed repeatedly.
    if (order.baojia.istrue === 1) refuse('用户已确认报价，不能修改')
    order.baojia.payMoney = amount
    return ok(null, '修改成功')
  })

  // Dispatches an order to a staff member. Setting `staffId` is also what makes the order appear
  // in that member's own lists.
  r.post('/MasterApiUserOrder/paidan', ({ params, account }) => {
    requireOwner(account)
    const order = orderFor(account, int(params, 'orders_id'))
    const member = ownStaff(account, int(params, 'merchant_staff_id', '员工'))
    if (params.type !== 'orders') refuse('参数错误：type')
    active(order)
    if (member.staffRenZheng !== 1) refuse('该员工未完成实名认证，不能指派')
    // Dispatch happens once: a set `staffId` is not replaced here, not even by the same member.
    if (order.staffId) refuse('订单已指派')
    if (order.masterFlow !== 1) refuse('当前订单状态不可指派')
    order.staffId = member.id
    return ok(null, '指派成功')
  })

  // Closes the work: stores the photos and the end time and moves the order from 5 to 10, where it
  // waits for `settle`.
  r.get('/MasterApiUserOrder/orderEnd', ({ params, account }) => {
    const order = orderFor(account, int(params, 'id'))
    const list = pictureList(params, 'service_end_pic', '请上传服务后照片')
    active(order)
    if (order.masterFlow !== 5) refuse('当前订单状态不可完成')
    if (!order.serviceBeforePic.length) refuse('请先上传服务前照片')
    // Blocks just an existing unconfirmed quote. Order 124 is held back, while a type 1 order
    // without a quote gives undefined and passes. Payment is not checked.
    if (order.orderType === 1 && order.baojia?.istrue === 0) refuse('等待用户确认价格')
    order.serviceEndPic = list
    order.serviceEndTime = timeText(nowSeconds())
    order.masterFlow = 10
    return ok(null, '提交成功')
  })
}

// The customer's and the platform's side of an order.
export function registerServiceOrderAdmin(app: FastifyInstance) {
  // Registers one action as a POST route. `move` changes the order and returns null, or returns a
  // reason that becomes a 409; it must decide before changing anything, as nothing is rolled back.
  const act = (name: string, move: (order: ServiceOrder) => string | null) =>
    app.post(`/__sim/service-orders/:id/${name}`, async (request, reply) => {
      const order = findServiceOrder(Number((request.params as { id: string }).id))
      if (!order) return reply.code(404).send({ message: 'no such order' })
      const refusal = move(order)
      if (refusal) return reply.code(409).send({ message: refusal })
      return { ok: true, masterFlow: order.masterFlow }
    })

  // Works in any state, since just the quote's existence is checked; repeating it changes nothing.
  act('confirm-quote', (o) => {
    if (!o.baojia) return 'no quote'
    o.baojia.istrue = 1
    return null
  })
  // Paying implies confirming, so both marks are set and a paid quote is never left unconfirmed.
  act('pay-quote', (o) => {
    if (!o.baojia) return 'no quote'
    o.baojia.istrue = 1
    o.baojia.status = 1
    return null
  })
  act('settle', (o) => {
    if (o.masterFlow !== 10) return 'not awaiting settlement'
    o.masterFlow = 15
    return null
  })
  // Sets both cancel marks, which keeps the order out of the state lists. Cancelling twice
  // succeeds; a completed order is refused.
  act('cancel', (o) => {
    if (o.masterFlow === 15) return 'already completed'
    o.masterFlow = 16
    o.isCancel = true
    return null
  })

  app.get('/__sim/service-orders/:id', async (request, reply) => {
    const order = findServiceOrder(Number((request.params as { id: string }).id))
    if (!order) return reply.code(404).send({ message: 'no such order' })
    // The stored order as it is: picture paths without a host and `createdAt` in seconds, unlike
    // the detail reply.
    return order
  })
}
