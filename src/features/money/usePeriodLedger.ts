// A money log read by tab and period, page by page: another tab or a chosen period asks for
// page 1 again, the page's bottom asks for the next.
import { ref } from 'vue'
import { onReachBottom } from '@/platform/page'
import { usePagedList } from '@/shared/composables/usePagedList'
import { usePeriod } from '@/shared/composables/usePeriod'

export interface LedgerQuery {
  page: number
  limit: number
  start_time: string
  end_time: string
}

export function usePeriodLedger<T>(
  fetch: (query: LedgerQuery, tab: number) => Promise<T[]>,
  /** Whether two tabs ask the same question (the chosen one again asks nothing). */
  sameTab: (a: number, b: number) => boolean = (a, b) => a === b,
) {
  const tab = ref(0)
  const period = usePeriod()
  const list = usePagedList<T, T[]>({
    fetch: (paging) =>
      fetch(
        { ...paging, start_time: period.range.value.start, end_time: period.range.value.end },
        tab.value,
      ),
  })

  function selectTab(index: number) {
    if (sameTab(index, tab.value)) return
    tab.value = index
    void list.reload()
  }

  function choosePeriod(picked: { start: string; end: string }) {
    period.choose(picked)
    void list.reload()
  }

  onReachBottom(() => void list.loadMore())

  return { tab, selectTab, period, choosePeriod, list }
}

export type PeriodLedger<T> = ReturnType<typeof usePeriodLedger<T>>
