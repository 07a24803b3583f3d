// What a browser test needs to run the app against a stand-in on a port of its own: the
// stand-in's client, the settings script served at /config.js and the account facts the entry
// page would store. Playwright's fixtures and the WebKit roads share them.
import { readFileSync } from 'node:fs'
import type { Fault, LoggedRequest } from '../../sim/harness'

// The stand-in's settings; the build's own config.js is the production default.
const CONFIG = readFileSync(new URL('../../sim/app-config.js', import.meta.url), 'utf8')

/** The stand-in's settings pointed at `simUrl`, with `extra` over them, as a script. */
export function simSettingsScript(simUrl: string, extra: Record<string, unknown> = {}) {
  const config = CONFIG.replace(
    "location.protocol + '//' + location.hostname + ':8787'",
    JSON.stringify(simUrl),
  ).replace(/device: '\w+'/, `device: 'sim'`)
  return `${config}\nObject.assign(window.__APP_SETTINGS__, ${JSON.stringify(extra)})`
}

type Get = <T>(path: string) => Promise<T>

/** What the entry page would store for the account of `phone`: its kind, its line and its id. */
export async function storedKinds(
  get: Get,
  phone: string,
): Promise<Record<string, number | string>> {
  const accounts =
    await get<{ id: number; phone: string; role: number; agent: number; line: string }[]>(
      'accounts',
    )
  const account = accounts.find((a) => a.phone === phone)
  if (!account) return {}
  const kind = account.agent === 0 ? 3 : account.role === 20 ? 1 : 2
  const line = account.line === 'move' ? 2 : account.line === 'recycle' ? 3 : 1
  return { 'kuv:loginType': kind, 'kuv:serveType': line, 'kuv:accountId': String(account.id) }
}

export interface Sim {
  url: string
  reset(): Promise<void>
  requests(path?: string): Promise<LoggedRequest[]>
  fault(fault: Fault): Promise<void>
  /** Calls one of the stand-in's own actions under /__sim/. */
  act<T = unknown>(path: string, body?: unknown): Promise<T>
  get<T = unknown>(path: string): Promise<T>
  token(phone: string): Promise<string>
  /** A customer places a new order with the merchant of `phone`'s line (for staff: theirs). */
  newOrder(phone: string): Promise<number>
  /** A customer complains about the latest order of `phone`'s line; `minutesLeft` to accept. */
  newCase(phone: string, options?: { minutesLeft?: number }): Promise<number>
}

const NEW_ORDER_PATH: Record<string, string> = {
  serve: 'service-orders',
  move: 'moving-orders',
  recycle: 'recycle-orders',
}

async function call<T>(url: string, method: string, body?: unknown): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${await res.text()}`)
  return (await res.json()) as T
}

/** The stand-in's own API at `url`. */
export function simClient(url: string): Sim {
  const act = <T>(path: string, body: unknown = {}) =>
    call<T>(`${url}/__sim/${path.replace(/^\//, '')}`, 'POST', body)
  const lineOf = async (phone: string) => {
    const accounts = await call<{ phone: string; line: string }[]>(`${url}/__sim/accounts`, 'GET')
    const line = accounts.find((a) => a.phone === phone)?.line
    if (!line) throw new Error(`no sample account ${phone}`)
    return line
  }
  return {
    url,
    reset: () => call(`${url}/__sim/reset`, 'POST', {}),
    requests: (path) =>
      call(`${url}/__sim/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`, 'GET'),
    fault: (fault) => call(`${url}/__sim/faults`, 'POST', fault),
    act: (path, body = {}) => call(`${url}/__sim/${path.replace(/^\//, '')}`, 'POST', body),
    get: (path) => call(`${url}/__sim/${path.replace(/^\//, '')}`, 'GET'),
    token: async (phone) =>
      (await call<{ token: string }>(`${url}/__sim/login`, 'POST', { phone })).token,
    newOrder: async (phone) =>
      (await act<{ id: number }>(NEW_ORDER_PATH[await lineOf(phone)], { phone })).id,
    newCase: async (phone, options = {}) =>
      (await act<{ id: number }>('after-sales/raise', { account: phone, ...options })).id,
  }
}
