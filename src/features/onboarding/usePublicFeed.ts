// The feed of public orders on the prospect's home: every page is asked for at the position
// found just before it. Until the first page has come, the page shows its load state.
import { computed, ref } from 'vue'
import { MasterApiOrder } from '@/api/endpoints'
import type { PublicOrder } from '@/api/types/onboarding'
import { usePagedList } from '@/shared/composables/usePagedList'
import { failureText } from '@/shared/composables/useSubmit'
import { feedPosition } from './position'

export function usePublicFeed() {
  /** The failure of the last page asked for, '' once one has come. */
  const error = ref('')
  const waiting = ref(false)

  const list = usePagedList<PublicOrder, PublicOrder[]>({
    indicator: false,
    fetch: async (paging) => {
      waiting.value = true
      try {
        const position = await feedPosition()
        const res = await MasterApiOrder.pubListFakeNew({ ...paging, ...position })
        error.value = res.code === 200 ? '' : failureText(res)
        return res
      } catch (failure) {
        error.value = failureText(failure as Error)
        throw failure
      } finally {
        waiting.value = false
      }
    },
  })

  /** Nothing shown yet: the first page is on its way or failed. */
  const firstLoad = computed(() => !list.items.value.length && (waiting.value || !!error.value))

  return { ...list, error, waiting, firstLoad }
}
