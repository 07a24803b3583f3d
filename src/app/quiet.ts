// When the start's downloads are over, for what can wait until then.

// Quiet: the page has loaded and no file or call has ended for this long.
const QUIET_MS = 1000

/**
 * Runs `fn` once the start's downloads are over: on a slow network, what no screen needs yet
 * (toast and dialog code, the service worker and what it keeps) must not share the line with
 * the account, the home page's code and its list.
 */
export function whenQuiet(fn: () => void, quietMs = QUIET_MS) {
  let lastEnd = performance.now()
  const observer =
    typeof PerformanceObserver !== 'undefined'
      ? new PerformanceObserver(() => (lastEnd = performance.now()))
      : null
  observer?.observe({ type: 'resource', buffered: false })
  const check = () => {
    if (document.readyState === 'complete' && performance.now() - lastEnd >= quietMs) {
      observer?.disconnect()
      fn()
    } else setTimeout(check, 250)
  }
  check()
}
