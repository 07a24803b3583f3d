// The wallet: the income figures, and the commission records of a period by state, page by
// page; a record leads to its order.
import { computed } from 'vue'
import { MasterApiCommission } from '@/api/endpoints'
import type { WalletBalance } from '@/api/types/money'
import { push } from '@/platform/navigation'
import { onShow } from '@/platform/page'
import { useLoad } from '@/shared/composables/useLoad'
import { WALLET_TABS, statusQuery } from './rules'
import { toCommission, type CommissionView } from './views'
import { usePeriodLedger, type LedgerQuery } from './usePeriodLedger'
import { useLedgerExport } from './useLedgerExport'
import { walletSheet } from './exportSheets'

/** The income figures by our names: all income, to be settled, credited. */
export const walletFigures = (b: WalletBalance | null) => ({
  total: b?.allbalance ?? '0',
  pending: b?.drzbalance ?? '0',
  credited: b?.balance ?? '0',
})

export function useWallet() {
  const header = useLoad(MasterApiCommission.userBalance)
  const balance = computed(() => walletFigures(header.data.value))

  const fetch = (query: LedgerQuery, tab: number) =>
    MasterApiCommission.list({ ...query, ...statusQuery(WALLET_TABS[tab].status) })
  // A tab of the state already shown asks nothing.
  const ledger = usePeriodLedger<CommissionView>(
    (query, tab) => fetch(query, tab).then((records) => records.map(toCommission)),
    (a, b) => WALLET_TABS[a].status === WALLET_TABS[b].status,
  )
  const exporter = useLedgerExport({ ledger, fetch, sheet: walletSheet })

  const open = (record: CommissionView) => push(record.orderLink)

  onShow(() => {
    void header.load()
    void ledger.list.reload()
  })

  return { header, balance, ledger, exporter, open }
}
