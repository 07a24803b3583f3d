// The dashboard's tables and rules: what today's figures and the period figures show and
// where they lead, the periods of the data centre's tabs, amounts split for display, and the
// look of the two bar charts.
import type { TodayFigures } from '@/api/types/merchant'
import type { PeriodAmount, PeriodCount, TodayCount } from './views'

/** A date as the server takes it: year-month-day, month and day without leading zeros. */
export const dateText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

export interface Period {
  start: string
  end: string
}

/** 0 "近7日", 1 "近30日", 2 "自定义". */
export type PeriodTab = 0 | 1 | 2

export const PERIOD_TABS: { tab: PeriodTab; label: string; days: number }[] = [
  { tab: 0, label: '近7日', days: 7 },
  { tab: 1, label: '近30日', days: 30 },
  // A custom period starts as yesterday to today.
  { tab: 2, label: '自定义', days: 1 },
]

const DAY_MS = 24 * 3600 * 1000

/**
 * The period of a tab: from the calendar date n × 24 hours before now to today, so
 * "近7日" spans eight calendar days, today included.
 */
export function periodOf(tab: PeriodTab, now: Date = new Date()): Period {
  const days = PERIOD_TABS[tab].days
  return { start: dateText(new Date(now.getTime() - days * DAY_MS)), end: dateText(now) }
}

export interface SplitAmount {
  whole: string
  /** The part after the point, '' when there is none. */
  fraction: string
}

/** An amount text split at its point, for the smaller decimal part. */
export function splitAmount(text: string): SplitAmount {
  if (!text.trim()) return { whole: '0', fraction: '' }
  const at = text.indexOf('.')
  if (at < 0) return { whole: text, fraction: '' }
  return { whole: text.slice(0, at) || '0', fraction: text.slice(at + 1) }
}

/** Today's figures; `to` is where a tap leads ("orders" is the line's order list). */
export const TODAY_CELLS: {
  key: TodayCount
  label: string
  to: 'afterSales' | 'orders'
}[] = [
  { key: 'afterSales', label: '售后待处理', to: 'afterSales' },
  { key: 'orders', label: '今日订单', to: 'orders' },
  { key: 'validOrders', label: '今日有效订单', to: 'orders' },
]

export const PERIOD_CELLS: (
  | { key: PeriodCount; label: string; amount: false }
  | { key: PeriodAmount; label: string; amount: true }
)[] = [
  { key: 'orders', label: '订单量', amount: false },
  { key: 'afterSales', label: '售后', amount: false },
  { key: 'cancelled', label: '已取消', amount: false },
  { key: 'income', label: '总收入(元)', amount: true },
  { key: 'pending', label: '待结算(元)', amount: true },
  { key: 'cancelledAmount', label: '已取消(元)', amount: true },
]

export type ChartKind = 'income' | 'orders'

export interface ChartSeries {
  days: string[]
  values: number[]
}

// Kept: an amount is any text the platform sends, and a bar needs a number.
const amountValue = (money: string) => {
  const n = Number(money)
  return Number.isFinite(n) ? n : 0
}

/** The two series of today's reply, in the server's order; values as numbers. */
export function chartSeries({
  srMoney: income,
  orders,
}: Pick<TodayFigures, 'srMoney' | 'orders'>): Record<ChartKind, ChartSeries> {
  return {
    income: { days: income.map((r) => r.day), values: income.map((r) => amountValue(r.money)) },
    orders: { days: orders.map((r) => r.day), values: orders.map((r) => r.num) },
  }
}

export const CHARTS: { kind: ChartKind; title: string; color: string }[] = [
  { kind: 'income', title: '收入概况', color: '#0285F8' },
  { kind: 'orders', title: '订单概况', color: '#FFBC2D' },
]

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

/** The tooltip of a tapped category; the day comes from the server and is shown as text. */
export const tooltipText = (day: string, value: unknown) =>
  `${escapeHtml(day)}<br/> 数据: ${escapeHtml(String(value))}`

/** The chart library's option for one chart. */
export function chartOption(kind: ChartKind, series: ChartSeries) {
  const color = CHARTS.find((c) => c.kind === kind)?.color
  return {
    grid: { left: 0, right: 0, top: '10%', bottom: '1%', containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      confine: true,
      formatter: (
        params: { name: string; value: unknown }[] | { name: string; value: unknown },
      ) => {
        const first = Array.isArray(params) ? params[0] : params
        return first ? tooltipText(first.name, first.value) : ''
      },
    },
    xAxis: {
      type: 'category',
      data: series.days,
      axisTick: { alignWithLabel: true },
      axisLabel: { interval: 0 },
    },
    yAxis: kind === 'orders' ? { type: 'value', minInterval: 1 } : { type: 'value' },
    series: [{ type: 'bar', data: series.values, barWidth: '40%', itemStyle: { color } }],
  }
}
