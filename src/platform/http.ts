// HTTP transport of the phone platform: JSON requests and multipart uploads with a time-out.
// It resolves with whatever the server answered and rejects only when no reply came.
import { isOnline } from './network'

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

export async function request<T = unknown>({
  url,
  method = 'GET',
  data,
  header = {},
  timeout = DEFAULT_TIMEOUT,
}: HttpRequest): Promise<HttpReply<T>> {
  if (!isOnline()) throw new OfflineError()
  const { signal, done } = withTimeout(timeout)
  try {
    const res = await fetch(url, {
      method,
      headers: header,
      body: method === 'GET' || data === undefined ? undefined : JSON.stringify(data),
      signal,
    })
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
  fileName?: string
  timeout?: number
}

export async function upload({
  url,
  file,
  name,
  fileName = 'image.jpg',
  timeout = DEFAULT_TIMEOUT,
}: UploadRequest): Promise<{ status: number; data: string }> {
  if (!isOnline()) throw new OfflineError()
  const { signal, done } = withTimeout(timeout)
  try {
    const form = new FormData()
    form.append(name, file, (file as File).name || fileName)
    const res = await fetch(url, { method: 'POST', body: form, signal })
    return { status: res.status, data: await res.text() }
  } finally {
    done()
  }
}
