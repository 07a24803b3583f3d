// The deposit log: the balance with its totals, and the top-ups or the outgoings of a period,
// page by page. Every show reloads both; a tab change or a chosen period reloads the list.
import { computed, ref, shallowRef } from 'vue'
import { MasterApiDeposit, MerchantApiUser } from '@/api/endpoints'
import type { DepositFigures, DepositLogTab } from '@/api/types/money'
import { onReachBottom, onShow } from '@/platform/page'
import { DEPOSIT_TABS, depositLogRow, twoDecimals } from './rules'
import { useLedgerList } from './useLedgerList'
import { useLoad } from './useLoad'
import { usePeriod } from './usePeriod'

export function useDepositLog() {
  const figures = shallowRef<DepositFigures | null>(null)
  const header = useLoad(MerchantApiUser.info, (data) => (figures.value = data))
  const shown = computed(() => ({
    balance: twoDecimals(figures.value?.deposit),
    topUps: twoDecimals(figures.value?.chonzhiDeposit),
    outgoings: twoDecimals(figures.value?.depositDeduct),
    short: Number(figures.value?.isDeposit) === 1,
  }))

  const tab = ref(0)
  const type = computed<DepositLogTab>(() => DEPOSIT_TABS[tab.value].type)
  const period = usePeriod()
  const list = useLedgerList((paging) =>
    MasterApiDeposit.logList({ ...paging, type: type.value, ...period.query() }),
  )
  const rows = computed(() =>
    list.items.value.map((record) => ({ id: record.id, ...depositLogRow(record, type.value) })),
  )

  function selectTab(index: number) {
    if (index === tab.value) return
    tab.value = index
    void list.reload()
  }

  function choosePeriod(picked: { start: string; end: string }) {
    period.choose(picked)
    void list.reload()
  }

  onShow(() => {
    void header.load()
    void list.reload()
  })
  onReachBottom(() => void list.loadMore())

  return { header, shown, tab, selectTab, period, choosePeriod, list, rows }
}
