// Pictures go to the web host one at a time, not through the API client.
import { DEFAULT_TIMEOUT, upload as uploadFile } from '@/platform/http'
import { settings } from '@/platform/settings'
import { toast } from '@/platform/feedback'
import { NotAPictureError, NotEncodedError, scalePhoto } from '@/platform/image'
import { ApiError, NETWORK_ERROR } from './errors'

/**
 * Uploads one picture, drawn afresh and scaled down for the network, to the web host and
 * resolves with its address. Fails when the file is not a picture or cannot be drawn (saying
 * so), when the upload fails or when its reply carries no address.
 */
export async function uploadImage(file: Blob): Promise<string> {
  let picture: Blob
  try {
    picture = await scalePhoto(file)
  } catch (error) {
    if (error instanceof NotAPictureError || error instanceof NotEncodedError) toast(error.message)
    throw new ApiError('refused', error instanceof Error ? error.message : NETWORK_ERROR)
  }
  let text: string
  try {
    text = (
      await uploadFile({
        url: settings.webHost + '/ApiIndex/uploadImage',
        file: picture,
        name: 'file',
        fileName: 'photo.jpg',
        timeout: settings.uploadTimeout || DEFAULT_TIMEOUT,
      })
    ).data
  } catch {
    throw new ApiError('network', NETWORK_ERROR)
  }
  let address: unknown
  try {
    address = (JSON.parse(text) as { data?: unknown })?.data
  } catch {
    address = undefined
  }
  if (typeof address !== 'string' || !address) {
    let msg = '上传失败'
    try {
      msg = (JSON.parse(text) as { msg?: string }).msg || msg
    } catch {
      /* not JSON */
    }
    throw new ApiError('refused', msg)
  }
  return address
}
