import { openOverlay } from './navigation'
import { reportCodeFailure } from './codeFailure'

/** Shows pictures full screen, starting at one of them (loaded on first use). */
export async function previewImage({ urls, current = 0 }: { urls: string[]; current?: number }) {
  // Only the preview component: the package's index would bring all of Vant
  // (scripts/vant-paths.ts).
  let showImagePreview: typeof import('vant/es/image-preview').showImagePreview
  try {
    ;[{ showImagePreview }] = await Promise.all([
      import('vant/es/image-preview'),
      import('vant/es/image-preview/style'),
    ])
  } catch (error) {
    reportCodeFailure(error)
    return
  }
  // The phone's back action closes the preview, not the page under it.
  let forget = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: current,
    onClose: () => forget(),
  })
  forget = openOverlay(() => preview.close())
}
