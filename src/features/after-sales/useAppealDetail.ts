// One appeal as a timeline of its progress, rebuilt on every show.
import { ref, shallowRef } from 'vue'
import { MerchantApiAftersale } from '@/api/endpoints'
import { toast } from '@/platform/feedback'
import { usePagePresence } from '@/platform/page'
import { failureText } from '@/shared/composables/useSubmit'
import { appealTimeline, type TimelineStep } from './rules'

export function useAppealDetail() {
  const presence = usePagePresence()
  const id = ref(0)
  const steps = shallowRef<TimelineStep[]>([])
  const loading = ref(false)
  const loadError = ref('')

  let loads = 0
  async function load() {
    const mine = ++loads
    loading.value = true
    try {
      const res = await MerchantApiAftersale.appealGet({ id: id.value })
      if (mine !== loads || !presence.isOpen()) return
      if (res.code !== 200) {
        steps.value = []
        loadError.value = failureText(res)
        return toast(loadError.value)
      }
      steps.value = appealTimeline(res.data)
      loadError.value = ''
    } catch (error) {
      if (mine !== loads || !presence.isOpen()) return
      loadError.value = failureText(error as Error)
      toast(loadError.value)
    } finally {
      if (mine === loads) loading.value = false
    }
  }

  return { id, steps, loading, loadError, load }
}
