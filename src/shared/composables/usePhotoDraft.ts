// The finished uploads of a photo page, kept on the device until the server takes them: a
// session that ends (the login relaunches the app) or a page left by mistake loses nothing.
// Kept for the account that took them only.
import { watch } from 'vue'
import { deviceDrafts } from '@/session/drafts'
import type { PhotoUploadList } from '@/shared/composables/usePhotoUploadList'

export function usePhotoDraft(key: () => string, photos: PhotoUploadList) {
  let sent = false
  watch(photos.uploadedUrls, (urls) => {
    if (sent || !key()) return
    if (urls.length) deviceDrafts.keep(key(), [...urls])
    else deviceDrafts.drop(key())
  })

  /** Shows the kept uploads again, if any. */
  function restore() {
    const stored = key() ? deviceDrafts.read(key()) : undefined
    if (!Array.isArray(stored)) return
    const urls = stored.filter((u): u is string => typeof u === 'string' && u !== '')
    if (urls.length) photos.setUploaded(urls)
  }

  /** The server took them: the draft goes for good. */
  function clear() {
    sent = true
    deviceDrafts.drop(key())
  }

  return { restore, clear }
}
