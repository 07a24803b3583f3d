// Photos are scaled down before they are uploaded: the web host receives an upright JPEG of at
// most 1600 px on its long edge, and a file that is not a picture is refused on the phone.
import { test, expect, toastText, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const AUTH = '/pages/common/auth'
const addTile = (page: Page) =>
  topPage(page).getByTestId('photo-front').locator('.photo-uploader__add')

/**
 * A 3000×2000 camera JPEG, left half red and right half blue, whose orientation tag says it
 * was taken with the phone turned (shown turned 90° clockwise: 2000×3000, red on top).
 */
async function turnedPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 3000
    canvas.height = 2000
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#f00'
    ctx.fillRect(0, 0, 1500, 2000)
    ctx.fillStyle = '#00f'
    ctx.fillRect(1500, 0, 1500, 2000)
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9))
    const jpeg = new Uint8Array(await blob.arrayBuffer())
    // An EXIF segment holding only Orientation = 6, put right after the start marker.
    const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0]
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, 0, 0, 0]
    const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]
    const out = new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)])
    let s = ''
    for (let i = 0; i < out.length; i += 0x8000) {
      s += String.fromCharCode(...out.subarray(i, i + 0x8000))
    }
    return btoa(s)
  })
  return Buffer.from(base64, 'base64')
}

test.describe('photo scaling', () => {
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
