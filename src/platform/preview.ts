/** Shows pictures full screen, starting at one of them (loaded on first use). */
export async function previewImage({ urls, current = 0 }: { urls: string[]; current?: number }) {
  const [{ showImagePreview }] = await Promise.all([
    import('vant'),
    import('vant/es/image-preview/style'),
  ])
  showImagePreview({ images: urls, startPosition: current })
}
