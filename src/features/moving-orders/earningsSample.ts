// The earnings page has no source of its own yet: it shows these fixed sample figures.
import { signedYuan } from '@/shared/money'

export interface EarningRow {
  title: string
  time: string
  /** Signed, as shown. */
  amount: string
  income: boolean
}

export const SAMPLE_TOTALS = { earnings: '3860.00', orders: '26' }

export const SAMPLE_MONTH = { month: '2026年12月', expense: '支出 ￥96.00' }

const row = (title: string, time: string, amount: number): EarningRow => ({
  title,
  time,
  amount: signedYuan(amount),
  income: amount >= 0,
})

export const SAMPLE_ROWS: EarningRow[] = [
  row('搬家订单收入', '12-22 18:40', 420),
  row('货运订单收入', '12-21 15:12', 260),
  row('平台服务费', '12-21 09:00', -24),
  row('搬家订单收入', '12-19 17:35', 380),
  row('补差价收入', '12-19 17:30', 50),
  row('货运订单收入', '12-17 11:08', 180),
  row('平台服务费', '12-15 09:00', -36),
  row('搬家订单收入', '12-12 16:22', 560),
  row('货运订单收入', '12-08 10:45', 220),
  row('平台服务费', '12-01 09:00', -36),
]
