/**
 * Wraps an async handler so that it runs at most once at a time: calls made while one is
 * still running are ignored (a double tap on a control that opens a page opens one page).
 */
export function exclusive<A extends unknown[]>(fn: (...args: A) => Promise<unknown>) {
  let running = false
  return (...args: A): void => {
    if (running) return
    running = true
    fn(...args).then(
      () => (running = false),
      () => (running = false),
    )
  }
}
