// The seed of the merchants' money: deposit movements and top-up orders, service fee records,
// contracts and bank cards. The deposit figures of the accounts (`deposit`, `chonzhiDeposit`,
// `depositDeduct`) are the sums of the movements seeded here.
import type { DepositMoveType } from '../../../src/api/types/money'
import { MERCHANT } from '../../accounts'
import { CHINA_OFFSET_S } from '../../common'
import { nowSeconds, slice } from '../../world'

export interface DepositMove {
  id: number
  merchantId: number
  type: DepositMoveType
  money: string
  createdAt: number
  remark: string
}

export interface TopUpOrder {
  outTradeNo: string
  merchantId: number
  money: string
  createdAt: number
  /** 0 until a payment settles it. */
  paidAt: number
}

export interface FeeRecord {
  id: number
  merchantId: number
  price: string
  startTime: number
  endTime: number
  /** 0 while the fee is due. */
  paidAt: number
}

export interface Contract {
  id: number
  merchantId: number
  contractName: string
  contractNo: string
  price: string
  startTime: number
  endTime: number
  /** The file's name under /files/contracts/, empty when the contract has none. */
  file: string
}

export interface Card {
  id: number
  merchantId: number
  cardName: string
  certId: string
  bankName: string
  cardId: string
  telNo: string
}

/** The deposit a merchant must hold; below it the deposit is short. */
export const REQUIRED_DEPOSIT = '2000.00'

/** Seconds at midnight of a China date. */
export const chinaDay = (y: number, m: number, d: number) =>
  Date.UTC(y, m - 1, d) / 1000 - CHINA_OFFSET_S

/** Seconds at the first midnight of the current month, China time. */
export function monthStart(now = nowSeconds()) {
  const local = new Date((now + CHINA_OFFSET_S) * 1000)
  return chinaDay(local.getUTCFullYear(), local.getUTCMonth() + 1, 1)
}

/** `count` times inside the current month, newest first, so the default period lists them. */
function thisMonth(count: number) {
  const now = nowSeconds()
  const span = now - monthStart(now)
  return Array.from({ length: count }, (_, i) => now - Math.floor((span * (i + 1)) / (count + 1)))
}

/** Times in the months before, newest first. */
const earlier = (count: number) =>
  Array.from({ length: count }, (_, i) => monthStart() - 86_400 * (3 + 11 * i) - 3600 * 5)

type Move = [DepositMoveType, string, string]

function moves(merchantId: number, recent: Move[], old: Move[], firstId: number): DepositMove[] {
  const times = [...thisMonth(recent.length), ...earlier(old.length)]
  return [...recent, ...old].map(([type, money, remark], i) => ({
    id: firstId + i,
    merchantId,
    type,
    money,
    createdAt: times[i],
    remark,
  }))
}

// Merchant 1: top-ups enough to page (15 × 200.00 = 3000.00), out 1000.00, holds 2000.00.
const SERVE_IN: Move[] = Array.from({ length: 13 }, (_, i) => [
  1,
  '200.00',
  ['保证金充值', '', '支付宝充值', '微信充值'][i % 4],
])
const SERVE_IN_OLD: Move[] = [
  [1, '200.00', '保证金充值'],
  [1, '200.00', ''],
]
const SERVE_OUT: Move[] = [
  [3, '150.00', '投诉扣除：服务人员迟到超过30分钟，用户投诉成立'],
  [2, '300.00', '保证金提现至尾号1234的银行卡'],
  [3, '100.00', ''],
]
const SERVE_OUT_OLD: Move[] = [
  [3, '250.00', '投诉扣除：服务未完成即离开'],
  [3, '200.00', '违规扣除'],
]

// Merchant 2: 2500.00 in, 500.00 out. Merchant 3: 2000.00 in, nothing out.
const MOVE_IN: Move[] = [
  [1, '1000.00', '保证金充值'],
  [1, '500.00', ''],
]
const MOVE_IN_OLD: Move[] = [[1, '1000.00', '保证金充值']]
const MOVE_OUT: Move[] = [[3, '500.00', '投诉扣除：搬运过程中损坏家具']]
const RECYCLE_IN: Move[] = [[1, '2000.00', '保证金充值']]

