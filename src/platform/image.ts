// Photos from a phone camera are 3 to 5 MB: they are scaled down before they are uploaded, so
// that a slow network carries a few hundred KB instead. Every photo is drawn afresh, whatever
// its size: a camera file carries where and when it was taken, and a canvas's JPEG carries
// nothing but the picture.

export const MAX_EDGE = 1600
export const JPEG_QUALITY = 0.8
export const NOT_A_PICTURE = '请选择图片文件'
export const NOT_ENCODED = '图片处理失败，请重试'
/** The long edge of the second try when the phone has no memory for the first. */
export const FALLBACK_EDGE = 1024

/** The file is not a picture the browser can read. */
export class NotAPictureError extends Error {
  constructor() {
    super(NOT_A_PICTURE)
  }
}

/** The picture could not be drawn afresh: it is not sent as it is, with its metadata. */
export class NotEncodedError extends Error {
  constructor() {
    super(NOT_ENCODED)
  }
}

/** The size that fits `maxEdge` on the long side, never larger than the picture itself. */
export function scaledSize(width: number, height: number, maxEdge = MAX_EDGE) {
  const scale = Math.min(1, maxEdge / Math.max(width, height))
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

/** A decoded picture, already turned the way the camera's orientation tag says. */
export interface DecodedPicture {
  width: number
  height: number
  /** Draws the picture into a JPEG of the given size. */
  toJpeg(width: number, height: number, quality: number): Promise<Blob>
  close(): void
}

export type Decoder = (file: Blob) => Promise<DecodedPicture>

/** Draws a decoded picture into a fresh canvas and encodes it as a JPEG. */
async function drawJpeg(
  source: CanvasImageSource,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  // A JPEG has no transparency: what was clear becomes white, not black.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.imageSmoothingQuality = 'high'
  ctx.drawImage(source, 0, 0, width, height)
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  )
  canvas.width = canvas.height = 0
  if (!blob) throw new Error('encoding failed')
  return blob
}

/** The decoder of an image element, which is drawn upright as it is shown. */
export const elementDecoder: Decoder = async (file) => {
  const url = URL.createObjectURL(file)
  const image = new Image()
  image.src = url
  try {
    await image.decode()
  } catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
  return {
    width: image.naturalWidth,
    height: image.naturalHeight,
    toJpeg: (width, height, quality) => drawJpeg(image, width, height, quality),
    close: () => URL.revokeObjectURL(url),
  }
}

/**
 * The browser's decoder: the orientation tag is applied while decoding. Safari before 17 has
 * no such option (it refuses the call) and older ones no createImageBitmap at all: an image
 * element decodes there.
 */
export const browserDecoder: Decoder = async (file) => {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    return elementDecoder(file)
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    toJpeg: (width, height, quality) => drawJpeg(bitmap, width, height, quality),
    close: () => bitmap.close(),
  }
}

/**
 * The picture to upload: at most `maxEdge` on its long side, as a JPEG of quality about 0.8,
 * upright, with no metadata. Rejects with `NotAPictureError` when the file is not a picture and
 * with `NotEncodedError` when it cannot be drawn even at `FALLBACK_EDGE`.
 */
export async function scalePhoto(
  file: Blob,
  { decode = browserDecoder, maxEdge = MAX_EDGE, quality = JPEG_QUALITY } = {},
): Promise<Blob> {
  if (file.type && !file.type.startsWith('image/')) throw new NotAPictureError()
  let picture: DecodedPicture
  try {
    picture = await decode(file)
  } catch {
    throw new NotAPictureError()
  }
  try {
    for (const edge of new Set([maxEdge, Math.min(maxEdge, FALLBACK_EDGE)])) {
      const size = scaledSize(picture.width, picture.height, edge)
      try {
        return await picture.toJpeg(size.width, size.height, quality)
      } catch {
        // Out of canvas memory, say: a smaller canvas may still fit.
      }
    }
    throw new NotEncodedError()
  } finally {
    picture.close()
  }
}
