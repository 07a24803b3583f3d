// The after-sales cases of one status tab, page by page, with the tab's total and a clock for
// the acceptance countdowns that ticks only while the page is in front.
import { computed, ref } from 'vue'
import { MerchantApiAftersale } from '@/api/endpoints'
import type { AfterSaleCase, AfterSaleListReply } from '@/api/types/afterSales'
import { onHide, onShow, onUnload } from '@/platform/page'
import { usePagedList } from '@/shared/composables/usePagedList'
import { AWAITING, CASE_TABS, type CaseTab } from './rules'

export function useAfterSaleList() {
  const tab = ref<CaseTab['type']>(CASE_TABS[0].type)
  const count = ref(0)

  const list = usePagedList<AfterSaleCase, AfterSaleListReply>({
    fetch: (paging) => MerchantApiAftersale.list({ ...paging, type: tab.value }),
    onReply: (res) => (count.value = Number(res.data?.count) || 0),
  })

  function chooseTab(type: CaseTab['type']) {
    if (type === tab.value) return
    tab.value = type
    void list.reload()
  }

  // One clock for every countdown of the page.
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | null = null
  const ticking = computed(() => list.items.value.some((c) => c.status === AWAITING))
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  onShow(() => {
    now.value = Date.now()
    stop()
    timer = setInterval(() => {
      if (ticking.value) now.value = Date.now()
    }, 1000)
  })
  onHide(stop)
  onUnload(stop)

  return { list, tab, count, now, chooseTab }
}
