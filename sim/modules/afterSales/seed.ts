// The seed of the after-sales cases: complaints of the three sample merchants in every status,
// with pictures, handling results, deposit deductions and appeals, by the ids that tests name.
import { seedAccounts, type Line } from '../../accounts'
import type { DepositDeductionSchema } from '../../../src/api/types/afterSales'
import { registerComplaintFacts } from '../../facts'
import { nowSeconds, slice } from '../../world'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type DepositDeduction = Wire<typeof DepositDeductionSchema>

/** 1 awaiting acceptance, 2 accepted, 3 handled. */
export type ComplaintState = 1 | 2 | 3

/** What the case keeps of its order, for an order that its line's module does not hold. */
export interface OrderSnapshot {
  name: string
  ordersNo: string
  /** The staff member the order went to, 0 when none. */
  staffId: number
}

export interface Complaint {
  id: number
  merchantId: number
  line: Line
  orderId: number
  /** Its order's lines are read from the order's module; this stands in when it has none. */
  order: OrderSnapshot
  orderNo: string
  status: ComplaintState
  /** Seconds. */
  createdAt: number
  content: string
  /** Stored paths on the web host ("/static/…") or full addresses of uploads. */
  pictures: string[]
  phone: string
  dealContent: string
  dealPictures: string[]
  deductions: DepositDeduction[]
  acceptedAt: number
  handledAt: number
}

export interface StoredAppeal {
  id: number
  complaintId: number
  /** 1 pending, 2 upheld, 3 rejected. */
  status: 1 | 2 | 3
  phone: string
  createdAt: number
  /** When decided, 0 while pending. */
  updatedAt: number
  content: string
  pictures: string[]
  remark: string
}

/** The acceptance window the platform gives, in seconds. */
export const ACCEPT_WINDOW = 180 * 60

export const MERCHANT_OF_LINE: Record<Line, number> = { serve: 1, move: 2, recycle: 3 }

/** The line of an order id: 101–199 home service, 201–299 moving, 301–399 recycling. */
export function lineOfOrder(orderId: number): Line | null {
  if (orderId >= 101 && orderId <= 199) return 'serve'
  if (orderId >= 201 && orderId <= 299) return 'move'
  if (orderId >= 301 && orderId <= 399) return 'recycle'
  return null
}

const MOVE_NAMES = ['居民搬家', '小型搬家', '公司搬迁', '钢琴搬运', '货运专车']
const RECYCLE_NAMES = ['家电回收', '废旧纸箱回收', '旧衣物回收', '废旧金属回收', '旧家具回收']

/** The snapshot of an order of the moving or recycling line, from its id. */
export function snapshotOf(line: Line, orderId: number, staffId = 0): OrderSnapshot {
  const names = line === 'move' ? MOVE_NAMES : RECYCLE_NAMES
  // The prefixes the order modules number their orders with.
  const prefix = line === 'move' ? 'MV' : line === 'recycle' ? 'RC' : 'KV'
  return {
    name: line === 'serve' ? '家政服务' : names[orderId % names.length],
    ordersNo: `${prefix}20261101${String(orderId).padStart(6, '0')}`,
    staffId,
  }
}

// What customers complain about, by line: a moving merchant's cases are about moving.
const CONTENTS: Record<Line, string[]> = {
  serve: [
    '师傅迟到了一个多小时，也没有提前打电话说明。',
    '服务完成后发现地板上有明显划痕，希望给个说法。',
    '约定的项目没有做完，师傅就走了。',
    '实际收费比下单时说的高，没有提前告知。',
    '师傅态度很差，沟通时很不耐烦。',
  ],
  move: [
    '物品在搬运过程中有损坏，外包装都破了。',
    '搬家师傅迟到了一个多小时，也没有提前打电话说明。',
    '到了新家又加收楼层费，下单时没有说明。',
    '有两箱物品没有搬上楼，师傅就走了。',
    '师傅态度很差，搬运时很不耐烦。',
  ],
  recycle: [
    '回收称重和我自己称的差很多，价格也压得很低。',
    '约好上门回收，等了一下午也没有人来。',
    '实际回收价比下单时估的低很多，也没有说明原因。',
    '师傅态度很差，沟通时很不耐烦。',
  ],
}

