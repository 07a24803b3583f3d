// A paged list that also knows whether its latest page is loading or failed, so that an empty
// list says "暂无数据" only after a reply that was really empty, and a failed page can be
// asked again.
import { ref } from 'vue'
import type { ApiResponse } from '@/api/client'
import { failureText } from '@/shared/composables/useSubmit'
import { usePagedList, type PagedListOptions } from '@/shared/composables/usePagedList'

export function usePagedLoads<T, R>(options: PagedListOptions<T, R>) {
  const loading = ref(false)
  /** The failure of the latest load, '' while loading and after a success. */
  const error = ref('')
  let calls = 0

  const list = usePagedList<T, R>({
    ...options,
    fetch: async (query): Promise<ApiResponse<R>> => {
      const mine = ++calls
      loading.value = true
      error.value = ''
      try {
        const res = await options.fetch(query)
        if (mine === calls && res.code !== 200) error.value = failureText(res)
        return res
      } catch (failure) {
        if (mine === calls) error.value = failureText(failure as Error)
        throw failure
      } finally {
        if (mine === calls) loading.value = false
      }
    },
  })

  /** The page that failed, again: the first one of an empty list, else the one after the items. */
  function retry() {
    if (!list.items.value.length) return list.reload()
    list.page.value -= 1
    list.status.value = 'loadmore'
    return list.loadMore()
  }

  return { ...list, loading, error, retry }
}
