// The one client for the platform's API: adds the token, turns replies into envelopes or
// failures, and ends the session on code 4003.
import { request, type HttpReply, type HttpRequest } from '@/platform/http'
import { SERVICE_ERROR, toast } from '@/platform/feedback'
import { depth, push, replace, stack } from '@/platform/navigation'
import { settings } from '@/platform/settings'
import { deviceToken, getToken, removeToken, sessionIsDevices } from '@/session/store'
import { followDevice } from '@/session/follow'
import { log, logging } from '@/platform/log'
import { serializeQuery } from './query'
import { API_TIMEOUT, apiHeaders } from './wire'
import { ROUTES } from '@/routes/table'

/** The platform's envelope; `data` has the wire type of the endpoint (see `types/`). */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

export type Params = Record<string, unknown>

export const NETWORK_ERROR = '网络连接失败，请稍后重试'
export const LOGIN_PAGE = ROUTES.login.path
export { SERVICE_ERROR }
export const SESSION_OVER_TEXT = '请登录后操作'
/** A call refused because another tab changed the device's session under this one. */
export const SESSION_CHANGED = '登录状态已变化，请重新操作'

/** A failed call; `message` is the text to show, `reply` the body when one came. */
export interface ApiFailure extends Error {
  reply?: unknown
}

export function failure(message: string, reply?: unknown): ApiFailure {
  const error: ApiFailure = new Error(message)
  error.reply = reply
  return error
}

// The login page opens once for a session that ended: the 4003 replies that follow (a poll,
// calls still in flight) while it is on its way or open add no second one, and no second
// masked toast over the form being filled in. A successful login relaunches, which closes it.
let loginOnItsWay = false
const loginOpen = () => loginOnItsWay || stack.some((p) => p.route.path === LOGIN_PAGE)

/** Whether the client is opening (or has opened) the login page for a session that ended. */
export const loginUnderWay = loginOpen

function endSession(msg: string, sentToken: string) {
  const current = getToken()
  // A late reply to a call of an earlier session does not end the one begun since.
  if (current && current !== sentToken) return
  // Another tab has begun a session since: this tab takes that one up instead of logging in.
  if (deviceToken() !== sentToken) return followDevice()
  removeToken()
  if (loginOpen()) return
  toast(msg || SESSION_OVER_TEXT, { mask: true, duration: 2000 })
  loginOnItsWay = true
  setTimeout(() => {
    void Promise.resolve(depth() >= 5 ? replace(LOGIN_PAGE) : push(LOGIN_PAGE)).finally(
      () => (loginOnItsWay = false),
    )
  }, 1000)
}

const textOr = (text: unknown, fallback: string) =>
  typeof text === 'string' && text.trim() ? text : fallback

function handleReply<T>(reply: HttpReply, sentToken: string): ApiResponse<T> {
  if (reply.status !== 200) {
    const body = reply.data as { message?: unknown } | null
    const message = body && typeof body === 'object' ? body.message : undefined
    throw failure(textOr(message, SERVICE_ERROR), reply.data)
  }
  const body = reply.data as Partial<ApiResponse> | null
  const code = body && typeof body === 'object' ? body.code : undefined
  if (code === undefined || code === null || code === 0 || (code as unknown) === '') {
    // No envelope (a broken or foreign body): nothing to show but that the service failed.
    throw failure(SERVICE_ERROR, reply.data)
  }
  const envelope = body as ApiResponse<T>
  if (Number(code) === 4003) {
    endSession(textOr(envelope.msg, ''), sentToken)
    throw failure(textOr(envelope.msg, SESSION_OVER_TEXT), reply.data)
  }
  return envelope
}

/** The HTTP request that a call of `path` sends now (with the session and settings now). */
export function httpRequest(method: 'GET' | 'POST', path: string, params?: Params) {
  const query = method === 'GET' ? serializeQuery(params ?? {}) : ''
  return {
    url: settings.apiBaseUrl + path + (query ? `?${query}` : ''),
    method,
    data: method === 'POST' ? (params ?? {}) : undefined,
    header: apiHeaders(getToken()),
    timeout: settings.apiTimeout || API_TIMEOUT,
  } satisfies HttpRequest
}

async function call<T>(
  method: 'GET' | 'POST',
  path: string,
  params?: Params,
): Promise<ApiResponse<T>> {
  // Another tab logged in or out: nothing goes out as a session this tab did not begin.
  if (!sessionIsDevices()) {
    followDevice()
    throw failure(SESSION_CHANGED)
  }
  const sent = httpRequest(method, path, params)
  let reply: HttpReply
  try {
    reply = await request(sent)
  } catch (error) {
    log('error', path, String(error))
    throw failure(NETWORK_ERROR)
  }
  if (logging()) {
    log({
      url: settings.apiBaseUrl + path,
      method,
      query: method === 'GET' && serializeQuery(params ?? {}) ? params : null,
      body: method === 'POST' ? (params ?? null) : null,
      reply: reply.data,
    })
  }
  return handleReply<T>(reply, sent.header.Authorization)
}

export const api = {
  get: <T>(path: string, params?: Params) => call<T>('GET', path, params),
  post: <T>(path: string, body?: Params) => call<T>('POST', path, body),
}
