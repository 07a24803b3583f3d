// The seed of the moving line: merchant 2's orders of both types in every status, and the
// vehicles of its accounts, by the ids that tests and other modules name.
import dayjs from 'dayjs'
import { MERCHANT } from '../../accounts'
import { slice } from '../../world'

export type MovingStatus = 10 | 30 | 40 | 45 | 50
/** 10 house moving, 20 freight. */
export type MovingType = 10 | 20

export interface SeededService {
  id: number
  pay_money: string
  remark: string
}

export interface MovingOrder {
  id: number
  merchantId: number
  /** The staff member it is dispatched to, 0 when none. */
  staffId: number
  type: MovingType
  status: MovingStatus
  name: string
  workerNum: number
  follow: number
  driverCarry: boolean
  /** When the vehicle is wanted, a ready text. */
  serviceTime: string
  from: Place & { parking: 10 | 20 | 30 }
  to: Place
  /** Kilometres as the platform stores it: a number or a decimal text. */
  distance: number | string
  customer: { name: string; mobile: string }
  remark: string
  remarkImages: string[]
  beforePics: string[]
  finishPics: string[]
  /** Charges paid before the seed was taken; price differences added later join them. */
  services: SeededService[]
  estimatePrice: string
  orderNo: string
  /** Seconds. */
  createdAt: number
  /** Seconds, 0 until settled. */
  settledAt: number
}

interface Place {
  address: string
  lat: number
  lng: number
  /** -1 or 0: a lift. */
  stairs: number
}

export interface StoredVehicle {
  id: number
  accountId: number
  image: string
  plate: string
  isCheck: 0 | 10 | 20
  name: string
  color: string
  width: number | string
  load: number | string
}

const PLACES: [string, number, number][] = [
  ['合肥市蜀山区望江西路88号蓝湾小区3栋', 31.8465, 117.2353],
  ['合肥市包河区徽州大道1866号滨湖世纪城春融苑', 31.7573, 117.3002],
  ['合肥市庐阳区长江中路275号财富广场', 31.8679, 117.2727],
  ['合肥市政务区潜山路320号新华国际广场', 31.8207, 117.2228],
  ['合肥市瑶海区长江东大街与铜陵路交口万达广场', 31.8712, 117.3241],
  ['合肥市高新区创新大道2800号创新产业园二期', 31.8286, 117.1301],
]

const CUSTOMERS: [string, string][] = [
  ['周女士', '13955110001'],
  ['吴先生', '13955110002'],
  ['郑女士', '13955110003'],
  ['冯先生', '13955110004'],
]

const HOUSE_NAMES = ['一居室', '两居室', '三居室', '单身公寓', '办公室搬迁']
const FREIGHT_NAMES = ['小面包车', '中面包车', '4.2米厢式货车', '小型平板车']
const DISTANCES: (number | string)[] = ['12.50', 8, '23.60', 5.25, '31.00', 17.4, '9.80']

const picture = (name: string) => `/static/${name}.png`

interface SeedSpec {
  id: number
  type: MovingType
  status: MovingStatus
  staff?: boolean
  before?: number
  after?: number
  services?: [string, string][]
  carry?: boolean
  follow?: number
  floors?: [number, number]
}

function seedOrder(spec: SeedSpec, index: number): MovingOrder {
  const [fromAddress, fromLat, fromLng] = PLACES[index % PLACES.length]
  const [toAddress, toLat, toLng] = PLACES[(index + 2) % PLACES.length]
  const [name, mobile] = CUSTOMERS[index % CUSTOMERS.length]
  // Newest first in seed order, a few hours apart.
  const created = dayjs()
    .subtract(5 * index, 'hour')
    .startOf('minute')
  const wanted = dayjs()
    .add(1 + (index % 4), 'day')
    .hour(8 + (index % 9))
    .minute(index % 2 ? 30 : 0)
  const [fromStairs, toStairs] = spec.floors ?? [[0, -1, 5, 3][index % 4], [-1, 2, 0, 6][index % 4]]
  const names = spec.type === 10 ? HOUSE_NAMES : FREIGHT_NAMES
  return {
    id: spec.id,
    merchantId: MERCHANT.move,
    staffId: spec.staff ? 12 : 0,
    type: spec.type,
    status: spec.status,
    name: names[index % names.length],
    workerNum: spec.type === 10 ? 2 + (index % 3) : 0,
    follow: spec.type === 20 ? (spec.follow ?? index % 3) : 0,
    driverCarry: spec.type === 20 && (spec.carry ?? index % 2 === 0),
    serviceTime: wanted.format('YYYY-MM-DD HH:mm'),
    from: {
      address: fromAddress,
      lat: fromLat,
      lng: fromLng,
      stairs: fromStairs,
      parking: ([10, 20, 30] as const)[index % 3],
    },
    to: { address: toAddress, lat: toLat, lng: toLng, stairs: toStairs },
    distance: DISTANCES[index % DISTANCES.length],
    customer: { name, mobile },
    remark: index % 3 ? '有一台冰箱和一张双人床，需要拆装。' : '',
    remarkImages: index % 2 ? [picture(`goods-${spec.id}-1`), picture(`goods-${spec.id}-2`)] : [],
    beforePics: Array.from({ length: spec.before ?? 0 }, (_, i) =>
      picture(`move-before-${spec.id}-${i + 1}`),
    ),
    finishPics: Array.from({ length: spec.after ?? 0 }, (_, i) =>
      picture(`move-after-${spec.id}-${i + 1}`),
    ),
    services: (spec.services ?? []).map(([pay_money, remark], i) => ({
      id: spec.id * 100 + i,
      pay_money,
      remark,
    })),
    estimatePrice: (180 + (index % 6) * 40).toFixed(2),
    orderNo: `MV${created.format('YYYYMMDD')}${String(spec.id).padStart(6, '0')}`,
    createdAt: created.unix(),
    settledAt: spec.status === 45 ? created.add(1, 'day').unix() : 0,
  }
}

