// The one client for the platform's API: adds the token, resolves with the reply's `data` or
// throws one ApiError, and ends the session on code 4003 (./send.ts; the app layer is told,
// see sessionOver.ts).
import type { HttpRequest } from '@/platform/http'
import { takeAhead } from '@/platform/sendAhead'
import { settings } from '@/platform/settings'
import { getToken, sessionIsDevices } from '@/session/store'
import { followDevice } from '@/session/follow'
import { serializeQuery } from './query'
import { API_TIMEOUT, apiHeaders } from './wire'
import { ApiError, SESSION_CHANGED } from './errors'
import { codeMissing, loadSending } from './lazyCode'

export * from './errors'
export { loginUnderWay, onSessionOver } from './sessionOver'

export type Params = Record<string, unknown>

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

let sending: Awaited<ReturnType<typeof loadSending>> | null = null

async function call<T>(method: 'GET' | 'POST', path: string, params?: Params): Promise<T> {
  // Another tab logged in or out: nothing goes out as a session this tab did not begin.
  if (!sessionIsDevices()) {
    followDevice()
    throw new ApiError('session-changed', SESSION_CHANGED)
  }
  const sent = httpRequest(method, path, params)
  // Taken over now, as the call is made: the start may give up what went ahead while the
  // sending code is on its way.
  const early = takeAhead(sent)
  try {
    sending ??= await loadSending()
  } catch (error) {
    early?.abort()
    codeMissing(error)
  }
  return sending.send<T>(sent, early, path, params)
}

export const api = {
  get: <T>(path: string, params?: Params) => call<T>('GET', path, params),
  post: <T>(path: string, body?: Params) => call<T>('POST', path, body),
}
