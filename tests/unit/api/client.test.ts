import { beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ request: vi.fn(), upload: vi.fn(), DEFAULT_TIMEOUT: 60_000 }))
const nav = vi.hoisted(() => ({
  depth: vi.fn(() => 1),
  push: vi.fn(async () => {}),
  replace: vi.fn(async () => {}),
  relaunchEntry: vi.fn(async () => {}),
  closeOverlays: vi.fn(),
  stack: [] as { route: { path: string } }[],
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/navigation', () => nav)
// The real texts (the service error) with the calls watched.
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  ...feedback,
}))
// Scaling needs a browser's decoder; its own tests are in tests/unit/platform/image.test.ts.
vi.mock('@/platform/image', async (original) => ({
  ...(await original<typeof import('@/platform/image')>()),
  scalePhoto: (file: Blob) => Promise.resolve(file),
}))
vi.mock('@/platform/settings', () => ({
  settings: { apiBaseUrl: 'https://api.test', webHost: 'https://web.test' },
}))

import {
  api,
  ApiError,
  NETWORK_ERROR,
  onSessionOver,
  SERVICE_ERROR,
  SESSION_CHANGED,
  SESSION_OVER_TEXT,
} from '@/api/client'
import { MALFORMED_REPLY } from '@/api/reply'
import { settings } from '@/platform/settings'
import { uploadImage } from '@/api/upload'
import { MoveMasterApiOrder, MerchantApiUser } from '@/api/endpoints'
import { adoptDeviceSession, getToken, setToken } from '@/session/store'

const reply = (status: number, data: unknown) =>
  http.request.mockResolvedValueOnce({ status, data })

beforeEach(() => {
  // A fresh device, and a tab that starts on it.
  localStorage.clear()
  adoptDeviceSession()
  vi.clearAllMocks()
  nav.depth.mockReturnValue(1)
  nav.stack.length = 0
  vi.useRealTimers()
})

describe('reply outcomes', () => {
  it('resolves with the data of a code 200 envelope', async () => {
    reply(200, { code: 200, msg: 'ok', data: { id: 1 } })
    await expect(api.get('/X/y')).resolves.toEqual({ id: 1 })
  })

  // Every failure is one ApiError whose text is never empty.
  const envelope = (code: unknown, msg: string) => ({ code, msg, data: null })
  const refused = (code: number, msg: string) => ({ kind: 'refused', code, msg })
  const over = (msg: string) => ({ kind: 'session-over', code: 4003, msg })
  const service = (msg = SERVICE_ERROR) => ({ kind: 'service', code: undefined, msg })
  it.each([
    ['code 500', 200, envelope(500, '无记录'), refused(500, '无记录')],
    ['code 401 without text', 200, envelope(401, ' '), refused(401, SERVICE_ERROR)],
    ['code 4003', 200, envelope(4003, '登录失效'), over('登录失效')],
    ['code 4003 without text', 200, envelope(4003, ''), over(SESSION_OVER_TEXT)],
    ['no code', 200, { msg: 'x' }, service()],
    ['code 0', 200, envelope(0, 'x'), service()],
    ['empty code', 200, envelope('', 'x'), service()],
    ['a body that is not JSON', 200, '<html>oops', service()],
    ['HTTP 502 without a message', 502, '<html>bad gateway</html>', service()],
    ['HTTP 201 with a message', 201, { message: '已创建' }, service('已创建')],
  ])('%s (HTTP %i) throws its ApiError', async (_name, status, body, expected) => {
    reply(status, body)
    const error = await api.get('/X/y').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ ...expected, message: expected.msg })
  })

  it('throws a network ApiError when no reply comes', async () => {
    http.request.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const error = await api.get('/X/y').catch((e: unknown) => e)
    expect(error).toMatchObject({ kind: 'network', networkFailed: true, msg: NETWORK_ERROR })
  })

  it('gives every call a 30 s limit', async () => {
    reply(200, { code: 200 })
    await api.get('/X/y')
    expect(http.request.mock.calls[0][0].timeout).toBe(30_000)
  })
})

