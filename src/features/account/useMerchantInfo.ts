// The merchant's profile and its order-taking switch. The switch moves at once when turned;
// a refused or failed change puts it back where the server last said it was.
import { ref } from 'vue'
import { MerchantApiUser } from '@/api/endpoints'
import type { ReceiveCommand } from '@/api/types/merchant'
import { toast } from '@/platform/feedback'
import { usePagePresence } from '@/platform/page'
import { useLoad } from '@/shared/composables/useLoad'
import { failureText, useSubmit } from '@/shared/composables/useSubmit'
import { toMerchantProfile } from './views'

export function useMerchantInfo() {
  const presence = usePagePresence()
  const {
    data: profile,
    loading,
    error,
    load: loadProfile,
  } = useLoad(() => MerchantApiUser.merchantInfo().then(toMerchantProfile))

  /** The switch as shown; null until the server has told the state. */
  const receiving = ref<boolean | null>(null)
  const receiveError = ref('')
  // A read under way: the retry waits and takes no second tap.
  const reading = ref(false)
  let serverReceiving: boolean | null = null

  /** Reads the state (`status` 0); true when the switch now shows the server's answer. */
  async function readState(quiet = false) {
    if (reading.value) return false
    reading.value = true
    try {
      return await read(quiet)
    } finally {
      reading.value = false
    }
  }

  async function read(quiet: boolean) {
    const shown = (text: string) => {
      receiveError.value = text
      if (!quiet) toast(text)
      return false
    }
    try {
      const state = await MerchantApiUser.receive({ status: 0 satisfies ReceiveCommand })
      if (!presence.isOpen()) return false
      serverReceiving = state.receiveStatus === 1
      receiving.value = serverReceiving
      receiveError.value = ''
      return true
    } catch (e) {
      return presence.isOpen() ? shown(failureText(e)) : false
    }
  }

  const change = useSubmit((on: boolean) =>
    MerchantApiUser.receive({ status: (on ? 1 : -1) satisfies ReceiveCommand }),
  )

  async function turn(on: boolean) {
    if (change.busy.value || receiving.value === null) return
    receiving.value = on
    const res = await change.run(on)
    if (!presence.isOpen()) return
    if (!res) {
      receiving.value = serverReceiving
      return
    }
    // The change went through: the switch keeps its new place even if the read-back fails.
    serverReceiving = on
    await readState(true)
    toast('设置成功', { icon: 'success' })
  }

  function load() {
    void loadProfile()
    void readState()
  }

  return {
    profile,
    loading,
    error,
    loadProfile,
    receiving,
    receiveError,
    readState,
    reading,
    busy: change.busy,
    turn,
    load,
  }
}
