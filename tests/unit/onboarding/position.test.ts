import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const device = vi.hoisted(() => ({ getLocation: vi.fn() }))
const feedback = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/device', () => device)
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/settings', () => ({
  settings: { fallbackPosition: { latitude: 31.82057, longitude: 117.22901 } },
}))

import { feedPosition, LOCATE_TIMEOUT_MS } from '@/features/onboarding/position'

const FALLBACK = { lat: 31.82057, lng: 117.22901 }

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('feed position', () => {
  it.each([
    [
      'the phone answers',
      () => Promise.resolve({ latitude: 31.18661234, longitude: 121.4410987 }),
      { lat: 31.186612, lng: 121.441099 },
    ],
    ['the phone refuses', () => Promise.reject(new Error('denied')), FALLBACK],
  ])('%s: the indicator shows around the lookup', async (_, answer, position) => {
    device.getLocation.mockImplementation(answer)
    await expect(feedPosition()).resolves.toEqual(position)
    expect(feedback.showLoading).toHaveBeenCalledWith('正在获取定位')
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a prompt that nobody answers falls back in time and takes the indicator down', async () => {
    device.getLocation.mockReturnValue(new Promise(() => {}))
    const found = feedPosition()
    await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS)
    await expect(found).resolves.toEqual(FALLBACK)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })
})
