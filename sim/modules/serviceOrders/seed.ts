// The seed of the home service orders: merchant 1's orders in every type and status, by the
// ids that tests name.
import dayjs from 'dayjs'
import type { Charge } from '../../charges'
import { registerOrderFacts } from '../../facts'
import { slice } from '../../world'

export type ServiceFlow = 1 | 5 | 10 | 15 | 16
/** 1 quote at the visit, 2 no quote, 3 quote before the appointment. */
export type ServiceOrderType = 1 | 2 | 3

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
  isCancel: boolean
  orderType: ServiceOrderType
  baojia: Quote | null
  goods: Goods[]
  payMoney: string
  payTotalMoney: string
  outTradeNo: string
  /** Seconds; also sent as a text. */
  createdAt: number
  serviceTime: string
  images: string[]
  remark: string
  serviceBeforePic: string[]
  serviceEndPic: string[]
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

interface SeedSpec {
  id: number
  flow: ServiceFlow
  type: ServiceOrderType
  staff?: number
  quote?: Partial<Quote> | null
  before?: number
  after?: number
  cancel?: boolean
  goods?: number
  services?: number
  fees?: string[]
  diffs?: [string, string][]
}

function seedOrder(spec: SeedSpec, index: number): ServiceOrder {
  const [district, street, address, lat, lng] = STREETS[index % STREETS.length]
  const [realname, phone] = CUSTOMERS[index % CUSTOMERS.length]
  // Newest first in seed order, spread over about a week.
  const createdAt = dayjs()
    .subtract(3 * index, 'hour')
    .startOf('minute')
  const visit = dayjs()
    .add(1 + (index % 3), 'day')
    .hour(9 + (index % 8))
    .minute(index % 2 ? 30 : 0)
  const count = spec.services ?? 1
  const goods: Goods[] = Array.from({ length: count }, (_, i) => {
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
  const total = (120 + (index % 7) * 35).toFixed(2)
  const quote = spec.quote
    ? {
        id: 9000 + spec.id,
        payMoney: '260.00',
        istrue: 0 as const,
        status: 0 as const,
        ...spec.quote,
      }
    : null
  const finished = spec.after ? createdAt.add(2, 'day').format('YYYY-MM-DD HH:mm:ss') : ''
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

const seedOrders = () => SPECS.map((spec, index) => seedOrder(spec, index))

/** The ids a new order may take: the after-sales module reads 101–199 as this line's. */
export const LAST_SERVICE_ID = 199

/**
 * A customer's new order awaiting its appointment, placed now with `merchantId` (and already
 * dispatched to `staffId`); `goods` picks the service from the seed's table.
 */
export function placeServiceOrder(id: number, merchantId: number, staffId: number, goods = 0) {
  const order = seedOrder({ id, flow: 1, type: 2, goods, staff: staffId }, id)
  // Its own time, not the seed's spread over the past week.
  order.createdAt = Math.floor(Date.now() / 1000)
  order.merchantId = merchantId
  return order
}

export const orders = slice('serviceOrders', seedOrders)

export function findServiceOrder(id: number) {
  return orders().find((o) => o.id === id)
}

const FACT_STATE = {
  1: 'open',
  5: 'open',
  10: 'awaitingSettlement',
  15: 'done',
  16: 'cancelled',
} as const

registerOrderFacts('serve', () =>
  orders().map((o) => ({
    line: 'serve',
    orderId: o.id,
    orderNo: o.outTradeNo,
    merchantId: o.merchantId,
    staffId: o.staffId,
    createdAt: o.createdAt,
    state: o.isCancel ? 'cancelled' : FACT_STATE[o.masterFlow],
    amount: o.payTotalMoney,
    // The stand-in does not keep when an order was settled: the day after it was created.
    settledAt: o.masterFlow === 15 ? o.createdAt + 86_400 : 0,
  })),
)

/**
 * Adds `count` plain orders of merchant 1 in status `flow`, newer than every order there, so
 * that the seed's own come after them in the lists (long lists, paging a search). Their
 * customer, number, address and service are of no other order. Answers their ids.
 */
export function addPlainOrders(count: number, flow: ServiceFlow): number[] {
  const all = orders()
  const newest = Math.max(...all.map((o) => o.createdAt))
  const added = Array.from({ length: count }, (_, i) => {
    const id = 5000 + all.length + i
    const order = seedOrder({ id, flow, type: 2, before: flow >= 5 ? 1 : 0 }, 0)
    return {
      ...order,
      createdAt: newest + (count - i) * 60,
      goods: order.goods.map((g) => ({ ...g, name: '日常保洁', name2: '' })),
      outTradeNo: `KVP-${id}`,
      district: '瑶海区',
      street: '胜利路街道',
      address: `胜利路${i + 1}号`,
      realname: '顾客',
      phone: '17788886666',
    }
  })
  all.push(...added)
  return added.map((o) => o.id)
}
