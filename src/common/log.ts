// Development log lines. They never carry a session token: any `token` field and any
// text equal to the stored token are masked before a line is written.
import { getToken } from './store'

const MASK = '***'

export function redact(value: unknown, token = getToken(), seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') {
    return token && value.includes(token) ? value.split(token).join(MASK) : value
  }
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, token, seen))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    out[key] = /token/i.test(key) && v ? MASK : redact(v, token, seen)
  }
  return out
}

export function log(...parts: unknown[]) {
  console.debug('[kuv]', ...parts.map((p) => redact(p)))
}
