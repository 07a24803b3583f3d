// The dashboard's tables and rules: what today's figures and the period figures show and
// where they lead, the periods of the data centre's tabs, amounts split for display, and the
// look of the two bar charts.
import type { PeriodFigures, TodayFigures } from '@/api/types/merchant'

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
export function splitAmount(amount: unknown): SplitAmount {
  const text = typeof amount === 'number' || typeof amount === 'string' ? String(amount) : ''
  if (!text.trim()) return { whole: '0', fraction: '' }
  const at = text.indexOf('.')
  if (at < 0) return { whole: text, fraction: '' }
  return { whole: text.slice(0, at) || '0', fraction: text.slice(at + 1) }
}

export type TodayKey = 'aftersaleNum' | 'todayOrdersNum' | 'todayYxOrdersNum'

/** Today's figures; `to` is where a tap leads ("orders" is the line's order list). */
export const TODAY_CELLS: {
  key: TodayKey & keyof TodayFigures
  label: string
  to: 'afterSales' | 'orders'
}[] = [
  { key: 'aftersaleNum', label: '售后待处理', to: 'afterSales' },
  { key: 'todayOrdersNum', label: '今日订单', to: 'orders' },
  { key: 'todayYxOrdersNum', label: '今日有效订单', to: 'orders' },
]

export const PERIOD_CELLS: { key: keyof PeriodFigures; label: string; amount: boolean }[] = [
  { key: 'allOrdersNum', label: '订单量', amount: false },
  { key: 'aftersaleNum', label: '售后', amount: false },
  { key: 'qxOrdersNum', label: '已取消', amount: false },
  { key: 'inMoney', label: '总收入(元)', amount: true },
  { key: 'waitMoney', label: '待结算(元)', amount: true },
  { key: 'outMoney', label: '已取消(元)', amount: true },
]

export type ChartKind = 'income' | 'orders'

export interface ChartSeries {
  days: string[]
  values: number[]
}

const toNumber = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The two series of today's reply, in the server's order; values as numbers. */
export function chartSeries(figures: Pick<TodayFigures, 'srMoney' | 'orders'>) {
  const list = <T>(v: T[] | undefined) => (Array.isArray(v) ? v : [])
  const income = list(figures.srMoney)
  const orders = list(figures.orders)
  return {
    income: {
      days: income.map((r) => String(r.day)),
      values: income.map((r) => toNumber(r.money)),
    },
    orders: { days: orders.map((r) => String(r.day)), values: orders.map((r) => toNumber(r.num)) },
  } satisfies Record<ChartKind, ChartSeries>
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
