// The wallet: the income figures, and the commission records of a period by state, page by
// page; a record leads to its order.
import { ref, shallowRef } from 'vue'
import { MasterApiCommission } from '@/api/endpoints'
import type { CommissionRecord, WalletBalance } from '@/api/types/money'
import { push } from '@/platform/navigation'
import { onReachBottom, onShow } from '@/platform/page'
import { WALLET_TABS, commissionTarget, statusQuery } from './rules'
import { useLedgerList } from './useLedgerList'
import { useLoad } from './useLoad'
import { usePeriod } from './usePeriod'

export function useWallet() {
  const balance = shallowRef<WalletBalance>({ allbalance: '0', drzbalance: '0', balance: '0' })
  const header = useLoad(MasterApiCommission.userBalance, (data) => {
    if (data) balance.value = data
  })

  const tab = ref(0)
  const period = usePeriod()
  const list = useLedgerList((paging) =>
    MasterApiCommission.list({
      ...paging,
      ...statusQuery(WALLET_TABS[tab.value].status),
      ...period.query(),
    }),
  )

  /** A tab of another state reloads; the selected one does nothing. */
  function selectTab(index: number) {
    if (WALLET_TABS[index].status === WALLET_TABS[tab.value].status) return
    tab.value = index
    void list.reload()
  }

  function choosePeriod(picked: { start: string; end: string }) {
    period.choose(picked)
    void list.reload()
  }

  const open = (record: CommissionRecord) => push(commissionTarget(record))

  onShow(() => {
    void header.load()
    void list.reload()
  })
  onReachBottom(() => void list.loadMore())

  return { header, balance, tab, selectTab, period, choosePeriod, list, open }
}
