// The after-sales cases of one status tab, page by page and searchable, with the tab's total
// and a clock for the acceptance countdowns that ticks only while the page is in front.
import { ref } from 'vue'
import { MerchantApiAftersale } from '@/api/endpoints'
import type { AfterSaleListReply } from '@/api/types/afterSales'
import { useListSearch } from '@/shared/composables/useListSearch'
import { usePagedList } from '@/shared/composables/usePagedList'
import { AWAITING, CASE_TABS, type CaseTab } from './rules'
import { useAcceptClock } from './useAcceptClock'
import { caseSearchFields, toCaseView, type CaseView } from './views'

export function useAfterSaleList() {
  const tab = ref<CaseTab['code']>(CASE_TABS[0].code)
  const count = ref(0)

  const list = usePagedList<CaseView, AfterSaleListReply>({
    fetch: (paging) => MerchantApiAftersale.list({ ...paging, type: tab.value }),
    items: (data) => data.list.map(toCaseView),
    onReply: (data) => (count.value = Number(data?.count) || 0),
  })
  const search = useListSearch({ list, fieldsOf: caseSearchFields })

  function chooseTab(type: CaseTab['code']) {
    if (type === tab.value) return
    tab.value = type
    void list.reload()
  }

  // One clock for every countdown of the page.
  const now = useAcceptClock(() => list.items.value.some((c) => c.status === AWAITING))

  return { list, search, tab, count, now, chooseTab }
}
