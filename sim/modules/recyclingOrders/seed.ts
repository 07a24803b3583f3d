// The seed of the recycling orders: merchant 3's orders in every status, by the ids that
// tests name (301–311 fixed, 312 on completed), and the money records of the completed ones.
import { CHINA_OFFSET_S, chinaTime } from '../../common'
import { registerOrderFacts } from '../../facts'
import { nowSeconds, slice } from '../../world'

/** 1 awaiting the visit's confirmation, 3 in service, 10 completed, 20 cancelled. */
export type RecycleStatus = 1 | 3 | 10 | 20
/** 1 the customer pays the store to take the goods away, 2 the store pays for the goods. */
export type FeeKind = 1 | 2

export interface RecycleOrder {
  id: number
  merchantId: number
  /** The staff member who took it on, 0 when none. */
  staffId: number
  status: RecycleStatus
  /** Seconds. */
  createdAt: number
  /** When it was completed (seconds), 0 while not. */
  doneAt: number
  address: string
  lat: string
  lng: string
  memberName: string
  memberMobile: string
  cateParentName: string
  cateName: string
  kind: FeeKind
  estimatedWeight: string
  goodsDetail: string
  /** Picture paths on the web host, or full addresses. */
  images: string[]
  orderNo: string
  /** Yuan with two decimals; "0.00" until completed. */
  amount: string
}

export interface FeeRecord {
  id: number
  merchantId: number
  orderId: number
  type: FeeKind
  cateParentName: string
  amount: string
  createdAt: number
}

export { chinaTime }

/** The first second of the China-time month that holds `seconds`. */
export function chinaMonthStart(seconds: number) {
  const d = new Date((seconds + CHINA_OFFSET_S) * 1000)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - CHINA_OFFSET_S
}

export const RECYCLE_MERCHANT = 3
export const RECYCLE_STAFF = 13

interface Category {
  parent: string
  name: string
  kind: FeeKind
  weight: string
}

const CATEGORIES: Category[] = [
  { parent: '废旧家电', name: '冰箱', kind: 2, weight: '约60kg' },
  { parent: '废纸', name: '纸箱', kind: 2, weight: '10-20kg' },
  { parent: '旧衣物', name: '衣服鞋包', kind: 2, weight: '5-10kg' },
  { parent: '大件代扔', name: '旧沙发', kind: 1, weight: '约40kg' },
  { parent: '废旧金属', name: '铜铝', kind: 2, weight: '20-50kg' },
  { parent: '废旧家电', name: '洗衣机', kind: 2, weight: '约35kg' },
  { parent: '装修垃圾', name: '装修垃圾', kind: 1, weight: '50kg以上' },
  { parent: '废纸', name: '书本报纸', kind: 2, weight: '5-10kg' },
]

const PLACES: [string, string, string][] = [
  ['合肥市蜀山区望江西路88号蓝湾小区3栋1202', '31.846500', '117.235300'],
  ['合肥市包河区徽州大道1866号滨湖世纪城春融苑5栋601', '31.757300', '117.300200'],
  ['合肥市庐阳区长江中路275号财富广场B座1508', '31.867900', '117.272700'],
  ['合肥市政务区潜山路320号新华国际广场A座903', '31.820700', '117.222800'],
]

const CUSTOMERS: [string, string][] = [
  ['钱女士', '13955660001'],
  ['孙先生', '13955660002'],
  ['李女士', '13955660003'],
  ['周先生', '13955660004'],
  ['吴女士', '13955660005'],
]

const REMARKS = ['', '东西放在楼下车库，请到了打电话。', '有电梯，上午在家。']

interface SeedSpec {
  id: number
  status: RecycleStatus
  cate: number
  staff?: boolean
  /** How many sample pictures; `lost` adds one that the web host does not have. */
  pictures?: number
  lost?: boolean
  address?: string
  remark?: string
}

const FIXED: SeedSpec[] = [
  { id: 301, status: 1, cate: 0, pictures: 2 },
  { id: 302, status: 1, cate: 3, staff: true },
  { id: 303, status: 1, cate: 1, pictures: 1 },
  { id: 304, status: 3, cate: 5, pictures: 1, lost: true },
  { id: 305, status: 3, cate: 6, staff: true, pictures: 2 },
  { id: 306, status: 3, cate: 2 },
  { id: 307, status: 10, cate: 0, staff: true, pictures: 1 },
  { id: 308, status: 10, cate: 3 },
  { id: 309, status: 20, cate: 1 },
  { id: 310, status: 20, cate: 4, staff: true, pictures: 1 },
  {
    id: 311,
    status: 1,
    cate: 7,
    address:
      '合肥市高新区望江西路与创新大道交口中国声谷产业园二期B区12号楼东侧单元地下停车场负二层B2-0815车位旁',
    remark:
      '一共有大约三十箱旧书和杂志，另有若干报纸捆好放在门口，请带推车上门；联系电话如无人接听请发短信Thequickbrownfoxjumpsoverthelazydog0123456789',
  },
]

