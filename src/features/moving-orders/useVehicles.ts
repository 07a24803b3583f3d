// The account's vehicles: listed on every show, deleted after a question. A refused deletion
// says why and leaves the question up for another answer.
import { computed, ref } from 'vue'
import { MoveMasterApiVehicle } from '@/api/endpoints'
import { ApiError, SERVICE_ERROR } from '@/api/client'
import { toast } from '@/platform/feedback'
import { useBackClose } from '@/shared/composables/useBackClose'
import { useLoad } from '@/shared/composables/useLoad'
import { useSubmit } from '@/shared/composables/useSubmit'
import { toVehicle, type VehicleView } from './views'

export function useVehicles() {
  // Until a list has arrived (`loaded`) no add card says there is room.
  const { data, loaded, loading, error: loadError, load } = useLoad(MoveMasterApiVehicle.list)
  const vehicles = computed(() => (data.value ?? []).map(toVehicle))

  const dialog = ref(false)
  useBackClose(dialog)
  const chosen = ref<VehicleView | null>(null)

  function askDelete(vehicle: VehicleView) {
    chosen.value = vehicle
    dialog.value = true
  }

  // Gone only when `data` says so. Anything else is a refusal and says its text (or the
  // service text): a tap on "是" that changes nothing without a word reads as a missed tap.
  const deleting = useSubmit(
    async (id: number) => {
      if (!(await MoveMasterApiVehicle.delete({ id }))) throw new ApiError('refused', SERVICE_ERROR)
      return true
    },
    { loading: false },
  )

  /** The dialog's answer to "是": true closes it. */
  async function confirmDelete(): Promise<boolean> {
    if (!chosen.value) return true
    const res = await deleting.run(chosen.value.id)
    if (!res) return false
    toast('提交成功')
    void load()
    return true
  }

  return { vehicles, loaded, loading, loadError, load, dialog, askDelete, confirmDelete }
}
