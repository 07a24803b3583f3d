// A camera photo uploaded from WebKit: drawn afresh upright and scaled, by the engine's own
// decoder and by the image element that stands in where an older Safari lacks it.
import { describe, expect, it } from 'vitest'
import { pictureFacts, turnedJpeg } from '../support/photos'
import { browser, find, open, pickPhotos, requestsOf, useWebKit } from './browser'

useWebKit()

const FRONT = '[data-testid="photo-front"]'

describe('photo upload', () => {
  it.each([
    ['createImageBitmap', false],
    ['an image element, without createImageBitmap', true],
  ])('a turned camera photo reaches the web host upright, by %s', async (_, without) => {
    const b = browser()
    await open('/pages/common/auth', { as: '13800000021' })
    const photo = Buffer.from(await b.execute(turnedJpeg), 'base64')
    if (without) {
      await b.execute(() => {
        ;(window as any).createImageBitmap = undefined
      })
    }
    await pickPhotos(await find({ css: `${FRONT} .photo-uploader__add` }), [
      { name: 'IMG_0001.jpg', bytes: photo },
    ])
    const tile = await find({ css: `${FRONT} .photo-uploader__tile[data-status="success"] img` })
    const address = await tile.getAttribute('src')
    expect(address).toMatch(/^http:\/\/[^/]+\/uploads\/\w+\.jpg$/)
    expect(await requestsOf('/ApiIndex/uploadImage')).toHaveLength(1)

    const stored = Buffer.from(await (await fetch(String(address))).arrayBuffer())
    expect(stored.subarray(0, 2).toString('hex')).toBe('ffd8')
    const picture = await b.execute(pictureFacts, stored.toString('base64'))
    expect([picture.width, picture.height]).toEqual([1067, 1600])
    expect(picture.top[0]).toBeGreaterThan(200)
    expect(picture.top[2]).toBeLessThan(60)
    expect(picture.bottom[2]).toBeGreaterThan(200)
    expect(picture.bottom[0]).toBeLessThan(60)
  })
})