/** The owner's number of each line's sample merchant: the one who appeals. */
const OWNER_PHONE = (line: Line) =>
  seedAccounts().find((a) => a.id === MERCHANT_OF_LINE[line])?.phone ?? ''

const PHONES = ['13912340001', '13912340002', '13912340003', '0551-65231888', '6523188']

interface SeedSpec {
  id: number
  line: Line
  orderId: number
  status: ComplaintState
  /** Minutes before the seed was made. */
  ago: number
  staffId?: number
  pictures?: number
  phone?: string
  dealPictures?: number
  deductions?: DepositDeduction[]
  appeals?: AppealSpec[]
}

interface AppealSpec {
  status: 1 | 2 | 3
  /** Minutes before the seed was made. */
  ago: number
  decidedAgo?: number
  pictures?: number
  remark?: string
}

const picture = (name: string) => `/static/${name}.png`

const LATE: DepositDeduction = { remark: '超时未接收售后单', money: '50.00' }
const FAULT: DepositDeduction = { remark: '服务质量问题赔付', money: '120.00' }

// Merchant 1: more than a page waiting for acceptance, some inside the window, some past it.
// Orders and staff are read from the order modules (member 11 holds 134, 141, 145, 149, 153
// and 157).
const SPECS: SeedSpec[] = [
  { id: 401, line: 'serve', orderId: 141, status: 1, ago: 5, pictures: 2 },
  { id: 402, line: 'serve', orderId: 142, status: 1, ago: 30, pictures: 1 },
  { id: 403, line: 'serve', orderId: 143, status: 1, ago: 60, phone: '6523188' },
  { id: 404, line: 'serve', orderId: 144, status: 1, ago: 90, pictures: 3 },
  { id: 405, line: 'serve', orderId: 146, status: 1, ago: 120 },
  { id: 406, line: 'serve', orderId: 147, status: 1, ago: 150, pictures: 1 },
  { id: 407, line: 'serve', orderId: 148, status: 1, ago: 170 },
  { id: 408, line: 'serve', orderId: 150, status: 1, ago: 200, pictures: 2 },
  { id: 409, line: 'serve', orderId: 151, status: 1, ago: 300 },
  { id: 410, line: 'serve', orderId: 152, status: 1, ago: 600, phone: '0551-65231888' },
  { id: 411, line: 'serve', orderId: 154, status: 1, ago: 1440, deductions: [LATE] },
  {
    id: 412,
    line: 'serve',
    orderId: 155,
    status: 1,
    ago: 2880,
    deductions: [LATE],
    appeals: [{ status: 1, ago: 2000 }],
  },
  // accepted, the handling result due
  { id: 413, line: 'serve', orderId: 145, status: 2, ago: 240, pictures: 2 },
  { id: 414, line: 'serve', orderId: 156, status: 2, ago: 400 },
  {
    id: 415,
    line: 'serve',
    orderId: 131,
    status: 2,
    ago: 1500,
    appeals: [
      { status: 3, ago: 1400, decidedAgo: 1000, remark: '经核实，客户投诉属实，申诉不予通过。' },
    ],
  },
  // handled
  {
    id: 416,
    line: 'serve',
    orderId: 134,
    status: 3,
    ago: 3000,
    pictures: 1,
    dealPictures: 2,
  },
  {
    id: 417,
    line: 'serve',
    orderId: 157,
    status: 3,
    ago: 4000,
    pictures: 2,
    dealPictures: 1,
    deductions: [FAULT, LATE],
    appeals: [
      {
        status: 3,
        ago: 3900,
        decidedAgo: 3000,
        pictures: 2,
        remark: '证据不足，维持原处理结果。',
      },
      { status: 1, ago: 600, pictures: 1 },
    ],
  },
  {
    id: 418,
    line: 'serve',
    orderId: 158,
    status: 3,
    ago: 5000,
    deductions: [FAULT],
    appeals: [{ status: 2, ago: 4800, decidedAgo: 4000, remark: '申诉通过，已退回扣除的保证金。' }],
  },
  { id: 419, line: 'serve', orderId: 159, status: 3, ago: 7000 },

  // Merchant 2, moving line; staff member 12 holds orders 203, 204, 206 and 207.
  { id: 431, line: 'move', orderId: 201, status: 1, ago: 45, pictures: 2 },
  { id: 432, line: 'move', orderId: 203, status: 1, ago: 400, staffId: 12 },
  { id: 433, line: 'move', orderId: 205, status: 2, ago: 700, pictures: 1 },
  {
    id: 434,
    line: 'move',
    orderId: 204,
    status: 3,
    ago: 3000,
    staffId: 12,
    pictures: 2,
    dealPictures: 1,
    deductions: [FAULT],
    appeals: [{ status: 3, ago: 2800, decidedAgo: 2000, remark: '物品损坏属实，申诉不予通过。' }],
  },
  { id: 435, line: 'move', orderId: 210, status: 3, ago: 6000 },

  // Merchant 3, recycling line; staff member 13 holds orders 302, 305, 307 and 310.
  { id: 441, line: 'recycle', orderId: 301, status: 1, ago: 20, pictures: 1 },
  { id: 442, line: 'recycle', orderId: 302, status: 2, ago: 500, staffId: 13 },
  {
    id: 443,
    line: 'recycle',
    orderId: 305,
    status: 3,
    ago: 2500,
    staffId: 13,
    dealPictures: 2,
    appeals: [{ status: 2, ago: 2400, decidedAgo: 1800, remark: '称重记录无误，申诉通过。' }],
  },
  { id: 444, line: 'recycle', orderId: 309, status: 3, ago: 5000, deductions: [LATE] },
]

