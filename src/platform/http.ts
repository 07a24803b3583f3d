// HTTP transport of the phone platform: JSON requests and multipart uploads with a time-out.
// It resolves with whatever the server answered and rejects only when no reply came.
import { isOnline } from './network'
import { noteServerDate } from './clock'
import { requestKey } from './requestsAhead'

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpReply<T = unknown> {
  status: number
  /** The body parsed from JSON, or the raw text when it is not JSON. */
  data: T
}

export const DEFAULT_TIMEOUT = 60_000

/** The rejection of a request made without a network: no reply can come, so none is waited for. */
export class OfflineError extends Error {
  constructor() {
    super('offline')
    this.name = 'OfflineError'
  }
}

function withTimeout(ms: number) {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('timeout')), ms)
  return {
    signal: controller.signal,
    done: () => clearTimeout(timer),
    abort: (reason?: unknown) => controller.abort(reason),
  }
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The request sent ahead that is this one (same key, no body), taken out of the waiting ones. */
function takeAhead(url: string, method: string, header: Record<string, string>, data: unknown) {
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

export async function request<T = unknown>({
  url,
  method = 'GET',
  data,
  header = {},
  timeout = DEFAULT_TIMEOUT,
}: HttpRequest): Promise<HttpReply<T>> {
  if (!isOnline()) throw new OfflineError()
  const early = takeAhead(url, method, header, data)
  const { signal, done } = withTimeout(timeout)
  try {
    if (early) {
      // Already on its way: this call's time-out now ends it.
      signal.addEventListener('abort', () => early.abort(signal.reason))
      const got = await early.reply.catch(() => null)
      if (got) return { status: got.status, data: parseBody(got.text) as T }
      if (signal.aborted) throw signal.reason
      // No reply came to the one sent ahead (sent too early for the network, say): sent anew.
    }
    const res = await fetch(url, {
      method,
      headers: header,
      body: method === 'GET' || data === undefined ? undefined : JSON.stringify(data),
      signal,
    })
    // What the server says the time is corrects the phone's clock (countdowns).
    noteServerDate(res.headers.get('date'))
    const text = await res.text()
    return { status: res.status, data: parseBody(text) as T }
  } finally {
    done()
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  /** The part's file name; the picked file's own name never leaves the phone. */
  fileName?: string
  timeout?: number
}

export async function upload({
  url,
  file,
  name,
  fileName = 'photo.jpg',
  timeout = DEFAULT_TIMEOUT,
}: UploadRequest): Promise<{ status: number; data: string }> {
  if (!isOnline()) throw new OfflineError()
  const { signal, done } = withTimeout(timeout)
  try {
    const form = new FormData()
    form.append(name, file, fileName)
    const res = await fetch(url, { method: 'POST', body: form, signal })
    return { status: res.status, data: await res.text() }
  } finally {
    done()
  }
}
