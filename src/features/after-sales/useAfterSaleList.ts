// The after-sales cases of one status tab, page by page, with the tab's total and a clock for
// the acceptance countdowns that ticks only while the page is in front.
import { ref } from 'vue'
import { MerchantApiAftersale } from '@/api/endpoints'
import type { AfterSaleListReply } from '@/api/types/afterSales'
import { usePagedList } from '@/shared/composables/usePagedList'
import { AWAITING, CASE_TABS, type CaseTab } from './rules'
import { useAcceptClock } from './useAcceptClock'
import { toCaseView, type CaseView } from './views'

export function useAfterSaleList() {
  const tab = ref<CaseTab['code']>(CASE_TABS[0].code)
  const count = ref(0)

  const list = usePagedList<CaseView, AfterSaleListReply>({
    fetch: (paging) => MerchantApiAftersale.list({ ...paging, type: tab.value }),
    items: (data) => data.list.map(toCaseView),
    onReply: (data) => (count.value = Number(data?.count) || 0),
  })

  function chooseTab(type: CaseTab['code']) {
    if (type === tab.value) return
    tab.value = type
    void list.reload()
  }

  // One clock for every countdown of the page.
  const now = useAcceptClock(() => list.items.value.some((c) => c.status === AWAITING))

  return { list, tab, count, now, chooseTab }
}
