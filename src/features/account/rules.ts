// The personal centre's tables: the owner's figures and order shortcuts by business line, the
// rows of "更多功能", and the staff verification labels.

import { LINE_PAGES, listLink } from '@/features/orders/linePages'
import { to } from '@/routes/to'
import type { BusinessLine } from '@/session/store'

/** The stored business line; '' when none is stored. */
type Line = BusinessLine | ''

/** The order list of a business line, at tab `type`; '' without a line. */
export function orderListOf(line: Line, type?: number): string {
  return line ? listLink(LINE_PAGES[line], type) : ''
}

export const AFTER_SALES = to.afterSales()

/** The values the figures row reads, whichever load fills them. */
export interface MineValues {
  deposit: string
  wallet: string
  serviceFee: string
  orderCount: string
  earnings: string
  recycleIncome: string
  recycleExpense: string
}

export type FigureKey = keyof MineValues

export interface Figure {
  caption: string
  value: FigureKey
  /** Which account flag puts up the "余额不足" bubble. */
  bubble?: 'isDeposit' | 'isServiceFee'
  /** The page a tap pushes, given the current values. */
  to: (v: MineValues) => string
}

const DEPOSIT: Figure = {
  caption: '保证金',
  value: 'deposit',
  bubble: 'isDeposit',
  to: () => to.margin(),
}
const SERVICE_FEE: Figure = {
  caption: '服务费',
  value: 'serviceFee',
  bubble: 'isServiceFee',
  to: () => to.serverFree(),
}
const recycleTotal = (v: MineValues) =>
  to.recycleTotal({ income: v.recycleIncome, expend: v.recycleExpense })

export const FIGURES_BY_LINE: Record<BusinessLine, Figure[]> = {
  1: [DEPOSIT, { caption: '钱包', value: 'wallet', to: () => to.wallet() }, SERVICE_FEE],
  2: [
    DEPOSIT,
    {
      caption: '累计接单',
      value: 'orderCount',
      to: (v) => to.moveTotalOrder({ orderNum: v.orderCount, earnings: v.earnings }),
    },
    // The wallet's total, named as line 1 names it: the earnings of completed orders are
    // another figure, shown on the order total's page only.
    { caption: '钱包', value: 'wallet', to: () => to.wallet() },
    SERVICE_FEE,
  ],
  3: [
    DEPOSIT,
    { caption: '回收支出', value: 'recycleExpense', to: recycleTotal },
    { caption: '代扔收益', value: 'recycleIncome', to: recycleTotal },
    SERVICE_FEE,
  ],
}

export const figuresOf = (line: Line): Figure[] => (line ? FIGURES_BY_LINE[line] : [])

export interface Shortcut {
  caption: string
  icon: string
  url: string
}

const SHORTCUTS_BY_LINE: Record<BusinessLine, [string, number][]> = {
  1: [
    ['待预约', 1],
    ['待服务', 5],
    ['待结算', 10],
  ],
  2: [
    ['待预约', 10],
    ['待服务', 30],
    ['待结算', 40],
  ],
  3: [
    ['待预约', 1],
    ['服务中', 3],
    ['已完成', 10],
  ],
}

const SHORTCUT_ICONS = ['mine-order-book', 'mine-order-serve', 'mine-order-settle']

/** The "我的订单" shortcuts of a line: three states of its list, then after-sales. */
export function shortcutsOf(line: Line): Shortcut[] {
  if (!line) return []
  return [
    ...SHORTCUTS_BY_LINE[line].map(([caption, type], i) => ({
      caption,
      icon: SHORTCUT_ICONS[i],
      url: orderListOf(line, type),
    })),
    { caption: '售后', icon: 'mine-order-aftersale', url: AFTER_SALES },
  ]
}

/** "全部" of the "我的订单" card; '' without a line. */
export const allOrdersOf = (line: Line) => orderListOf(line, 0)

export const OWNER_ROWS: { label: string; icon: string; url: string }[] = [
  { label: '员工管理', icon: 'friends-o', url: to.employee() },
  { label: '商户信息', icon: 'shop-o', url: to.merchantInfo() },
  { label: '合同管理', icon: 'description-o', url: to.contract() },
  { label: '系统设置', icon: 'setting-o', url: to.setting() },
]

export const MEMBER_ROWS: { label: string; icon: string; url: string; verification?: true }[] = [
  { label: '认证信息', icon: 'idcard', url: to.auth(), verification: true },
  { label: '订单列表', icon: 'orders-o', url: to.employeeOrderList({ id: 0 }) },
  { label: '系统设置', icon: 'setting-o', url: to.setting() },
]

export interface VerificationLabel {
  text: string
  color: string
}

const VERIFICATION: Record<number, VerificationLabel> = {
  [-2]: { text: '暂未认证', color: 'var(--app-red)' },
  [-1]: { text: '认证失败', color: 'var(--app-red)' },
  0: { text: '认证审核中', color: 'var(--app-hint)' },
  1: { text: '认证成功', color: 'var(--app-green)' },
}

/** The label of a staff verification state; null for another value or no account yet. */
export const verificationLabel = (state: number | undefined): VerificationLabel | null =>
  (state !== undefined && VERIFICATION[state]) || null

/** The service fee total as a whole number ("12.6" shows "13"); '0' for a text that is none. */
export function roundedFee(fee: string): string {
  const n = Number(fee)
  return fee.trim() && Number.isFinite(n) ? String(Math.round(n)) : '0'
}
