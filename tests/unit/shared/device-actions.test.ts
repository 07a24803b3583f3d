import { beforeEach, describe, expect, it, vi } from 'vitest'

const device = vi.hoisted(() => ({
  openLocation: vi.fn(() => Promise.resolve()),
  makePhoneCall: vi.fn(() => Promise.resolve()),
  getLocation: vi.fn(),
}))
vi.mock('@/platform/device', () => device)

import { openMap, openMapNavigation } from '@/shared/deviceActions'

beforeEach(() => vi.clearAllMocks())

describe('map navigation', () => {
  it.each([
    [31.8205678, 117.2290149, 31.82057, 117.22901],
    ['31.8', '117.2', 31.8, 117.2],
    [-0.000005, 0, -0, 0],
  ])('opens the map at (%s, %s) rounded to (%s, %s)', (lat, lng, rlat, rlng) => {
    openMapNavigation(lat, lng, 'ignored')
    expect(device.openLocation).toHaveBeenCalledWith({ latitude: rlat, longitude: rlng })
  })

  it('opens no map without the device position', async () => {
    device.getLocation.mockRejectedValueOnce(new Error('denied'))
    await openMap('117.2', '31.8', '地址', '名称')
    expect(device.openLocation).not.toHaveBeenCalled()
  })

  it('opens the map at zoom 18 with name and address when the position is had', async () => {
    device.getLocation.mockResolvedValueOnce({ latitude: 1, longitude: 2 })
    await openMap('117.2', '31.8', '地址', '名称')
    expect(device.openLocation).toHaveBeenCalledWith({
      latitude: 31.8,
      longitude: 117.2,
      name: '名称',
      address: '地址',
      scale: 18,
    })
  })
})
