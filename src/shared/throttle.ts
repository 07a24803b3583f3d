/** Wraps a handler so that calls within `ms` of the last accepted one are ignored. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms = 1000) {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}
