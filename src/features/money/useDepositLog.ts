// The deposit log: the balance with its totals, and the top-ups or the outgoings of a period,
// page by page. Every show reloads both; a tab change or a chosen period reloads the list.
import { computed } from 'vue'
import { MasterApiDeposit, MerchantApiUser } from '@/api/endpoints'
import type { DepositLogRecord, DepositLogTab } from '@/api/types/money'
import { onShow } from '@/platform/page'
import { useLoad } from '@/shared/composables/useLoad'
import { yuan } from '@/shared/money'
import { DEPOSIT_TABS, depositLogRow } from './rules'
import { usePeriodLedger, type LedgerQuery } from './usePeriodLedger'
import { useLedgerExport } from './useLedgerExport'
import { depositSheet } from './exportSheets'

export function useDepositLog() {
  const header = useLoad(MerchantApiUser.info)
  const shown = computed(() => {
    const figures = header.data.value
    return {
      balance: yuan(figures?.deposit),
      topUps: yuan(figures?.chonzhiDeposit),
      outgoings: yuan(figures?.depositDeduct),
      short: figures?.isDeposit === 1,
    }
  })

  const typeOf = (tab: number): DepositLogTab => DEPOSIT_TABS[tab].type
  const fetch = (query: LedgerQuery, tab: number) =>
    MasterApiDeposit.logList({ ...query, type: typeOf(tab) })
  const ledger = usePeriodLedger<DepositLogRecord>(fetch)
  const exporter = useLedgerExport({ ledger, fetch, sheet: depositSheet })
  /** How a record of the chosen tab reads. */
  const rowOf = (record: DepositLogRecord) => depositLogRow(record, typeOf(ledger.tab.value))

  onShow(() => {
    void header.load()
    void ledger.list.reload()
  })

  return { header, shown, ledger, exporter, rowOf }
}
