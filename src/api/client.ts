// The one client for the platform's API: adds the token, turns replies into envelopes or
// failures, and ends the session on code 4003.
import { request, type HttpReply } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { depth, push, replace } from '@/platform/navigation'
import { settings } from '@/platform/settings'
import { getToken, removeToken } from '@/session/store'
import { log, logging } from '@/platform/log'
import { serializeQuery } from './query'

/** The platform's envelope; `data` has the wire type of the endpoint (see `types/`). */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

export type Params = Record<string, unknown>

export const API_TIMEOUT = 30_000
export const NETWORK_ERROR = '网络连接失败，请稍后重试'
export const LOGIN_PAGE = '/pages/common/login'

/** A failed call; `message` is the text to show, `reply` the body when one came. */
export interface ApiFailure extends Error {
  reply?: unknown
}

export function failure(message: string, reply?: unknown): ApiFailure {
  const error: ApiFailure = new Error(message)
  error.reply = reply
  return error
}

let loginScheduled = false

function endSession(msg: string) {
  removeToken()
  toast(msg || '请登录后操作', { mask: true, duration: 2000 })
  // Several calls may meet 4003 together: the login page opens once.
  if (loginScheduled) return
  loginScheduled = true
  setTimeout(() => {
    loginScheduled = false
    void (depth() >= 5 ? replace(LOGIN_PAGE) : push(LOGIN_PAGE))
  }, 1000)
}

function handleReply<T>(reply: HttpReply): ApiResponse<T> {
  if (reply.status !== 200) {
    const body = reply.data as { message?: unknown } | null
    const message = body && typeof body === 'object' ? body.message : undefined
    throw failure(typeof message === 'string' ? message : '', reply.data)
  }
  const body = reply.data as Partial<ApiResponse> | null
  const code = body && typeof body === 'object' ? body.code : undefined
  if (code === undefined || code === null || code === 0 || (code as unknown) === '') {
    throw failure('', reply.data)
  }
  const envelope = body as ApiResponse<T>
  if (Number(code) === 4003) {
    endSession(envelope.msg ?? '')
    throw failure(envelope.msg ?? '', reply.data)
  }
  return envelope
}

async function call<T>(
  method: 'GET' | 'POST',
  path: string,
  params?: Params,
): Promise<ApiResponse<T>> {
  const query = method === 'GET' ? serializeQuery(params ?? {}) : ''
  const url = settings.apiBaseUrl + path + (query ? `?${query}` : '')
  const header = { 'Content-Type': 'application/json', Authorization: getToken() }
  let reply: HttpReply
  try {
    reply = await request({
      url,
      method,
      data: method === 'POST' ? (params ?? {}) : undefined,
      header,
      timeout: API_TIMEOUT,
    })
  } catch (error) {
    log('error', path, String(error))
    throw failure(NETWORK_ERROR)
  }
  if (logging()) {
    log({
      url: settings.apiBaseUrl + path,
      method,
      query: method === 'GET' && query ? params : null,
      body: method === 'POST' ? (params ?? null) : null,
      reply: reply.data,
    })
  }
  return handleReply<T>(reply)
}

export const api = {
  get: <T>(path: string, params?: Params) => call<T>('GET', path, params),
  post: <T>(path: string, body?: Params) => call<T>('POST', path, body),
}