const seedMoves = (): DepositMove[] => [
  ...moves(MERCHANT.serve, [...SERVE_IN, ...SERVE_OUT], [...SERVE_IN_OLD, ...SERVE_OUT_OLD], 1),
  ...moves(MERCHANT.move, [...MOVE_IN, ...MOVE_OUT], MOVE_IN_OLD, 101),
  ...moves(MERCHANT.recycle, RECYCLE_IN, [], 201),
]

const year = (y: number) => [chinaDay(y, 1, 1), chinaDay(y, 12, 31) + 86_399] as const

function paidFee(id: number, merchantId: number, price: string, y: number): FeeRecord {
  const [startTime, endTime] = year(y)
  return { id, merchantId, price, startTime, endTime, paidAt: startTime + 86_400 * 5 }
}

// Every merchant with a contract has paid this year's fee; the recycling merchant has signed
// nothing and so has no fee record. The latest record is the current one.
const seedFees = (): FeeRecord[] => [
  paidFee(701, MERCHANT.serve, '1680.00', 2023),
  paidFee(702, MERCHANT.serve, '1680.00', 2024),
  paidFee(703, MERCHANT.serve, '1980.00', 2025),
  paidFee(704, MERCHANT.serve, '1980.00', 2026),
  paidFee(711, MERCHANT.move, '1280.60', 2026),
]

// The same contracts as the merchant information lists (numbers, amounts, dates).
const seedContracts = (): Contract[] => [
  {
    id: 801,
    merchantId: MERCHANT.serve,
    contractName: '家政服务商户入驻合作协议（2025—2027年度）',
    contractNo: 'KVHT20250101001',
    price: '5000.00',
    startTime: chinaDay(2025, 1, 1),
    endTime: chinaDay(2027, 12, 31),
    file: 'KVHT20250101001.pdf',
  },
  {
    // Signed on paper only: no file to download.
    id: 802,
    merchantId: MERCHANT.serve,
    contractName: '家政服务商户入驻合作协议（2023—2024年度）',
    contractNo: 'KVHT20230101007',
    price: '3000.00',
    startTime: chinaDay(2023, 1, 1),
    endTime: chinaDay(2024, 12, 31),
    file: '',
  },
  {
    id: 811,
    merchantId: MERCHANT.move,
    contractName: '搬家服务商户合作协议',
    contractNo: 'KVHT20250315002',
    price: '8000.00',
    startTime: chinaDay(2025, 3, 15),
    endTime: chinaDay(2026, 3, 14),
    file: 'KVHT20250315002.pdf',
  },
]

// Newest first: the card page shows the first one.
const seedCards = (): Card[] => [
  {
    id: 901,
    merchantId: MERCHANT.serve,
    cardName: '张安心',
    certId: '340104198803152316',
    bankName: '中国工商银行合肥蜀山支行',
    cardId: '6222021302001234567',
    telNo: '13800000001',
  },
  {
    id: 912,
    merchantId: MERCHANT.move,
    cardName: '刘顺达',
    certId: '34011119850620451X',
    bankName: '中国建设银行合肥滨湖支行',
    cardId: '6217001210009876543',
    telNo: '13800000002',
  },
  {
    id: 911,
    merchantId: MERCHANT.move,
    cardName: '刘顺达',
    certId: '34011119850620451X',
    bankName: '招商银行合肥分行',
    cardId: '6225880155554321',
    telNo: '13800000002',
  },
]

export const depositMoves = slice('depositMoves', seedMoves)
export const topUpOrders = slice('depositTopUps', () => new Map<string, TopUpOrder>())
export const feeRecords = slice('serviceFees', seedFees)
export const contracts = slice('contracts', seedContracts)
export const cards = slice('bankCards', seedCards)
