import { afterEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ request: vi.fn(), upload: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/feedback', () => feedback)

import {
  NOT_A_PICTURE,
  NotAPictureError,
  NotEncodedError,
  browserDecoder,
  scalePhoto,
  scaledSize,
  type Decoder,
} from '@/platform/image'
import { uploadImage } from '@/api/upload'

/** A decoder that reports the given upright size and encodes JPEGs of `jpegBytes`. */
function fakeDecoder(width: number, height: number, jpegBytes = 300_000) {
  const toJpeg = vi.fn(async () => new Blob([new Uint8Array(jpegBytes)], { type: 'image/jpeg' }))
  const decode: Decoder = async () => ({ width, height, toJpeg, close: () => {} })
  return { decode, toJpeg }
}

const photo = (bytes: number, type = 'image/jpeg') => new Blob([new Uint8Array(bytes)], { type })

afterEach(() => vi.unstubAllGlobals())

describe('photo scaling', () => {
  it.each([
    [4032, 3024, 1600, 1200],
    [3024, 4032, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [6000, 10, 1600, 3],
  ])('%i×%i fits in %i×%i', (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height })
  })

  it('sends a large photo as a JPEG of quality 0.8 with its long edge at 1600', async () => {
    const { decode, toJpeg } = fakeDecoder(4032, 3024)
    const out = await scalePhoto(photo(4_000_000), { decode })
    expect(toJpeg).toHaveBeenCalledWith(1600, 1200, 0.8)
    expect(out.type).toBe('image/jpeg')
    expect(out.size).toBe(300_000)
  })

  it('scales by the upright size, so a photo taken upright stays upright', async () => {
    // A sensor image of 4032×3024 tagged "turned 90°" decodes as 3024×4032.
    const { decode, toJpeg } = fakeDecoder(3024, 4032)
    await scalePhoto(photo(4_000_000), { decode })
    expect(toJpeg).toHaveBeenCalledWith(1200, 1600, 0.8)
  })

  it('asks the browser to apply the orientation tag while decoding', async () => {
    const createImageBitmap = vi.fn(async () => ({ width: 10, height: 20, close() {} }))
    vi.stubGlobal('createImageBitmap', createImageBitmap)
    const picture = await browserDecoder(photo(10))
    expect(createImageBitmap).toHaveBeenCalledWith(expect.any(Blob), {
      imageOrientation: 'from-image',
    })
    expect([picture.width, picture.height]).toEqual([10, 20])
  })

  it('draws even a small picture afresh, so that its metadata never leaves the phone', async () => {
    // Larger than the original: still the re-encoded one goes.
    const { decode, toJpeg } = fakeDecoder(640, 480, 80_000)
    const out = await scalePhoto(photo(50_000, 'image/png'), { decode })
    expect(toJpeg).toHaveBeenCalledWith(640, 480, 0.8)
    expect(out.size).toBe(80_000)
  })

  it('tries a smaller canvas when the first cannot be drawn, and never sends the original', async () => {
    const toJpeg = vi.fn(async (width: number) => {
      if (width > 1024) throw new Error('no canvas')
      return photo(1000)
    })
    const decode: Decoder = async () => ({ width: 4000, height: 3000, toJpeg, close: () => {} })
    expect((await scalePhoto(photo(4_000_000), { decode })).size).toBe(1000)
    expect(toJpeg).toHaveBeenLastCalledWith(1024, 768, 0.8)

    toJpeg.mockRejectedValue(new Error('no canvas'))
    await expect(scalePhoto(photo(4_000_000), { decode })).rejects.toBeInstanceOf(NotEncodedError)
  })

  it.each([
    ['a document', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), fakeDecoder(1, 1).decode],
    ['a file that does not decode', photo(10), () => Promise.reject(new Error('broken'))],
  ])('refuses %s', async (_, file, decode) => {
    await expect(scalePhoto(file, { decode })).rejects.toBeInstanceOf(NotAPictureError)
  })
})

describe('uploading a picture', () => {
  it('says a file that is not a picture is not one and sends nothing', async () => {
    const file = new File(['hello'], 'notes.txt', { type: 'text/plain' })
    await expect(uploadImage(file)).rejects.toThrow(NOT_A_PICTURE)
    expect(feedback.toast).toHaveBeenCalledWith(NOT_A_PICTURE)
    expect(http.upload).not.toHaveBeenCalled()
  })
})
