// The account's vehicles: listed on every show, deleted after a question. A refused deletion
// shows nothing and leaves the question up for another answer.
import { ref, shallowRef } from 'vue'
import { MoveMasterApiVehicle } from '@/api/endpoints'
import type { Vehicle } from '@/api/types/moving'
import { toast } from '@/platform/feedback'
import { usePagePresence } from '@/platform/page'
import { useBackClose } from '@/shared/composables/useBackClose'
import { failureText, useSubmit } from '@/shared/composables/useSubmit'

export function useVehicles() {
  const presence = usePagePresence()
  const vehicles = shallowRef<Vehicle[]>([])
  /** Whether a list has arrived: until then no add card says there is room. */
  const loaded = ref(false)
  const loading = ref(false)
  const loadError = ref('')

  let loads = 0
  async function load() {
    const mine = ++loads
    loading.value = true
    try {
      const res = await MoveMasterApiVehicle.list()
      if (mine !== loads || !presence.isOpen()) return
      if (res.code !== 200) {
        loadError.value = failureText(res)
        return toast(loadError.value)
      }
      vehicles.value = Array.isArray(res.data) ? res.data : []
      loaded.value = true
      loadError.value = ''
    } catch (error) {
      if (mine !== loads || !presence.isOpen()) return
      loadError.value = failureText(error as Error)
      toast(loadError.value)
    } finally {
      if (mine === loads) loading.value = false
    }
  }

  const dialog = ref(false)
  useBackClose(dialog)
  const chosen = ref<Vehicle | null>(null)

  function askDelete(vehicle: Vehicle) {
    chosen.value = vehicle
    dialog.value = true
  }

  // Whether it went is told by `data` alone; only a fault (no answer) says something.
  const deleting = useSubmit(
    async (id: number) => {
      const res = await MoveMasterApiVehicle.delete({ id })
      return { ...res, code: 200, data: Boolean(res.data) }
    },
    { loading: false },
  )

  /** The dialog's answer to "是": true closes it. */
  async function confirmDelete(): Promise<boolean> {
    if (!chosen.value) return true
    const res = await deleting.run(chosen.value.id)
    if (!res?.data) return false
    toast('提交成功')
    void load()
    return true
  }

  return { vehicles, loaded, loading, loadError, load, dialog, askDelete, confirmDelete }
}
