// A sheet, dialog or picker shown by a `show` flag: while it is open the phone's back action
// closes it (and only it) instead of leaving the page.
import { onScopeDispose, watch, type Ref } from 'vue'
import { openOverlay } from '@/platform/navigation'
import { usePageInstance } from '@/platform/page'

export function useBackClose(show: Ref<boolean>) {
  // Tied to its page: covered by another page, it is not what the back action closes.
  const page = usePageInstance()
  let registered: (() => void) | null = null
  const forget = () => {
    registered?.()
    registered = null
  }
  watch(
    show,
    (open) => {
      if (open && !registered) {
        registered = openOverlay(() => {
          registered = null
          show.value = false
        }, page)
      } else if (!open) forget()
    },
    { immediate: true },
  )
  onScopeDispose(forget)
}
