// Development log lines, written only when the settings ask for them (`debugLog`). They never
// carry a secret: any `token` field and any text holding a registered secret (the session
// token) are masked before a line is written.
import { settings } from './settings'

const MASK = '***'
const secrets: (() => string)[] = []

/** Makes a value that must never be logged known to the log, read afresh at every line. */
export function registerSecret(read: () => string) {
  secrets.push(read)
}

function mask(text: string): string {
  let out = text
  for (const read of secrets) {
    const secret = read()
    if (secret && out.includes(secret)) out = out.split(secret).join(MASK)
  }
  return out
}

export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return mask(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    out[key] = /token/i.test(key) && v ? MASK : redact(v, seen)
  }
  return out
}

/** Whether log lines are written; callers that build a costly line check it first. */
export const logging = () => settings.debugLog === true

export function log(...parts: unknown[]) {
  if (!logging()) return
  console.debug('[kuv]', ...parts.map((p) => redact(p)))
}
