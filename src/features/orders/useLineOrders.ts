// One line's order list as its tab page runs it: the tab its query names, page by page, a new
// tab from page 1 (a search going on over it), the line's show rule, and the way to an
// order's detail.
import { ref, type Ref } from 'vue'
import { push } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { useQuery } from '@/routes/useQuery'
import { getLoginType } from '@/session/store'
import { useListPageEvents } from '@/shared/composables/useListPageEvents'
import { useListSearch } from '@/shared/composables/useListSearch'
import { usePagedList } from '@/shared/composables/usePagedList'
import { tabFromQuery } from '@/shared/statusTabs'
import { detailLink, pageQuery, type OrderLine } from './line'

export function useLineOrders<T, R, C extends number>(line: OrderLine<T, R, C>) {
  const owner = getLoginType() === 1
  const tab = ref(line.tabs[0].code) as Ref<C>

  const list = usePagedList<T, R>({
    fetch: (paging) => line.endpoint(pageQuery(line, tab.value, paging)),
    items: line.items,
  })
  const search = useListSearch({ list, fieldsOf: line.searchFields })

  /** Another tab starts its list from page 1; the current one is left as it is. */
  function chooseTab(code: C) {
    if (code === tab.value) return
    tab.value = code
    void list.reload()
  }

  // One function for every item: a handler made per item would re-render them all.
  const open = (item: T) => void push(detailLink(line, line.keyOf(item)))

  const query = useQuery(line.route)
  onLoad(() => {
    tab.value = tabFromQuery(line.tabs, query.type)
  })
  useListPageEvents(list, { show: line.show, search })

  return { owner, tab, list, search, chooseTab, open }
}
