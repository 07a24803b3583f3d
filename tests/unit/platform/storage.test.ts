import { afterEach, describe, expect, it, vi } from 'vitest'

// A fresh module each time: what it held in memory and whether it failed are per run.
const load = async () => {
  vi.resetModules()
  return import('@/platform/storage')
}

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('a store that refuses', () => {
  it('full: the value is held in memory and read back, the stale one is gone, the failure told once', async () => {
    const storage = await load()
    storage.set('token', 'old')
    const told = vi.fn()
    storage.whenStorageFails(told)
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    storage.set('token', 'new')
    storage.set('loginType', 1)
    expect(storage.get('token')).toBe('new')
    expect(storage.get('loginType')).toBe(1)
    expect(localStorage.getItem('kuv:token')).toBeNull()
    expect(told).toHaveBeenCalledTimes(1)
    expect(storage.storageFailed()).toBe(true)

    storage.remove('token')
    expect(storage.get('token')).toBe('')
  })

  it('blocked: every call works in memory and none throws', async () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('insecure', 'SecurityError')
    })
    const storage = await load()
    expect(storage.get('token')).toBe('')
    storage.set('token', 't')
    expect(storage.get('token')).toBe('t')
    expect(storage.writeRaw('k', 'v')).toBe(false)
    expect(storage.readRaw('k')).toBe('v')
    expect(() => storage.remove('token')).not.toThrow()
    expect(storage.get('token')).toBe('')
    expect(storage.storageFailed()).toBe(true)
  })
})
