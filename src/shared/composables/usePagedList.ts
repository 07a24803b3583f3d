// Paging of every list page: page from 1, 10 a page, a footer state, and the reload, refresh,
// load-more and retry moves. A reply that belongs to a superseded load is dropped, so a tab
// change or a new show while a page is loading never mixes two lists. A failure is kept as
// one (its text, the page that failed), so that an empty list never reads as "no items" and
// a failed next page can be asked for again.
import { ref, shallowRef, type Ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { failureText } from './useSubmit'

/** The footer: more to load, a page on its way, the end, or a page that failed. */
export type LoadState = 'loadmore' | 'loading' | 'nomore' | 'error'

export const PAGE_LIMIT = 10

// The list's own spinner shows at once (ListEnd); the full-screen indicator only once the first
// page has kept the merchant waiting this long. A reply on its way (sent ahead at the start)
// then fetches no toast code and restyles nothing before the list paints, and a quick one
// flashes nothing.
export const INDICATOR_AFTER_MS = 300

export type Paging = { page: number; limit: number }

export interface PagedListOptions<T, R> {
  /** Asks the server for one page. */
  fetch: (query: Paging) => Promise<R>
  /** The items of a reply; default: `data` when it is an array, else `data.list`. */
  items?: (data: R) => T[]
  /** Called with every successful reply (for totals shown beside the list). */
  onReply?: (data: R) => void
  /**
   * Show the loading indicator while the first page of an empty list loads, once it has taken
   * `INDICATOR_AFTER_MS` (default true). Later pages show the footer's own indicator.
   */
  indicator?: boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  status: Ref<LoadState>
  /** The page last asked for (the failed one while the footer says "error"). */
  page: Ref<number>
  /** The failure of the last load, '' once a load has succeeded. */
  error: Ref<string>
  /** A reply has filled the list since it was last emptied: only now does empty mean none. */
  loaded: Ref<boolean>
  /** Page 1, empty list: for a new question (another tab, another period). */
  reload: () => Promise<void>
  /** Page 1 again, the items shown staying until it arrives (pull-down, a new show). */
  refresh: () => Promise<void>
  /** The next page, only when the footer is "loadmore". */
  loadMore: () => Promise<void>
  /** The page that failed, again. */
  retry: () => Promise<void>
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
  // Nothing is loaded yet: the first load is as good as under way.
  const status = ref<LoadState>('loading')
  const page = ref(1)
  const error = ref('')
  const loaded = ref(false)
  let generation = 0
  // A bottom reached while a page is still loading (the empty list of a reload shows the end
  // at once) must not load the next page over it.
  let busy = false
  // The indicator is the list's, not one load's: the load that supersedes another takes it on.
  let indicatorTimer: ReturnType<typeof setTimeout> | undefined
  let indicatorUp = false
  const indicatorSoon = () => {
    clearTimeout(indicatorTimer)
    if (indicatorUp) return
    indicatorTimer = setTimeout(() => {
      indicatorUp = true
      showLoading()
    }, INDICATOR_AFTER_MS)
  }
  const indicatorDown = () => {
    clearTimeout(indicatorTimer)
    if (!indicatorUp) return
    indicatorUp = false
    hideLoading()
  }

  async function loadPage(pageNo: number) {
    const mine = ++generation
    busy = true
    page.value = pageNo
    if (indicator && pageNo === 1 && items.value.length === 0) indicatorSoon()
    const fail = (text: string) => {
      error.value = text
      status.value = 'error'
      toast(text, { alert: true })
    }
    try {
      const data = await fetch({ page: pageNo, limit: PAGE_LIMIT })
      if (mine !== generation) return
      const got = pick(data)
      items.value = pageNo === 1 ? got : [...items.value, ...got]
      status.value = got.length < PAGE_LIMIT ? 'nomore' : 'loadmore'
      error.value = ''
      loaded.value = true
      onReply?.(data)
    } catch (failure) {
      if (mine === generation) fail(failureText(failure))
    } finally {
      if (mine === generation) {
        busy = false
        indicatorDown()
      }
    }
  }

  function reload() {
    items.value = []
    loaded.value = false
    status.value = 'loading'
    return loadPage(1)
  }

  const refresh = () => loadPage(1)

  async function loadMore() {
    if (status.value !== 'loadmore' || busy) return
    status.value = 'loading'
    await loadPage(page.value + 1)
  }

  async function retry() {
    if (status.value !== 'error' || busy) return
    status.value = 'loading'
    await loadPage(page.value)
  }

  return { items, status, page, error, loaded, reload, refresh, loadMore, retry }
}
