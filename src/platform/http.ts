// HTTP transport of the phone platform: JSON requests and multipart uploads with a time-out.
// It resolves with whatever the server answered and rejects only when no reply came. Not in
// the first screen's file: the API client fetches it with its first call (src/api/lazyCode.ts).
import { isOnline } from './network'
import { noteServerDate } from './clock'
import { DEFAULT_TIMEOUT, takeAhead, withTimeout } from './sendAhead'
import type { RequestAhead } from './requestsAhead'

export { DEFAULT_TIMEOUT }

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

/** The rejection of a request made without a network: no reply can come, so none is waited for. */
export class OfflineError extends Error {
  constructor() {
    super('offline')
    this.name = 'OfflineError'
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

/** Sends `req`, or takes over `early`, the same request sent ahead (looked for if not given). */
export async function request<T = unknown>(
  req: HttpRequest,
  early: RequestAhead | undefined = takeAhead(req),
): Promise<HttpReply<T>> {
  const { url, method = 'GET', data, header = {}, timeout = DEFAULT_TIMEOUT } = req
  if (!isOnline()) {
    early?.abort()
    throw new OfflineError()
  }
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
