// The dashboard's figures as its cards read them: each reply is mapped once, here, to names of
// ours.
import type { PeriodFigures, TodayFigures } from '@/api/types/merchant'
import { chartSeries, type ChartKind, type ChartSeries } from './rules'

export type TodayCount = 'afterSales' | 'orders' | 'validOrders'

export interface TodayView {
  counts: Record<TodayCount, number>
  charts: Record<ChartKind, ChartSeries>
}

export const toToday = (t: TodayFigures): TodayView => ({
  counts: {
    afterSales: t.aftersaleNum,
    orders: t.todayOrdersNum,
    validOrders: t.todayYxOrdersNum,
  },
  charts: chartSeries(t),
})

export type PeriodCount = 'orders' | 'afterSales' | 'cancelled'
export type PeriodAmount = 'income' | 'pending' | 'cancelledAmount'

/** A period's counts, and its amounts as the decimal texts they came as. */
export type PeriodView = Record<PeriodCount, number> & Record<PeriodAmount, string>

export const toPeriod = (p: PeriodFigures): PeriodView => ({
  orders: p.allOrdersNum,
  afterSales: p.aftersaleNum,
  cancelled: p.qxOrdersNum,
  income: p.inMoney,
  pending: p.waitMoney,
  cancelledAmount: p.outMoney,
})
