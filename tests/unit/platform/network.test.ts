import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, upload, OfflineError } from '@/platform/http'
import { online } from '@/platform/network'
import { api, NETWORK_ERROR } from '@/api/client'

const setOnline = (value: boolean) => {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value })
  window.dispatchEvent(new Event(value ? 'online' : 'offline'))
}

describe('without a network', () => {
  const fetchSpy = vi.fn(() => new Promise<Response>(() => {}))

  beforeEach(() => {
    vi.stubGlobal('fetch', fetchSpy)
    fetchSpy.mockClear()
  })
  afterEach(() => {
    setOnline(true)
    vi.unstubAllGlobals()
  })

  it('fails a request or an upload at once instead of waiting for its time-out', async () => {
    setOnline(false)
    await expect(request({ url: 'http://api/x', timeout: 30_000 })).rejects.toBeInstanceOf(
      OfflineError,
    )
    await expect(
      upload({ url: 'http://web/up', file: new Blob(['x']), name: 'file' }),
    ).rejects.toBeInstanceOf(OfflineError)
    await expect(api.get('/MerchantApiUser/info')).rejects.toThrow(NETWORK_ERROR)
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('sends again once the network is back, and the online state follows the browser', async () => {
    setOnline(false)
    expect(online.value).toBe(false)
    setOnline(true)
    expect(online.value).toBe(true)
    void request({ url: 'http://api/x' })
    expect(fetchSpy).toHaveBeenCalledTimes(1)
  })
})
