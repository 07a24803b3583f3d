import { steadyNow } from '@/platform/clock'

// Timed by the steady clock: set back, the phone's clock would hold off every tap until it
// caught up with the last one.

/** Wraps a handler so that calls within `ms` of the last accepted one are ignored. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void | Promise<void>, ms = 1000) {
  let last = -Infinity
  return (...args: A) => {
    const now = steadyNow()
    if (now - last < ms) return
    last = now
    void fn(...args)
  }
}
