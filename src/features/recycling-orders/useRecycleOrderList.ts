// The recycling orders tab: orders of the chosen status, page by page, and the way to one
// order's detail.
import { ref } from 'vue'
import { ApiRecycle } from '@/api/endpoints'
import type {
  RecycleListStatus,
  RecycleOrderPage,
  RecycleOrderSummary,
} from '@/api/types/recycling'
import { push } from '@/platform/navigation'
import { usePagedList } from '@/shared/composables/usePagedList'
import { to } from '@/routes/to'

export function useRecycleOrderList() {
  const tab = ref<RecycleListStatus>(0)

  const list = usePagedList<RecycleOrderSummary, RecycleOrderPage>({
    fetch: (paging) => ApiRecycle.storeOrderList({ ...paging, order_stauts: tab.value }),
    items: (data) => (Array.isArray(data?.data) ? data.data : []),
  })

  /** Another tab starts its list from page 1; the current one is left as it is. */
  function chooseTab(code: RecycleListStatus) {
    if (code === tab.value) return
    tab.value = code
    void list.reload()
  }

  const open = (order: RecycleOrderSummary) => push(to.orderDetailRecycle({ id: order.id }))

  return { tab, list, chooseTab, open }
}
