// Pictures made in the page, for the photo tests of both engines.

/**
 * A 3000×2000 camera JPEG, left half red and right half blue, whose orientation tag says it
 * was taken with the phone turned (shown turned 90° clockwise: 2000×3000, red on top), as
 * base64. Runs in the page.
 */
export async function turnedJpeg(): Promise<string> {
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
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0]
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, 0, 0, 0]
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]
  const out = new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)])
  let s = ''
  for (let i = 0; i < out.length; i += 0x8000) {
    s += String.fromCharCode(...out.subarray(i, i + 0x8000))
  }
  return btoa(s)
}

/**
 * The size of a JPEG given as base64 and the colours a third of the way in from its top and
 * its bottom, read as stored. Runs in the page.
 */
export async function pictureFacts(base64: string) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }))
  const image = new Image()
  image.src = url
  await image.decode()
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(image, 0, 0)
  URL.revokeObjectURL(url)
  const at = (y: number) => Array.from(ctx.getImageData(canvas.width / 2, y, 1, 1).data)
  return {
    width: canvas.width,
    height: canvas.height,
    top: at(Math.round(canvas.height / 3)),
    bottom: at(Math.round((canvas.height * 2) / 3)),
  }
}
