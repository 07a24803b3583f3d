import { beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ request: vi.fn(), upload: vi.fn(), DEFAULT_TIMEOUT: 60_000 }))
const failure = vi.hoisted(() => ({ reportCodeFailure: vi.fn(), onCodeFailure: vi.fn() }))
const code = vi.hoisted(() => ({ loadReading: vi.fn(), loadSending: vi.fn() }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/codeFailure', () => failure)
vi.mock('@/api/lazyCode', async (original) => ({
  ...(await original<typeof import('@/api/lazyCode')>()),
  ...code,
}))
vi.mock('@/platform/settings', () => ({ settings: { apiBaseUrl: 'https://api.test' } }))

import { NETWORK_ERROR } from '@/api/errors'

const gone = new TypeError('Failed to fetch dynamically imported module')

// The client keeps the call code once it has come: each case starts with a fresh one.
let api: typeof import('@/api/endpoints')
beforeEach(async () => {
  vi.resetModules()
  vi.clearAllMocks()
  localStorage.clear()
  ;(await import('@/session/store')).adoptDeviceSession()
  api = await import('@/api/endpoints')
  code.loadReading.mockImplementation(() => import('@/api/reply'))
  code.loadSending.mockImplementation(() => import('@/api/send'))
  http.request.mockResolvedValue({ status: 200, data: { code: 200, msg: '', data: { id: '7' } } })
})

// The first screen's file has neither the code that sends calls nor the one that reads their
// replies: both are fetched on the first call (if the start has not fetched them yet).
describe('call code fetched on the first call', () => {
  it('reads the reply with the schema fetched beside the request, and keeps both', async () => {
    await expect(api.MerchantApiUser.info()).resolves.toMatchObject({ id: 7, phone: '' })
    await expect(api.MerchantApiUser.info()).resolves.toMatchObject({ id: 7 })
    expect(code.loadReading).toHaveBeenCalledTimes(1)
    expect(code.loadSending).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['sending', code.loadSending],
    ['reading', code.loadReading],
  ])('a GET whose %s code does not come fails as no reply, and says so', async (_, load) => {
    load.mockRejectedValueOnce(gone)
    await expect(api.MerchantApiUser.info()).rejects.toMatchObject({
      kind: 'network',
      msg: NETWORK_ERROR,
    })
    expect(failure.reportCodeFailure).toHaveBeenCalledWith(gone)
    // Asked for again on the next call, which then reads its reply.
    await expect(api.MerchantApiUser.info()).resolves.toMatchObject({ id: 7 })
  })

  it('a call whose sending code does not come sends nothing', async () => {
    code.loadSending.mockRejectedValueOnce(gone)
    await expect(api.MerchantApiUser.info()).rejects.toMatchObject({ kind: 'network' })
    expect(http.request).not.toHaveBeenCalled()
  })

  it('a POST is not sent until its reply can be read', async () => {
    code.loadReading.mockRejectedValueOnce(gone)
    await expect(api.MerchantApiIndex.phoneLogin({ phone: '13800000000' })).rejects.toMatchObject({
      kind: 'network',
    })
    expect(http.request).not.toHaveBeenCalled()
  })

  it('takes over the request sent ahead at once, though the start ends while the code comes', async () => {
    const { endRequestsAhead } = await import('@/platform/sendAhead')
    const { requestKey } = await import('@/platform/requestsAhead')
    const sent = api.MerchantApiUser.info.request()
    const ahead = { reply: new Promise<never>(() => {}), abort: vi.fn() }
    window.__requestsAhead = { [requestKey('GET', sent.url, sent.header ?? {})]: ahead }
    let arrive = () => {}
    code.loadSending.mockImplementationOnce(
      () => new Promise((resolve) => (arrive = () => resolve(import('@/api/send')))),
    )
    const call = api.MerchantApiUser.info()
    endRequestsAhead()
    arrive()
    await call
    expect(ahead.abort).not.toHaveBeenCalled()
    expect(http.request).toHaveBeenCalledWith(expect.objectContaining({ url: sent.url }), ahead)
  })

  // A reply already there is read in the task that takes it: a loading indicator shown for
  // it is hidden before its code is fetched (src/platform/feedback.ts).
  it('once the code is in, reads a reply with no task in between', async () => {
    // Each fetch of the code takes a task of its own, as a browser's does.
    const later =
      <T>(load: () => Promise<T>) =>
      () =>
        new Promise<T>((done) => setTimeout(() => done(load()), 5))
    code.loadReading.mockImplementation(later(() => import('@/api/reply')))
    code.loadSending.mockImplementation(later(() => import('@/api/send')))
    await api.MerchantApiUser.info()
    let read = false
    void api.MerchantApiUser.info().then(() => (read = true))
    await new Promise((task) => setTimeout(task))
    expect(read).toBe(true)
  })
})
