// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createSimServer } from '../../../sim/server'

let app: FastifyInstance
beforeAll(async () => {
  app = await createSimServer()
})
afterAll(() => app.close())
beforeEach(() => app.inject({ method: 'POST', url: '/__sim/reset' }))

/**
 * Waits for the injected response and parses its body, so tests see the reply alone; a test that
 * needs the HTTP status calls app.inject itself.
 */
const json = async (res: Promise<{ json: () => unknown }>) => (await res).json() as any
/**
 * An empty token sends no authorization header at all, which differs from sending an empty one.
 */
const get = (url: string, token = '') =>
  json(app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} }))
const post = (url: string, payload: unknown, token = '') =>
  json(
    app.inject({
      method: 'POST',
      url,
      payload: payload as object,
      headers: token ? { authorization: token } : {},
    }),
  )

describe('stand-in login', () => {
  it('logs in only with a code that was sent, and registers unknown numbers as prospects', async () => {
    const login = { registration_id: '', role: 20, phone: '13912345678', code: '123456' }
    // The code is the right one, but none has been requested for this number yet, so it is
    // refused. After the request a wrong code is refused too, and that failed try must not use up
    // the real code.
    expect(await post('/MerchantApiIndex/phoneLogin', login)).toMatchObject({
      code: 500,
      msg: '请先获取验证码',
    })
    await get('/MasterApiIndex/mobileCode?mobile=13912345678')
    expect(await post('/MerchantApiIndex/phoneLogin', { ...login, code: '111111' })).toMatchObject({
      msg: '验证码错误',
    })
    const ok = await post('/MerchantApiIndex/phoneLogin', login)
    expect(ok.code).toBe(200)
    // The number was unknown before this login, so the account is created by it and starts with
    // agent 0.
    expect((await get('/MerchantApiUser/info', ok.data.token)).data).toMatchObject({ agent: 0 })
  })

  it('refuses a login without registration_id or role 20', async () => {
    await get('/MasterApiIndex/mobileCode?mobile=13800000001')
    const base = { phone: '13800000001', code: '123456' }
    // The first call leaves registration_id out. The second sends it empty, which the login test
    // above shows is accepted, so there the role of 10 is what gets refused.
    expect((await post('/MerchantApiIndex/phoneLogin', { ...base, role: 20 })).code).toBe(500)
    expect(
      (await post('/MerchantApiIndex/phoneLogin', { ...base, registration_id: '', role: 10 })).code,
    ).toBe(500)
  })

  it('answers 4003 to an unknown or expired token', async () => {
    expect((await get('/MerchantApiUser/info', 'nope')).code).toBe(4003)
    const { token } = await post('/__sim/login', { phone: '13800000001' })
    // Shows the token working before it is expired, so the 4003 that follows can only come from
    // the expiry.
    expect((await get('/MerchantApiUser/info', token)).code).toBe(200)
    await post('/__sim/expire', { phone: '13800000001' })
    expect((await get('/MerchantApiUser/info', token)).code).toBe(4003)
  })
})

describe('stand-in faults', () => {
  it('hit the number of calls they were armed for', async () => {
    await post('/__sim/faults', {
      path: '/ApiIndex/getPayList',
      code: 500,
      msg: '维护中',
      times: 2,
    })
    const url = '/ApiIndex/getPayList?type=app&version=32'
    // The awaits inside the array run one after another, left to right. With times set to 2 the
    // first two calls fail and the third reaches the real endpoint.
    const codes = [(await get(url)).code, (await get(url)).code, (await get(url)).code]
    expect(codes).toEqual([500, 500, 200])
  })

  it('answer with an HTTP status or a broken body', async () => {
    // With status set, the fault answers at the HTTP level, with its message as the body, instead
    // of a code inside a 200 reply.
    await post('/__sim/faults', { path: '/ApiIndex/getPayList', status: 503, message: '暂停服务' })
    const res = await app.inject({ url: '/ApiIndex/getPayList?type=app&version=32' })
    expect([res.statusCode, res.json()]).toEqual([503, { message: '暂停服务' }])
    await post('/__sim/faults', { path: '/ApiIndex/getPayList', malformed: true })
    const broken = await app.inject({ url: '/ApiIndex/getPayList?type=app&version=32' })
    // Parses the raw body inside a function so that toThrow can catch the error.
    expect(() => JSON.parse(broken.body)).toThrow()
  })

  it('log each call with its account, never its token', async () => {
    const { token } = await post('/__sim/login', { phone: '13800000002' })
    await get('/MerchantApiUser/info', token)
    const log = await get('/__sim/requests?path=/MerchantApiUser/info')
    // toMatchObject needs arrays of equal length, so this also proves that exactly one call to
    // this path was logged. The text check after it looks for the token in every field of the
    // entry.
    expect(log).toMatchObject([{ tokenSent: true, account: '13800000002' }])
    expect(JSON.stringify(log)).not.toContain(token)
  })
})
