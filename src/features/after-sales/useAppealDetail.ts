// One appeal as a timeline of its progress, rebuilt on every show.
import { computed, ref } from 'vue'
import { MerchantApiAftersale } from '@/api/endpoints'
import { useLoad } from '@/shared/composables/useLoad'
import { appealTimeline } from './rules'

export function useAppealDetail() {
  const id = ref(0)
  const appeal = useLoad(() => MerchantApiAftersale.appealGet({ id: id.value }), {
    required: true,
  })
  const steps = computed(() => (appeal.data.value ? appealTimeline(appeal.data.value) : []))

  return { id, steps, loading: appeal.loading, loadError: appeal.error, load: appeal.load }
}
