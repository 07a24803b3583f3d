// Searching a paged list that the server cannot search: what the field holds (after a short
// pause) is matched against the orders loaded, and the list's own next pages are fetched in the
// background, a limited number a search, so that the rest of the tab is searched too. Those
// pages join the list: its paging simply goes on from them. The text never leaves the phone.
// Clearing the field shows the list as it was, at its scroll position.
import { computed, nextTick, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { onHide, onPageScroll, onShow, pageScrollTo } from '@/platform/page'
import {
  foldFields,
  matchesFolded,
  toNeedle,
  type FoldedFields,
  type Needle,
  type SearchFields,
} from '@/shared/search'
import type { PagedList } from './usePagedList'

/** Pages fetched for one search before it asks to go on. */
export const SEARCH_PAGES = 20
/** The pause after the last key before the list is searched. */
export const SEARCH_DELAY = 300

/**
 * Where a search stands: pages still coming, stopped after its pages ("继续搜索"), a page
 * that failed, or the whole tab searched.
 */
export type SearchState = 'searching' | 'capped' | 'failed' | 'done'

export interface ListSearch<T> {
  /** What the field holds. */
  text: Readonly<Ref<string>>
  input: (text: string) => void
  /** A text is applied: the list shows what it found. */
  active: Readonly<Ref<boolean>>
  found: Readonly<Ref<readonly T[]>>
  state: Readonly<Ref<SearchState>>
  /** Orders searched so far: every one loaded. */
  searched: Readonly<Ref<number>>
  /** The failed page's text. */
  error: Readonly<Ref<string>>
  /** Fetches further pages for another round. */
  more: () => void
  /** The page that failed, again. */
  retry: () => void
}

export interface ListSearchOptions<T> {
  list: PagedList<T>
  fieldsOf: (item: T) => SearchFields
  pages?: number
  delay?: number
}

export function useListSearch<T>({
  list,
  fieldsOf,
  pages = SEARCH_PAGES,
  delay = SEARCH_DELAY,
}: ListSearchOptions<T>): ListSearch<T> {
  const text = ref('')
  const needle = shallowRef<Needle | null>(null)
  // The search fetches pages while the list's page is below this.
  const stopAt = ref(0)
  let inFront = true
  let scrollTop = 0
  let keptTop = 0

  const folded = new WeakMap<object, FoldedFields>()
  const foldedOf = (item: T) => {
    const key = item as object
    let fields = folded.get(key)
    if (!fields) folded.set(key, (fields = foldFields(fieldsOf(item))))
    return fields
  }

  const active = computed(() => needle.value !== null)
  const found = computed(() => {
    const current = needle.value
    const items = list.items.value
    return current ? items.filter((item) => matchesFolded(foldedOf(item), current)) : items
  })
  const state = computed<SearchState>(() => {
    const status = list.status.value
    if (status === 'error') return 'failed'
    if (status === 'nomore') return 'done'
    if (status === 'loadmore' && list.page.value >= stopAt.value) return 'capped'
    return 'searching'
  })

  function step() {
    if (!needle.value || !inFront) return
    if (list.status.value === 'loadmore' && list.page.value < stopAt.value) void list.loadMore()
  }

  function apply(next: Needle | null) {
    const before = needle.value
    if (before?.text === next?.text) return
    if (!before) keptTop = scrollTop
    needle.value = next
    stopAt.value = list.page.value + pages
    if (next) {
      // What was found starts at the top.
      pageScrollTo({ scrollTop: 0, duration: 0 })
      step()
    } else {
      // Once the whole list is drawn again.
      void nextTick(() => pageScrollTo({ scrollTop: keptTop, duration: 0 }))
    }
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  function input(typed: string) {
    text.value = typed
    clearTimeout(timer)
    const next = toNeedle(typed)
    // A cleared field gives the list back at once; typing waits for a pause.
    if (!next) apply(null)
    else timer = setTimeout(() => apply(next), delay)
  }
  onScopeDispose(() => clearTimeout(timer))

  // The list started again under the search (another tab, a pull-down, a new show): that is a
  // new search of its own pages.
  watch(list.page, (page, before) => {
    if (page < before) stopAt.value = page + pages
  })
  // Every reply moves the search on; the items change with each, the status not always.
  watch([list.items, list.status, list.page], step)

  // A page under another one fetches nothing; its new show starts the list again anyway.
  onHide(() => (inFront = false))
  onShow(() => (inFront = true))
  onPageScroll((e) => (scrollTop = e.scrollTop))

  return {
    text,
    input,
    active,
    found,
    state,
    searched: computed(() => list.items.value.length),
    error: list.error,
    more() {
      stopAt.value = list.page.value + pages
      step()
    },
    retry: () => void list.retry(),
  }
}