// Enough completed orders to page the "已完成" tab and the payments of the current month.
const COMPLETED_EXTRA = 20
const IN_THIS_MONTH = 17

function seedAll(): { orders: RecycleOrder[]; feeLog: FeeRecord[] } {
  const now = nowSeconds()
  const monthStart = chinaMonthStart(now)
  const specs: SeedSpec[] = [
    ...FIXED,
    ...Array.from({ length: COMPLETED_EXTRA }, (_, i) => ({
      id: 312 + i,
      status: 10 as const,
      cate: (i + 1) % CATEGORIES.length,
      staff: i % 3 === 0,
      pictures: i % 2,
    })),
  ]
  const completed = specs.filter((s) => s.status === 10).map((s) => s.id)
  // Completed orders: most within the current month so far (even on its first day), the
  // rest in the weeks before it.
  const doneAtOf = (id: number) => {
    const j = completed.indexOf(id)
    if (j < IN_THIS_MONTH)
      return now - Math.floor(((now - monthStart) * (j + 1)) / (IN_THIS_MONTH + 1))
    return monthStart - (j - IN_THIS_MONTH + 1) * 3 * 86_400
  }
  const orders = specs.map((spec, index): RecycleOrder => {
    const cate = CATEGORIES[spec.cate]
    const [address, lat, lng] = PLACES[index % PLACES.length]
    const [memberName, memberMobile] = CUSTOMERS[index % CUSTOMERS.length]
    const doneAt = spec.status === 10 ? doneAtOf(spec.id) : 0
    const createdAt = doneAt ? doneAt - (2 + (index % 5)) * 3600 : now - (index * 5 + 1) * 3600
    const j = completed.indexOf(spec.id)
    const amount =
      j < 0
        ? '0.00'
        : cate.kind === 1
          ? (60 + j * 10).toFixed(2)
          : (25 + ((j * 17) % 160) + (j % 2) / 2).toFixed(2)
    const day = chinaTime(createdAt).slice(0, 10).replace(/-/g, '')
    return {
      id: spec.id,
      merchantId: RECYCLE_MERCHANT,
      staffId: spec.staff ? RECYCLE_STAFF : 0,
      status: spec.status,
      createdAt,
      doneAt,
      address: spec.address ?? address,
      lat,
      lng,
      memberName,
      memberMobile,
      cateParentName: cate.parent,
      cateName: cate.name,
      kind: cate.kind,
      estimatedWeight: cate.weight,
      goodsDetail: spec.remark ?? REMARKS[index % REMARKS.length],
      images: [
        ...Array.from(
          { length: spec.pictures ?? 0 },
          (_, i) => `/static/recycle-${spec.id}-${i + 1}.png`,
        ),
        ...(spec.lost ? [`/uploads/lost-${spec.id}.jpg`] : []),
      ],
      orderNo: `RC${day}${String(spec.id).padStart(6, '0')}`,
      amount,
    }
  })
  const feeLog = orders.filter((o) => o.status === 10).map((o) => feeRecordOf(o, o.id * 10))
  return { orders, feeLog }
}

/** The money record that completing an order writes. */
export function feeRecordOf(order: RecycleOrder, id: number): FeeRecord {
  return {
    id,
    merchantId: order.merchantId,
    orderId: order.id,
    type: order.kind,
    cateParentName: order.cateParentName,
    amount: order.amount,
    createdAt: order.doneAt,
  }
}

export const recycling = slice('recyclingOrders', seedAll)

export const findRecycleOrder = (id: number) => recycling().orders.find((o) => o.id === id)

/** The category table, for orders that the customer places later. */
export const categoryAt = (i: number) => CATEGORIES[i % CATEGORIES.length]
export const placeAt = (i: number) => PLACES[i % PLACES.length]
export const customerAt = (i: number) => CUSTOMERS[i % CUSTOMERS.length]

const FACT_STATE = { 1: 'open', 3: 'open', 10: 'done', 20: 'cancelled' } as const

registerOrderFacts('recycle', () =>
  recycling().orders.map((o) => ({
    line: 'recycle',
    orderId: o.id,
    orderNo: o.orderNo,
    merchantId: o.merchantId,
    staffId: o.staffId,
    createdAt: o.createdAt,
    state: FACT_STATE[o.status],
    amount: o.amount,
    settledAt: o.doneAt,
  })),
)
