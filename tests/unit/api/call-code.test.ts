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

import { MerchantApiIndex, MerchantApiUser } from '@/api/endpoints'
import { NETWORK_ERROR } from '@/api/errors'
import { adoptDeviceSession } from '@/session/store'

const realReading = () => import('@/api/reply')
const realSending = () => import('@/api/send')
const gone = new TypeError('Failed to fetch dynamically imported module')

beforeEach(() => {
  localStorage.clear()
  adoptDeviceSession()
  vi.clearAllMocks()
  code.loadReading.mockImplementation(realReading)
  code.loadSending.mockImplementation(realSending)
  http.request.mockResolvedValue({ status: 200, data: { code: 200, msg: '', data: { id: '7' } } })
})

// The first screen's file has neither the code that sends calls nor the one that reads their
// replies: both are fetched on the first call (if the start has not fetched them yet).
describe('call code fetched on the first call', () => {
  it('reads the reply with the schema fetched beside the request', async () => {
    await expect(MerchantApiUser.info()).resolves.toMatchObject({ id: 7, phone: '', deposit: '' })
    expect(code.loadReading).toHaveBeenCalled()
  })

  // A fresh client: once its sending code has come, it keeps it.
  it('a call whose sending code does not come sends nothing and fails as no reply', async () => {
    vi.resetModules()
    const { MerchantApiUser: fresh } = await import('@/api/endpoints')
    code.loadSending.mockRejectedValueOnce(gone)
    await expect(fresh.info()).rejects.toMatchObject({ kind: 'network', msg: NETWORK_ERROR })
    expect(failure.reportCodeFailure).toHaveBeenCalledWith(gone)
    expect(http.request).not.toHaveBeenCalled()
    await expect(fresh.info()).resolves.toMatchObject({ id: 7 })
  })

  it('a GET whose reading code does not come fails as no reply, and says the code is missing', async () => {
    code.loadReading.mockRejectedValueOnce(gone)
    await expect(MerchantApiUser.info()).rejects.toMatchObject({
      kind: 'network',
      msg: NETWORK_ERROR,
    })
    expect(failure.reportCodeFailure).toHaveBeenCalledWith(gone)
    // Asked for again on the next call, which then reads its reply.
    await expect(MerchantApiUser.info()).resolves.toMatchObject({ id: 7 })
  })

  it('takes over the request sent ahead at once, though the start ends while the code comes', async () => {
    vi.resetModules()
    const { MerchantApiUser: fresh } = await import('@/api/endpoints')
    const { endRequestsAhead } = await import('@/platform/sendAhead')
    const { requestKey } = await import('@/platform/requestsAhead')
    const sent = fresh.info.request()
    const ahead = { reply: new Promise<never>(() => {}), abort: vi.fn() }
    window.__requestsAhead = { [requestKey('GET', sent.url, sent.header ?? {})]: ahead }
    let arrive = () => {}
    code.loadSending.mockImplementationOnce(
      () => new Promise((resolve) => (arrive = () => resolve(realSending()))),
    )
    const call = fresh.info()
    endRequestsAhead()
    arrive()
    await call
    expect(ahead.abort).not.toHaveBeenCalled()
    expect(http.request).toHaveBeenCalledWith(expect.objectContaining({ url: sent.url }), ahead)
  })

  it('a POST is not sent until its reply can be read', async () => {
    code.loadReading.mockRejectedValueOnce(gone)
    await expect(MerchantApiIndex.phoneLogin({ phone: '13800000000' })).rejects.toMatchObject({
      kind: 'network',
    })
    expect(http.request).not.toHaveBeenCalled()
  })
})
