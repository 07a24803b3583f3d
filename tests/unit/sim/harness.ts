// A stand-in for unit tests of its modules: one server per test file, reset before each test,
// and calls as the app makes them (GET with a query, POST with a JSON body, the token header).
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createSimServer } from '../../../sim/server'

export interface Reply<T = any> {
  code: number
  msg: string
  data: T
}

export function useSim() {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await createSimServer()
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__sim/reset', payload: {} })
  })

  const login = async (phone: string) =>
    (await app.inject({ method: 'POST', url: '/__sim/login', payload: { phone } })).json()
      .token as string

  const get = async <T = any>(path: string, query: Record<string, unknown>, token: string) =>
    (
      await app.inject({
        method: 'GET',
        url: path,
        query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
        headers: { authorization: token },
      })
    ).json() as Reply<T>

  const post = async <T = any>(path: string, body: unknown, token: string) =>
    (
      await app.inject({
        method: 'POST',
        url: path,
        payload: body as object,
        headers: { authorization: token },
      })
    ).json() as Reply<T>

  /** One of the stand-in's own actions under /__sim/; resolves with status and body. */
  const act = async (path: string, body: unknown = {}, method: 'POST' | 'GET' = 'POST') => {
    const res = await app.inject({
      method,
      url: `/__sim/${path.replace(/^\//, '')}`,
      ...(method === 'POST' ? { payload: body as object } : {}),
    })
    return { status: res.statusCode, body: res.json() }
  }

  return { login, get, post, act, app: () => app }
}
