// Photos are drawn afresh before they are uploaded: the web host receives an upright JPEG of at
// most 1600 px on its long edge with no metadata and a neutral name, and a file that is not a
// picture is refused on the phone.
import { test, expect, toastText, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { turnedJpeg } from '../support/photos'

const AUTH = '/pages/common/auth'
const addTile = (page: Page) =>
  topPage(page).getByTestId('photo-front').locator('.photo-uploader__add')

/** The turned camera photo of `turnedJpeg`, made in the page. */
async function turnedPhoto(page: Page): Promise<Buffer> {
  return Buffer.from(await page.evaluate(turnedJpeg), 'base64')
}

/** The bytes of a JPEG as text, so that tests can look for markers in them. */
const latin1 = (bytes: Buffer) => bytes.toString('latin1')

/**
 * A small camera JPEG of 64×48 whose EXIF block holds a GPS position (31°N, 117°E) and the
 * maker "KuvTestCam". Saved at a low quality, so that drawing it afresh makes it no smaller:
 * the case in which sending it as it is would look sensible.
 */
async function photoWithPosition(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    const ctx = canvas.getContext('2d')!
    // Fine grain, which a low quality blurs and a high one keeps.
    const pixels = ctx.createImageData(64, 48)
    for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = (i * 7919) % 251
    ctx.putImageData(pixels, 0, 0)
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.1))
    const jpeg = new Uint8Array(await blob.arrayBuffer())
    // Big-endian TIFF: IFD0 (Make, GPS pointer) at 8, the maker text at 38, the GPS IFD at 50
    // (latitude "N" and 31/1 0/1 0/1, longitude "E" and 117/1 0/1 0/1), its rationals at 104.
    const u16 = (n: number) => [n >> 8, n & 0xff]
    const u32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
    const entry = (tag: number, type: number, count: number, value: number[]) => [
      ...u16(tag),
      ...u16(type),
      ...u32(count),
      ...value,
    ]
    const maker = [...'KuvTestCam'].map((c) => c.charCodeAt(0)).concat(0, 0)
    const rationals = (deg: number) => [
      ...u32(deg),
      ...u32(1),
      ...u32(0),
      ...u32(1),
      ...u32(0),
      ...u32(1),
    ]
    const tiff = [
      0x4d,
      0x4d,
      0,
      0x2a,
      ...u32(8),
      ...u16(2),
      ...entry(0x010f, 2, 12, u32(38)),
      ...entry(0x8825, 4, 1, u32(50)),
      ...u32(0),
      ...maker,
      ...u16(4),
      ...entry(1, 2, 2, [0x4e, 0, 0, 0]),
      ...entry(2, 5, 3, u32(104)),
      ...entry(3, 2, 2, [0x45, 0, 0, 0]),
      ...entry(4, 5, 3, u32(128)),
      ...u32(0),
      ...rationals(31),
      ...rationals(117),
    ]
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
    const app1 = [0xff, 0xe1, ...u16(body.length + 2), ...body]
    const out = new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)])
    let s = ''
    for (const b of out) s += String.fromCharCode(b)
    return btoa(s)
  })
  return Buffer.from(base64, 'base64')
}

test.describe('photo scaling', () => {
  test('a small photo with its position reaches the web host with no metadata and no name of its own', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(AUTH, { as: '13800000021' })
    const photo = await photoWithPosition(page)
    expect(latin1(photo)).toContain('Exif')
    expect(latin1(photo)).toContain('KuvTestCam')
    const sent = page.waitForRequest((r) => r.url().includes('/ApiIndex/uploadImage'))
    const reply = page.waitForResponse((r) => r.url().includes('/ApiIndex/uploadImage'))
    const chooser = page.waitForEvent('filechooser')
    await addTile(page).click()
    await (
      await chooser
    ).setFiles({ name: '张家_IMG_0815.jpg', mimeType: 'image/jpeg', buffer: photo })
    const body = latin1((await sent).postDataBuffer() ?? Buffer.alloc(0))
    expect(body).toContain('filename="photo.jpg"')
    expect(body).not.toContain('IMG_0815')
    const { data: address } = (await (await reply).json()) as { data: string }
    await expect(topPage(page).locator('.photo-uploader__tile')).toHaveAttribute(
      'data-status',
      'success',
    )

    const stored = Buffer.from(await (await fetch(address)).arrayBuffer())
    expect(stored.subarray(0, 2).toString('hex')).toBe('ffd8')
    // Not as it was, though no smaller: no EXIF block (APP1), no maker, no position.
    expect(stored.length).toBeGreaterThan(photo.length)
    expect(latin1(stored)).not.toContain('Exif')
    expect(latin1(stored)).not.toContain('KuvTestCam')
    expect(stored.includes(Buffer.from([0xff, 0xe1]))).toBe(false)
    expect(stored.includes(Buffer.from([0, 0, 0, 117, 0, 0, 0, 1]))).toBe(false)
    expect(await sim.requests('/ApiIndex/uploadImage')).toHaveLength(1)
  })

  test('a large turned photo reaches the web host upright, 1600 px long, as a JPEG', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(AUTH, { as: '13800000021' })
    const photo = await turnedPhoto(page)
    const reply = page.waitForResponse((r) => r.url().includes('/ApiIndex/uploadImage'))
    const chooser = page.waitForEvent('filechooser')
    await addTile(page).click()
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
    const { data: address } = (await (await reply).json()) as { data: string }
    await expect(topPage(page).locator('.photo-uploader__tile')).toHaveCount(1)

    const stored = Buffer.from(await (await fetch(address)).arrayBuffer())
    expect(stored.subarray(0, 2).toString('hex')).toBe('ffd8')
    expect(stored.length).toBeLessThan(photo.length)
    // Decoded as stored (no orientation tag applied): already upright.
    const picture = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'none' })
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
      return {
        width: bitmap.width,
        height: bitmap.height,
        top: at(bitmap.width / 2, 100),
        bottom: at(bitmap.width / 2, bitmap.height - 100),
      }
    }, stored.toString('base64'))
    expect([picture.width, picture.height]).toEqual([1067, 1600])
    expect(picture.top[0]).toBeGreaterThan(200)
    expect(picture.top[2]).toBeLessThan(60)
    expect(picture.bottom[2]).toBeGreaterThan(200)
    expect(picture.bottom[0]).toBeLessThan(60)
    expect(await sim.requests('/ApiIndex/uploadImage')).toHaveLength(1)
  })

  test('a file that is not a picture is refused with a toast and never sent', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(AUTH, { as: '13800000021' })
    const chooser = page.waitForEvent('filechooser')
    await addTile(page).click()
    await (
      await chooser
    ).setFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    })
    await expect(toastText(page)).toHaveText('请选择图片文件')
    await expect(topPage(page).getByRole('button', { name: '重新上传' })).toBeVisible()
    expect(await sim.requests('/ApiIndex/uploadImage')).toHaveLength(0)
  })

  test('the web host refusing the picture leaves it to be tried again', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(AUTH, { as: '13800000021' })
    await sim.fault({ path: '/ApiIndex/uploadImage', code: 500, msg: '上传服务繁忙' })
    const photo = await turnedPhoto(page)
    const chooser = page.waitForEvent('filechooser')
    await addTile(page).click()
    await (await chooser).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: photo })
    const retry = topPage(page).getByRole('button', { name: '重新上传' })
    await expect(retry).toBeVisible()
    await retry.click()
    await expect.poll(async () => (await sim.requests('/ApiIndex/uploadImage')).length).toBe(2)
    await expect(retry).toHaveCount(0)
  })
})
