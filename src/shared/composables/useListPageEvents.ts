// The page events of a list tab: a show starts again from page 1 (emptied by `reload`, or
// keeping the items shown until it arrives by `refresh`), the pull-down asks for page 1
// keeping the items (nothing flashes empty under the pull), the page's end asks for the next.
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/page'
import type { PagedList } from './usePagedList'

export function useListPageEvents(
  list: PagedList<unknown>,
  { show }: { show: 'reload' | 'refresh' },
) {
  onShow(() => void list[show]())
  onPullDownRefresh(() => void list.refresh().finally(stopPullDownRefresh))
  onReachBottom(() => void list.loadMore())
}
