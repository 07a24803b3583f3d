// The after-sales cases of one status tab, page by page, with the tab's total, the failure of
// the last load (so an empty list after a fault never reads as "no cases") and a clock for the
// acceptance countdowns that ticks only while the page is in front.
import { computed, ref } from 'vue'
import { MerchantApiAftersale } from '@/api/endpoints'
import type { AfterSaleCase, AfterSaleListReply } from '@/api/types/afterSales'
import { onHide, onShow, onUnload } from '@/platform/page'
import { usePagedList } from '@/shared/composables/usePagedList'
import { failureText } from '@/shared/composables/useSubmit'
import { AWAITING, CASE_TABS, type CaseTab } from './rules'

export function useAfterSaleList() {
  const tab = ref<CaseTab['type']>(CASE_TABS[0].type)
  const count = ref(0)
  const loadError = ref('')
  const waiting = ref(false)

  // Only the latest request speaks for the list, as in the paging itself.
  let latest = 0
  async function fetch(paging: { page: number; limit: number }) {
    const mine = ++latest
    waiting.value = true
    try {
      const res = await MerchantApiAftersale.list({ ...paging, type: tab.value })
      if (res.code === 200) {
        if (mine === latest) loadError.value = ''
        return res
      }
      // A refusal without a text still says something in its toast.
      const msg = failureText(res)
      if (mine === latest) loadError.value = msg
      return { ...res, msg }
    } catch (error) {
      if (mine === latest) loadError.value = failureText(error as Error)
      throw error
    } finally {
      if (mine === latest) waiting.value = false
    }
  }

  const list = usePagedList<AfterSaleCase, AfterSaleListReply>({
    fetch,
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

  return {
    tab,
    count,
    items: list.items,
    status: list.status,
    /** A first page is on its way and nothing is shown yet. */
    firstLoading: computed(() => waiting.value && list.items.value.length === 0),
    loadError,
    now,
    chooseTab,
    reload: list.reload,
    loadMore: list.loadMore,
  }
}
