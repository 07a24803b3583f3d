// Delayed steps of a page (a reload or a step back after a success toast): they are dropped
// when the page is left, so they never reload or close another page.
import { onUnload, usePageInstance, usePagePresence } from '@/platform/page'

export function useLater() {
  const presence = usePagePresence()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const cancel = () => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  if (usePageInstance()) onUnload(cancel)

  /** Runs `step` after `ms` unless the page has been left by then. */
  function later(ms: number, step: () => unknown) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (presence.isOpen()) void step()
    }, ms)
    timers.add(timer)
  }

  return { later, cancel }
}
