// The one client for the platform's API: adds the token, resolves with the reply's `data` or
// throws one ApiError, and ends the session on code 4003 (the app layer is told, see
// sessionOver.ts).
import { request, type HttpReply, type HttpRequest } from '@/platform/http'
import { settings } from '@/platform/settings'
import { deviceToken, getToken, removeToken, sessionIsDevices } from '@/session/store'
import { followDevice } from '@/session/follow'
import { log, logging } from '@/platform/log'
import { serializeQuery } from './query'
import { API_TIMEOUT, apiHeaders } from './wire'
import {
  ApiError,
  NETWORK_ERROR,
  SERVICE_ERROR,
  SESSION_CHANGED,
  SESSION_OVER_TEXT,
  textOr,
} from './errors'
import { reportSessionOver } from './sessionOver'

export * from './errors'
export { loginUnderWay, onSessionOver } from './sessionOver'

export type Params = Record<string, unknown>

function endSession(text: string, sentToken: string) {
  const current = getToken()
  // A late reply to a call of an earlier session does not end the one begun since.
  if (current && current !== sentToken) return
  // Another tab has begun a session since: this tab takes that one up instead of logging in.
  if (deviceToken() !== sentToken) return followDevice()
  removeToken()
  reportSessionOver(text)
}

interface Envelope {
  code?: unknown
  msg?: unknown
  data?: unknown
}

function handleReply<T>(reply: HttpReply, sentToken: string): T {
  if (reply.status !== 200) {
    const body = reply.data as { message?: unknown } | null
    const message = body && typeof body === 'object' ? body.message : undefined
    throw new ApiError('service', textOr(message, SERVICE_ERROR))
  }
  const body = reply.data as Envelope | null
  const code = body && typeof body === 'object' ? body.code : undefined
  if (code === undefined || code === null || code === 0 || code === '') {
    // No envelope (a broken or foreign body): nothing to show but that the service failed.
    throw new ApiError('service', SERVICE_ERROR)
  }
  const envelope = body as Envelope
  if (code === 200) return envelope.data as T
  if (Number(code) === 4003) {
    const text = textOr(envelope.msg, SESSION_OVER_TEXT)
    endSession(text, sentToken)
    throw new ApiError('session-over', text, 4003)
  }
  throw new ApiError('refused', textOr(envelope.msg, SERVICE_ERROR), Number(code))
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

async function call<T>(method: 'GET' | 'POST', path: string, params?: Params): Promise<T> {
  // Another tab logged in or out: nothing goes out as a session this tab did not begin.
  if (!sessionIsDevices()) {
    followDevice()
    throw new ApiError('session-changed', SESSION_CHANGED)
  }
  const sent = httpRequest(method, path, params)
  let reply: HttpReply
  try {
    reply = await request(sent)
  } catch (error) {
    log('error', path, String(error))
    throw new ApiError('network', NETWORK_ERROR)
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