const SEED_APPEAL_BASE = 4600

function seed() {
  const now = nowSeconds()
  const complaints: Complaint[] = []
  const appeals: StoredAppeal[] = []
  const perLine: Record<Line, number> = { serve: 0, move: 0, recycle: 0 }
  SPECS.forEach((spec, index) => {
    const nth = perLine[spec.line]++
    const createdAt = now - spec.ago * 60
    const handled = spec.status === 3
    complaints.push({
      id: spec.id,
      merchantId: MERCHANT_OF_LINE[spec.line],
      line: spec.line,
      orderId: spec.orderId,
      order: snapshotOf(spec.line, spec.orderId, spec.staffId),
      orderNo: `SH${spec.orderId}${String(spec.id).padStart(6, '0')}`,
      status: spec.status,
      createdAt,
      content: CONTENTS[spec.line][nth % CONTENTS[spec.line].length],
      pictures: Array.from({ length: spec.pictures ?? 0 }, (_, i) =>
        picture(`complaint-${spec.id}-${i + 1}`),
      ),
      phone: spec.phone ?? PHONES[index % 3],
      dealContent: handled ? '已与客户电话沟通并上门复查，问题已处理完毕，客户表示认可。' : '',
      dealPictures: Array.from({ length: spec.dealPictures ?? 0 }, (_, i) =>
        picture(`deal-${spec.id}-${i + 1}`),
      ),
      deductions: (spec.deductions ?? []).map((d) => ({ ...d })),
      acceptedAt: spec.status >= 2 ? createdAt + 1800 : 0,
      handledAt: handled ? createdAt + 7200 : 0,
    })
    for (const a of spec.appeals ?? []) {
      const id = SEED_APPEAL_BASE + appeals.length + 1
      appeals.push({
        id,
        complaintId: spec.id,
        status: a.status,
        phone: OWNER_PHONE(spec.line),
        createdAt: now - a.ago * 60,
        updatedAt: a.decidedAgo === undefined ? 0 : now - a.decidedAgo * 60,
        content: '客户反映的情况与事实不符，当天师傅按约定时间到达并完成了全部服务项目。',
        pictures: Array.from({ length: a.pictures ?? 0 }, (_, i) =>
          picture(`appeal-${id}-${i + 1}`),
        ),
        remark: a.remark ?? '',
      })
    }
  })
  return { complaints, appeals }
}

const state = slice('afterSales', seed)

export const complaints = () => state().complaints
export const appeals = () => state().appeals

export const findComplaint = (id: number) => complaints().find((c) => c.id === id)

/** The appeals of a case, in the order they were filed. */
export const appealsOf = (complaintId: number) =>
  appeals()
    .filter((a) => a.complaintId === complaintId)
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)

registerComplaintFacts(() =>
  complaints().map((c) => ({
    line: c.line,
    complaintId: c.id,
    orderId: c.orderId,
    merchantId: c.merchantId,
    createdAt: c.createdAt,
    pending: c.status !== 3,
  })),
)
