// Sending one call and reading its envelope: resolves with the reply's `data` or throws one
// ApiError, and ends the session on code 4003 (the app layer is told, see sessionOver.ts).
// Fetched with the first call (./lazyCode.ts): the first screen's file goes without it.
import { request, type HttpReply, type HttpRequest } from '@/platform/http'
import type { RequestAhead } from '@/platform/requestsAhead'
import { settings } from '@/platform/settings'
import { deviceToken, getToken, removeToken } from '@/session/store'
import { followDevice } from '@/session/follow'
import { log, logging } from '@/platform/log'
import { serializeQuery } from './query'
import { ApiError, NETWORK_ERROR, SERVICE_ERROR, SESSION_OVER_TEXT, textOr } from './errors'
import { reportSessionOver } from './sessionOver'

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

/** Sends the request a call of `path` built (taking over `early`, the same one sent ahead). */
export async function send<T>(
  sent: HttpRequest & { method: 'GET' | 'POST'; header: Record<string, string> },
  early: RequestAhead | undefined,
  path: string,
  params?: Record<string, unknown>,
): Promise<T> {
  let reply: HttpReply
  try {
    reply = await request(sent, early)
  } catch (error) {
    log('error', path, String(error))
    throw new ApiError('network', NETWORK_ERROR)
  }
  if (logging()) {
    const { method } = sent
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
