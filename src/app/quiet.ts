// When the start's downloads are over, for what can wait until then.

// Quiet: the page has loaded and no file or call has ended for this long.
const QUIET_MS = 1000
// A network that never goes quiet (a poll, a stream of pictures) delays it no longer than this.
const LONGEST_MS = 5000

// Waiters begun together come due together: each runs in a task of its own, this long after
// the one before, so that the code they take in does not run in one long frame.
const SPACING_MS = 50
const due: (() => void)[] = []
let draining = false

function runDue(fn: () => void) {
  due.push(fn)
  if (!draining) drain()
}

function drain() {
  const next = due.shift()
  draining = !!next
  if (!next) return
  try {
    next()
  } finally {
    setTimeout(drain, SPACING_MS)
  }
}

/**
 * Runs `fn` once the start's downloads are over: on a slow network, what no screen needs yet
 * (toast and dialog code, the service worker and what it keeps) must not share the line with
 * the account, the home page's code and its list. It runs after `longestMs` at the latest.
 */
export function whenQuiet(fn: () => void, quietMs = QUIET_MS, longestMs = LONGEST_MS) {
  const start = performance.now()
  let lastEnd = start
  const observer =
    typeof PerformanceObserver !== 'undefined'
      ? new PerformanceObserver(() => (lastEnd = performance.now()))
      : null
  observer?.observe({ type: 'resource', buffered: false })
  const check = () => {
    const now = performance.now()
    const quiet = document.readyState === 'complete' && now - lastEnd >= quietMs
    if (quiet || now - start >= longestMs) {
      observer?.disconnect()
      runDue(fn)
    } else setTimeout(check, 250)
  }
  check()
}
