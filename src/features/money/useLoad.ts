// One reply that fills part of a page: only the latest load fills it, none after the page was
// left; a refusal or a fault is toasted and kept as the text to show until a load succeeds.
import { ref } from 'vue'
import type { ApiResponse } from '@/api/client'
import { toast } from '@/platform/feedback'
import { usePagePresence } from '@/platform/page'
import { failureText } from '@/shared/composables/useSubmit'

export function useLoad<T>(fetch: () => Promise<ApiResponse<T>>, fill: (data: T) => void) {
  const presence = usePagePresence()
  /** A load has succeeded at least once. */
  const loaded = ref(false)
  const loading = ref(false)
  /** The failure of the latest load, '' once one has succeeded. */
  const loadError = ref('')
  let loads = 0

  /** Resolves with whether this load filled the page. */
  async function load(): Promise<boolean> {
    const mine = ++loads
    loading.value = true
    try {
      const res = await fetch()
      if (mine !== loads || !presence.isOpen()) return false
      if (res.code !== 200) throw res
      fill(res.data)
      loaded.value = true
      loadError.value = ''
      return true
    } catch (reason) {
      if (mine !== loads || !presence.isOpen()) return false
      loadError.value = failureText(reason as { msg?: unknown })
      toast(loadError.value)
      return false
    } finally {
      if (mine === loads) loading.value = false
    }
  }

  return { loaded, loading, loadError, load }
}
