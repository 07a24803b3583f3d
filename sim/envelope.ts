// Replies as the platform sends them: { code, msg, data }.
export interface Envelope {
  code: number
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 200, msg, data })
export const fail = (msg: string, code = 500, data: unknown = null): Envelope => ({
  code,
  msg,
  data,
})

/** Thrown by a handler to answer with a failure envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    public code = 500,
  ) {
    super(message)
  }
}

export function refuse(msg: string, code = 500): never {
  throw new Refusal(msg, code)
}

type Params = Record<string, unknown>

/** A required text field (numbers are accepted as their text, as form servers do). */
export function text(params: Params, name: string, label = name): string {
  const v = params[name]
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v !== 'string' || v.trim() === '') refuse(`缺少参数：${label}`)
  return v
}

export function optionalText(params: Params, name: string): string {
  const v = params[name]
  if (v === undefined || v === null) return ''
  if (typeof v === 'number') return String(v)
  if (typeof v !== 'string') refuse(`参数格式错误：${name}`)
  return v
}

/** A required integer field, sent as a number or a numeric text. */
export function int(params: Params, name: string, label = name): number {
  const v = params[name]
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isInteger(n)) refuse(`缺少参数：${label}`)
  return n
}

export function optionalInt(params: Params, name: string, fallback: number): number {
  const v = params[name]
  if (v === undefined || v === null || v === '') return fallback
  const n = Number(v)
  if (!Number.isInteger(n)) refuse(`参数格式错误：${name}`)
  return n
}

/** Paging as the app sends it: page from 1, limit per page. */
export function paging(params: Params) {
  const page = optionalInt(params, 'page', 1)
  const limit = optionalInt(params, 'limit', 10)
  if (page < 1 || limit < 1 || limit > 100) refuse('分页参数错误')
  return <T>(items: T[]) => items.slice((page - 1) * limit, page * limit)
}
