// The wallet: the income figures, and the commission records of a period by state, page by
// page; a record leads to its order.
import { computed } from 'vue'
import { MasterApiCommission } from '@/api/endpoints'
import type { CommissionRecord, WalletBalance } from '@/api/types/money'
import { push } from '@/platform/navigation'
import { onShow } from '@/platform/page'
import { useLoad } from '@/shared/composables/useLoad'
import { WALLET_TABS, commissionTarget, statusQuery } from './rules'
import { usePeriodLedger } from './usePeriodLedger'

const NO_BALANCE: WalletBalance = { allbalance: '0', drzbalance: '0', balance: '0' }

export function useWallet() {
  const header = useLoad(MasterApiCommission.userBalance)
  const balance = computed(() => header.data.value ?? NO_BALANCE)

  // A tab of the state already shown asks nothing.
  const ledger = usePeriodLedger<CommissionRecord>(
    (query, tab) => MasterApiCommission.list({ ...query, ...statusQuery(WALLET_TABS[tab].status) }),
    (a, b) => WALLET_TABS[a].status === WALLET_TABS[b].status,
  )

  const open = (record: CommissionRecord) => push(commissionTarget(record))

  onShow(() => {
    void header.load()
    void ledger.list.reload()
  })

  return { header, balance, ledger, open }
}
