// Requests sent before anyone asked for them (src/platform/requestsAhead.ts), on the app's
// side: sending one ahead, taking it over, giving up what no page took. In the first screen's
// file, as the transport itself (./http.ts) is not: a call takes its request ahead over at
// once, before its transport's code has come.
import { isOnline } from './network'
import { requestKey, type RequestAhead } from './requestsAhead'
import type { HttpRequest } from './http'

export const DEFAULT_TIMEOUT = 60_000

export function withTimeout(ms: number) {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('timeout')), ms)
  return {
    signal: controller.signal,
    done: () => clearTimeout(timer),
    abort: (reason?: unknown) => controller.abort(reason),
  }
}

/** The request sent ahead that is this one (same key, no body), taken out of the waiting ones. */
export function takeAhead({
  url,
  method = 'GET',
  header = {},
  data,
}: HttpRequest): RequestAhead | undefined {
  const waiting = typeof window === 'undefined' ? undefined : window.__requestsAhead
  if (!waiting || data !== undefined) return undefined
  const key = requestKey(method, url, header)
  const found = waiting[key]
  delete waiting[key]
  return found
}

/**
 * Sends a GET now for a page that will likely ask for exactly it soon: `request()` with the
 * same address and headers takes it over instead of sending it again.
 */
export function sendAhead({
  url,
  method = 'GET',
  data,
  header = {},
  timeout = DEFAULT_TIMEOUT,
}: HttpRequest) {
  // Only what can be sent twice without harm goes ahead.
  if (method !== 'GET' || data !== undefined) return
  // null: the start is over, nothing is sent ahead any more.
  if (typeof window === 'undefined' || window.__requestsAhead === null || !isOnline()) return
  const waiting = (window.__requestsAhead ??= {})
  const key = requestKey('GET', url, header)
  if (waiting[key]) return
  const { signal, done, abort } = withTimeout(timeout)
  const reply = fetch(url, { method: 'GET', headers: header, signal }).then(async (res) => ({
    status: res.status,
    text: await res.text(),
  }))
  reply.catch(() => undefined).finally(done)
  waiting[key] = { reply, abort }
}

/** Gives up the requests sent ahead that nothing took over: the start is over. */
export function endRequestsAhead() {
  if (typeof window === 'undefined') return
  for (const r of Object.values(window.__requestsAhead ?? {})) r.abort()
  window.__requestsAhead = null
}
