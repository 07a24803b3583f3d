// What tests use to watch and disturb the stand-in: the request log and injected faults.
import { slice } from './world'

export interface LoggedRequest {
  seq: number
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  /** Whether an Authorization header came, and whose session it named (never the token). */
  tokenSent: boolean
  account: string | null
  contentType: string
}

export interface Fault {
  path: string
  /** Answer with this envelope code and message. */
  code?: number
  msg?: string
  /** Answer later, in ms. */
  delay?: number
  /** Never answer. */
  noReply?: boolean
  /** Answer with this HTTP status (body { message }). */
  status?: number
  message?: string
  /** Answer with a body that is not JSON. */
  malformed?: boolean
  /** How many calls it hits; default 1. 0 means every call until cleared. */
  times?: number
}

export const requestLog = slice('requestLog', () => [] as LoggedRequest[])
export const faults = slice('faults', () => [] as (Fault & { left: number })[])

let seq = 0
export function logRequest(entry: Omit<LoggedRequest, 'seq'>) {
  requestLog().push({ seq: ++seq, ...entry })
}

export function addFault(fault: Fault) {
  faults().push({ ...fault, left: fault.times ?? 1 })
}

/** The fault for this call, if one is armed; counts it down. */
export function takeFault(path: string): Fault | undefined {
  const list = faults()
  const i = list.findIndex((f) => f.path === path)
  if (i < 0) return undefined
  const fault = list[i]
  if (fault.left > 0) {
    fault.left -= 1
    if (fault.left === 0) list.splice(i, 1)
  }
  return fault
}
