// The clock of the acceptance countdowns: the server's time, ticking every second while the
// page is in front and something counts down. The server's and not the phone's: a phone set to
// another zone or to a wrong time shows the same time left as one in China.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { serverNow } from '@/platform/clock'
import { onHide, onShow, onUnload } from '@/platform/page'

export function useAcceptClock(ticking: () => boolean) {
  const now = ref(serverNow())
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  const start = () => {
    stop()
    now.value = serverNow()
    timer = setInterval(() => {
      if (ticking()) now.value = serverNow()
    }, 1000)
  }
  // Made while its page is in front (a part that appears once the detail has loaded).
  start()
  onShow(start)
  onHide(stop)
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return now
}
