// The files the money logs are exported as: the name names the log, its tab and its period;
// the columns hold what a row on the screen shows, amounts as they read there.
import type { CommissionRecord, DepositLogRecord } from '@/api/types/money'
import { csvDateTime } from '@/shared/csv'
import type { DayRange } from '@/shared/composables/usePeriod'
import type { LedgerSheet } from './useLedgerExport'
import { DEPOSIT_TABS, WALLET_TABS, depositLogRow } from './rules'
import { toCommission } from './views'

const padDay = (day: string) =>
  day
    .split('-')
    .map((part, i) => (i === 0 ? part : part.padStart(2, '0')))
    .join('-')

/**
 * "钱包明细-2026-12.csv" for this month so far, "钱包明细-已入账-2026-12-01至2026-12-15.csv" for a
 * tab other than the whole log and days chosen in the picker.
 */
export function ledgerFileName(
  title: string,
  tab: string | null,
  range: DayRange,
  chosen: boolean,
): string {
  const period = chosen
    ? `${padDay(range.start)}至${padDay(range.end)}`
    : padDay(range.start).slice(0, 7)
  return [title, tab, period].filter(Boolean).join('-') + '.csv'
}

const COMMISSION_STATES: Record<number, string> = { 0: '已取消', 1: '待入账', 2: '已入账' }

export function walletSheet(
  tab: number,
  range: DayRange,
  chosen: boolean,
): LedgerSheet<CommissionRecord> {
  const { label, status } = WALLET_TABS[tab]
  return {
    fileName: ledgerFileName('钱包明细', status === null ? null : label, range, chosen),
    header: ['说明', '订单号', '时间', '金额(元)', '状态'],
    row: (r) => {
      const shown = toCommission(r)
      return [
        shown.title,
        shown.orderNo,
        csvDateTime(shown.time),
        shown.amount,
        COMMISSION_STATES[r.status] ?? '',
      ]
    },
  }
}

export function depositSheet(
  tab: number,
  range: DayRange,
  chosen: boolean,
): LedgerSheet<DepositLogRecord> {
  const { label, type } = DEPOSIT_TABS[tab]
  return {
    fileName: ledgerFileName(`保证金${label}明细`, null, range, chosen),
    header: ['名称', '时间', '备注', '金额(元)'],
    row: (r) => {
      const shown = depositLogRow(r, type)
      return [shown.title, csvDateTime(r.createTime), r.remark, shown.amount]
    },
  }
}
