// HTTP transport of the phone platform: JSON requests and multipart uploads with a time-out.
// It resolves with whatever the server answered and rejects only when no reply came.
import { isOnline } from './network'
import { noteServerDate } from './clock'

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

function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('timeout')), ms)
  return { signal: controller.signal, done: () => clearTimeout(timer) }
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A request that index.html sent before the app's code ran (the entry page's account request,
 * scripts/early-start.ts), waiting for the app to take it over.
 */
export interface EarlyRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  reply: Promise<{ status: number; text: string }>
  abort: (reason?: unknown) => void
}

declare global {
  interface Window {
    __earlyRequests?: EarlyRequest[]
  }
}

const sameHeader = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([name, value]) => b[name] === value)

/** The early request that is exactly this one (address, method, every header, no body). */
function takeEarly(url: string, method: string, header: Record<string, string>, data: unknown) {
  const waiting = typeof window === 'undefined' ? undefined : window.__earlyRequests
  if (!waiting || data !== undefined) return undefined
  const at = waiting.findIndex(
    (r) => r.url === url && r.method === method && sameHeader(r.header, header),
  )
  return at < 0 ? undefined : waiting.splice(at, 1)[0]
}

// Set once the start is over: nothing is sent early after it.
let startOver = false

/**
 * Sends a GET now for a page that will likely ask for exactly it soon: `request()` with the
 * same address and headers takes it over instead of sending it again.
 */
export function sendEarly({ url, header = {}, timeout = DEFAULT_TIMEOUT }: HttpRequest) {
  if (typeof window === 'undefined' || startOver || !isOnline()) return
  const { signal, done } = withTimeout(timeout)
  const controller = new AbortController()
  signal.addEventListener('abort', () => controller.abort(signal.reason))
  const reply = fetch(url, { method: 'GET', headers: header, signal: controller.signal }).then(
    async (res) => ({ status: res.status, text: await res.text() }),
  )
  reply.catch(() => undefined).finally(done)
  ;(window.__earlyRequests ??= []).push({
    url,
    method: 'GET',
    header,
    reply,
    abort: (reason) => controller.abort(reason),
  })
}

/** Gives up the early requests that nothing took over: the start is over. */
export function dropEarlyRequests() {
  startOver = true
  if (typeof window === 'undefined' || !window.__earlyRequests) return
  for (const r of window.__earlyRequests) r.abort()
  delete window.__earlyRequests
}

export async function request<T = unknown>({
  url,
  method = 'GET',
  data,
  header = {},
  timeout = DEFAULT_TIMEOUT,
}: HttpRequest): Promise<HttpReply<T>> {
  if (!isOnline()) throw new OfflineError()
  const early = takeEarly(url, method, header, data)
  const { signal, done } = withTimeout(timeout)
  try {
    if (early) {
      // Already on its way: this call's time-out now ends it.
      signal.addEventListener('abort', () => early.abort(signal.reason))
      const { status, text } = await early.reply
      return { status, data: parseBody(text) as T }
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
