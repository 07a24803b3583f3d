// Paging of every list page: page from 1, 10 a page, a footer state, and the reload and
// load-more moves. A reply that belongs to a superseded load is dropped, so a tab change or
// a new show while a page is loading never mixes two lists.
import { ref, shallowRef, type Ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { ApiResponse } from '@/api/client'

export type LoadState = 'loadmore' | 'loading' | 'nomore'

export const PAGE_LIMIT = 10

export interface PagedListOptions<T, R> {
  /** Asks the server for one page. */
  fetch: (query: { page: number; limit: number }) => Promise<ApiResponse<R>>
  /** The items of a reply; default: `data` when it is an array, else `data.list`. */
  items?: (data: R) => T[]
  /** Called with every successful reply (for totals shown beside the list). */
  onReply?: (res: ApiResponse<R>) => void
  /** Show the loading indicator while a page loads (default true). */
  indicator?: boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  status: Ref<LoadState>
  page: Ref<number>
  /** Page 1, empty list, footer "loadmore", one page loaded. */
  reload: () => Promise<void>
  /** The next page, only when the footer is "loadmore". */
  loadMore: () => Promise<void>
}

const defaultItems = <T>(data: unknown): T[] => {
  if (Array.isArray(data)) return data as T[]
  const list = (data as { list?: unknown } | null)?.list
  return Array.isArray(list) ? (list as T[]) : []
}

export function usePagedList<T, R = unknown>(options: PagedListOptions<T, R>): PagedList<T> {
  const {
    fetch,
    items: pick = defaultItems as (data: R) => T[],
    onReply,
    indicator = true,
  } = options
  const items = shallowRef<T[]>([])
  const status = ref<LoadState>('loadmore')
  const page = ref(1)
  let generation = 0
  // A bottom reached while a page is still loading (the empty list of a reload shows the end
  // at once) must not load the next page over it.
  let busy = false

  async function loadPage() {
    const mine = ++generation
    busy = true
    if (indicator) showLoading()
    try {
      const res = await fetch({ page: page.value, limit: PAGE_LIMIT })
      if (mine !== generation) return
      if (res.code !== 200) {
        toast(res.msg)
        return
      }
      const got = pick(res.data)
      status.value = got.length < PAGE_LIMIT ? 'nomore' : 'loadmore'
      items.value = [...items.value, ...got]
      onReply?.(res)
    } catch (error) {
      if (mine === generation) toast((error as Error).message)
    } finally {
      if (mine === generation) busy = false
      if (indicator && mine === generation) hideLoading()
    }
  }

  async function reload() {
    page.value = 1
    items.value = []
    status.value = 'loadmore'
    await loadPage()
  }

  async function loadMore() {
    if (status.value !== 'loadmore' || busy) return
    status.value = 'loading'
    page.value += 1
    await loadPage()
  }

  return { items, status, page, reload, loadMore }
}
