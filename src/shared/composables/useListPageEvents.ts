// The page events of a list tab: a show starts again from page 1 (emptied by `reload`, or
// keeping the items shown until it arrives by `refresh`), the pull-down asks for page 1
// keeping the items (nothing flashes empty under the pull), the page's end asks for the next
// (not while a search fetches the pages itself, within its own limit).
import type { Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/page'
import type { PagedList } from './usePagedList'

export function useListPageEvents(
  list: PagedList<unknown>,
  { show, search }: { show: 'reload' | 'refresh'; search?: { active: Readonly<Ref<boolean>> } },
) {
  onShow(() => void list[show]())
  onPullDownRefresh(() => void list.refresh().finally(stopPullDownRefresh))
  onReachBottom(() => {
    if (!search?.active.value) void list.loadMore()
  })
}
