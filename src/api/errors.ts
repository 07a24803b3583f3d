// What a failed API call throws: one error whose `msg` is always a text to show.
import { SERVICE_ERROR } from '@/platform/feedback'

export { SERVICE_ERROR }
export const NETWORK_ERROR = '网络连接失败，请稍后重试'
export const SESSION_OVER_TEXT = '请登录后操作'
/** A call refused because another tab changed the device's session under this one. */
export const SESSION_CHANGED = '登录状态已变化，请重新操作'

/**
 * - `refused`: the server answered with a code other than 200 (`code` says which);
 * - `session-over`: the server no longer knows the session (code 4003);
 * - `session-changed`: another tab changed the device's session, nothing was sent;
 * - `network`: no reply came;
 * - `service`: a reply came that is no envelope (an HTTP error, a broken or foreign body).
 */
export type ApiErrorKind = 'refused' | 'session-over' | 'session-changed' | 'network' | 'service'

export class ApiError extends Error {
  declare readonly kind: ApiErrorKind
  /** The envelope's code, when an envelope came. */
  declare readonly code: number | undefined
  /** The text to show; never empty. */
  declare readonly msg: string

  constructor(kind: ApiErrorKind, msg: string, code?: number) {
    super(msg)
    this.name = 'ApiError'
    this.kind = kind
    this.msg = msg
    this.code = code
  }

  get sessionOver() {
    return this.kind === 'session-over'
  }

  get networkFailed() {
    return this.kind === 'network'
  }

  get refused() {
    return this.kind === 'refused'
  }
}

/** Whether `error` is the server's refusal with `code`. */
export const refusedWith = (error: unknown, code: number) =>
  error instanceof ApiError && error.code === code

/** A text fit to show: `text` when it says something, `fallback` otherwise. */
export const textOr = (text: unknown, fallback: string) =>
  typeof text === 'string' && text.trim() ? text : fallback
