// Pictures go to the web host one at a time, not through the API client.
import { upload as uploadFile } from '@/platform/http'
import { settings } from '@/platform/settings'
import { failure, NETWORK_ERROR } from './client'

/**
 * Uploads one picture to the web host and resolves with its address. Fails when the upload
 * fails or its reply carries no address.
 */
export async function uploadImage(file: Blob): Promise<string> {
  let text: string
  try {
    text = (
      await uploadFile({ url: settings.webHost + '/ApiIndex/uploadImage', file, name: 'file' })
    ).data
  } catch {
    throw failure(NETWORK_ERROR)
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
    throw failure(msg)
  }
  return address
}
