// A paged list of money records that also knows whether its last load failed, so that a
// failure is shown as one (with a way to try again) instead of as an empty list, and a failed
// next page can be asked for again.
import { ref } from 'vue'
import type { ApiResponse } from '@/api/client'
import { failureText } from '@/shared/composables/useSubmit'
import { usePagedList } from '@/shared/composables/usePagedList'

export function useLedgerList<T>(
  fetch: (paging: { page: number; limit: number }) => Promise<ApiResponse<T[]>>,
) {
  /** The failure of the latest load, '' when it succeeded. */
  const loadError = ref('')
  /** The latest load has not answered yet. */
  const waiting = ref(false)
  let calls = 0

  const list = usePagedList<T, T[]>({
    async fetch(paging) {
      const mine = ++calls
      waiting.value = true
      try {
        const res = await fetch(paging)
        if (mine === calls) loadError.value = res.code === 200 ? '' : failureText(res)
        return res
      } catch (error) {
        if (mine === calls) loadError.value = failureText(error as Error)
        throw error
      } finally {
        if (mine === calls) waiting.value = false
      }
    },
  })

  /** Loads again what failed: the first page, or the next page that did not come. */
  function retry() {
    if (!list.items.value.length) return list.reload()
    list.page.value -= 1
    list.status.value = 'loadmore'
    return list.loadMore()
  }

  return { ...list, loadError, waiting, retry }
}