// Orders of merchant 2, by the ids tests name. Staff member 12 (verified) holds some.
const SPECS: SeedSpec[] = [
  // awaiting booking
  { id: 201, type: 10, status: 10 },
  { id: 202, type: 20, status: 10, carry: true, follow: 0 },
  { id: 203, type: 10, status: 10, staff: true },
  { id: 204, type: 20, status: 10, staff: true, follow: 2 },
  // booked, before-photos still to take
  { id: 205, type: 10, status: 30 },
  { id: 206, type: 20, status: 30, staff: true, carry: true },
  // booked, job under way
  { id: 207, type: 10, status: 30, staff: true, before: 2, services: [['30.00', '搬运钢琴']] },
  { id: 208, type: 20, status: 30, before: 1, carry: false },
  // finished, awaiting settlement
  {
    id: 209,
    type: 10,
    status: 40,
    staff: true,
    before: 2,
    after: 2,
    services: [
      ['50.00', '拆装衣柜'],
      ['20.00', '超出楼层搬运费'],
    ],
    floors: [5, 0],
  },
  { id: 210, type: 20, status: 40, before: 1, after: 1, carry: true },
  // cancelled: once before booking, once after the job (its finish photos kept)
  { id: 211, type: 20, status: 50 },
  { id: 212, type: 10, status: 50, staff: true, before: 1, after: 1 },
]

// Enough completed orders to page through two pages.
for (let i = 0; i < 14; i++) {
  SPECS.push({
    id: 221 + i,
    type: i % 3 === 1 ? 20 : 10,
    status: 45,
    staff: i % 4 === 0,
    before: 1,
    after: 1 + (i % 2),
    services: i % 5 === 0 ? [['15.00', '夜间加急']] : [],
  })
}

export const orders = slice('movingOrders', () => SPECS.map((s, i) => seedOrder(s, i)))

export const findMovingOrder = (id: number) => orders().find((o) => o.id === id)

/** The ids a new order may take: the after-sales module reads 201–299 as this line's. */
export const LAST_MOVING_ID = 299

/** A customer's new order awaiting booking, placed now (already dispatched to `staffId`). */
export function placeMovingOrder(
  id: number,
  merchantId: number,
  staffId: number,
  type: MovingType,
) {
  const order = seedOrder({ id, type, status: 10 }, id)
  order.createdAt = Math.floor(Date.now() / 1000)
  order.merchantId = merchantId
  order.staffId = staffId
  return order
}

const seedVehicles = (): StoredVehicle[] => [
  {
    id: 1,
    accountId: MERCHANT.move,
    image: picture('vehicle-1'),
    plate: '皖A·8K2M6',
    isCheck: 10,
    name: '江铃顺达',
    color: '白色',
    width: '4.20',
    load: 1500,
  },
  {
    id: 2,
    accountId: MERCHANT.move,
    image: picture('vehicle-2'),
    plate: '皖A·D3719',
    isCheck: 0,
    name: '五菱荣光',
    color: '银色',
    width: 2.5,
    load: '800',
  },
  {
    id: 3,
    accountId: 12,
    image: picture('vehicle-3'),
    plate: '皖A·5Q08T',
    isCheck: 20,
    name: '长安睿行',
    color: '蓝色',
    width: '3.10',
    load: 1000,
  },
]

export const vehicles = slice('movingVehicles', seedVehicles)