describe('session over', () => {
  const ended = vi.fn()
  beforeEach(() => {
    ended.mockReset()
    onSessionOver({ ended, loginUnderWay: () => false })
  })

  it('a 4003 ends the session and tells the app what to say; the stored kind stays', async () => {
    setToken('secret-token')
    localStorage.setItem('kuv:loginType', '1')
    reply(200, { code: 4003, msg: '', data: null })
    await expect(api.get('/X/y')).rejects.toMatchObject({ sessionOver: true })
    expect(getToken()).toBe('')
    expect(localStorage.getItem('kuv:loginType')).toBe('1')
    expect(ended).toHaveBeenCalledWith(SESSION_OVER_TEXT)
    // The client itself neither says nor opens anything.
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('a late 4003 to a call of an earlier session leaves the new token', async () => {
    setToken('old')
    let answer: (v: unknown) => void = () => {}
    http.request.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const late = api.get('/slow')
    setToken('new')
    answer({ status: 200, data: { code: 4003, msg: '登录失效', data: null } })
    await expect(late).rejects.toThrow('登录失效')
    expect(getToken()).toBe('new')
    expect(ended).not.toHaveBeenCalled()
  })
})

describe('another tab changing the device session', () => {
  const ended = vi.fn()
  beforeEach(() => onSessionOver({ ended, loginUnderWay: () => false }))

  // What another tab's login or logout leaves in the shared store.
  const otherTab = (token: string | null, account?: string) => {
    if (token === null) localStorage.removeItem('kuv:token')
    else localStorage.setItem('kuv:token', JSON.stringify(token))
    if (account) localStorage.setItem('kuv:accountId', JSON.stringify(account))
  }

  it.each([
    ['logs in as another account', () => otherTab('t-B', '2')],
    ['logs out', () => otherTab(null)],
    ['records another account for the same token', () => otherTab('t-A', '2')],
  ])('when it %s, nothing is sent and the tab starts again', async (_name, change) => {
    setToken('t-A')
    localStorage.setItem('kuv:accountId', JSON.stringify('1'))
    adoptDeviceSession()
    change()
    await expect(api.post('/MerchantApiStaff/add', { name: '吴师傅' })).rejects.toMatchObject({
      kind: 'session-changed',
      msg: SESSION_CHANGED,
    })
    expect(http.request).not.toHaveBeenCalled()
    expect(nav.relaunchEntry).toHaveBeenCalledTimes(1)
  })

  it('the same session written again changes nothing', async () => {
    setToken('t-A')
    otherTab('t-A', '1')
    reply(200, { code: 200 })
    await api.get('/X/y')
    expect(http.request.mock.calls[0][0].header.Authorization).toBe('t-A')
    expect(nav.relaunchEntry).not.toHaveBeenCalled()
  })

  it('a 4003 for this tab leaves a session another tab began since', async () => {
    setToken('t-A')
    let answer: (v: unknown) => void = () => {}
    http.request.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const late = api.get('/slow')
    otherTab('t-B')
    answer({ status: 200, data: { code: 4003, msg: '登录失效', data: null } })
    await expect(late).rejects.toThrow('登录失效')
    expect(localStorage.getItem('kuv:token')).toBe(JSON.stringify('t-B'))
    expect(ended).not.toHaveBeenCalled()
    expect(nav.relaunchEntry).toHaveBeenCalledTimes(1)
  })
})

describe('request', () => {
  it('sends the stored token bare, read at every call, and an empty header without one', async () => {
    reply(200, { code: 200 })
    await api.get('/X/y')
    setToken('t-1')
    reply(200, { code: 200 })
    await api.get('/X/y')
    const headers = http.request.mock.calls.map((c) => c[0].header.Authorization)
    expect(headers).toEqual(['', 't-1'])
  })

  it('puts GET parameters in the query and POST bodies in JSON', async () => {
    reply(200, { code: 200 })
    await api.get('/X/y', { a: '1 2', b: 3 })
    reply(200, { code: 200 })
    await api.post('/X/z', { a: 1 })
    expect(http.request.mock.calls[0][0]).toMatchObject({
      url: 'https://api.test/X/y?a=1%202&b=3',
      method: 'GET',
      data: undefined,
    })
    expect(http.request.mock.calls[1][0]).toMatchObject({
      url: 'https://api.test/X/z',
      method: 'POST',
      data: { a: 1 },
    })
  })

  it('sends no query string for a GET without parameters', async () => {
    reply(200, { code: 200, data: {} })
    await MerchantApiUser.info()
    expect(http.request.mock.calls[0][0].url).toBe('https://api.test/MerchantApiUser/info')
  })

  it('forces client_type 10 on the moving line, over the caller value', async () => {
    reply(200, { code: 200, data: {} })
    await MoveMasterApiOrder.orderList({ client_type: 5, page: 1 })
    reply(200, { code: 200 })
    await MoveMasterApiOrder.updateMasterOrder({ client_type: 5 })
    expect(http.request.mock.calls[0][0].url).toContain('client_type=10')
    expect(http.request.mock.calls[1][0].data).toEqual({ client_type: 10 })
  })

  it('never writes the token to the log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    setToken('very-secret')
    reply(200, { code: 200, msg: '', data: { token: 'new-secret', echo: 'very-secret' } })
    await api.post('/MerchantApiIndex/phoneLogin', { phone: '1' })
    const logged = JSON.stringify(debug.mock.calls)
    expect(logged).not.toContain('very-secret')
    expect(logged).not.toContain('new-secret')
    debug.mockRestore()
  })
})

describe('replies read by their schema', () => {
  it('gives the reply as its schema reads it', async () => {
    reply(200, { code: 200, msg: '', data: { data: [{ order_id: '3', master_status: '40' }] } })
    const data = await MoveMasterApiOrder.orderList({ page: 1 })
    expect(data).toMatchObject({ data: [{ order_id: 3, master_status: 40 }], total: 0 })
  })

  it('fails a reply it cannot read, logging where and not what it held', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    Object.assign(settings, { debugLog: true })
    setToken('very-secret')
    reply(200, { code: 200, msg: '', data: { data: [{ order_id: '13800001111号' }] } })
    await expect(MoveMasterApiOrder.orderList({ page: 1 })).rejects.toThrow(MALFORMED_REPLY)
    const line = debug.mock.calls.find((call) => call.includes(MALFORMED_REPLY))
    expect(line).toEqual([
      '[kuv]',
      'error',
      '/MoveMasterApiOrder/orderList',
      MALFORMED_REPLY,
      'data.0.order_id',
    ])
    expect(JSON.stringify(line)).not.toContain('13800001111')
    Object.assign(settings, { debugLog: false })
    debug.mockRestore()
  })

  it("leaves a refusal's data unread: the server's word is what the caller shows", async () => {
    reply(200, { code: 500, msg: '订单不存在', data: 'x' })
    await expect(MerchantApiUser.info()).rejects.toMatchObject({
      kind: 'refused',
      code: 500,
      msg: '订单不存在',
    })
  })
})

describe('image upload', () => {
  it('sends the file to the web host and resolves with the address', async () => {
    http.upload.mockResolvedValueOnce({
      status: 200,
      data: '{"code":200,"data":"https://x/1.jpg"}',
    })
    await expect(uploadImage(new Blob(['x']))).resolves.toBe('https://x/1.jpg')
    expect(http.upload.mock.calls[0][0]).toMatchObject({
      url: 'https://web.test/ApiIndex/uploadImage',
      name: 'file',
    })
  })

  it.each([
    ['not JSON', 'oops', '上传失败'],
    ['no address', '{"code":500,"msg":"只能上传图片","data":""}', '只能上传图片'],
  ])('fails when the reply is %s', async (_n, text, msg) => {
    http.upload.mockResolvedValueOnce({ status: 200, data: text })
    await expect(uploadImage(new Blob(['x']))).rejects.toMatchObject({ kind: 'refused', msg })
  })

  it('fails with the network text when the upload gets no reply', async () => {
    http.upload.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(uploadImage(new Blob(['x']))).rejects.toMatchObject({
      kind: 'network',
      msg: NETWORK_ERROR,
    })
  })
})
