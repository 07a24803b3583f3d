// The picture field of the photo pages: picked pictures are listed at once as uploading and
// sent one after another in the order picked. Each upload lands on its own entry (by id), so
// deleting an entry while uploads run never shifts a result onto another picture, and a
// deleted picture is never submitted.
//
// A local preview holds the whole picture in memory until its address is revoked: it is
// given up as soon as the tile no longer needs it (the picture was deleted, or uploaded and
// shown from its address) and, for what is left, when the list's page goes.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { uploadImage } from '@/api/upload'
import { toast } from '@/platform/feedback'

export type PhotoStatus = 'uploading' | 'success' | 'failed'

export interface PhotoEntry {
  id: number
  file: Blob | null
  /** Shown in the tile: a local preview while uploading, then the address. */
  preview: string
  status: PhotoStatus
  message: string
  url: string
}

export interface PhotoUploadOptions {
  max: number
  upload?: (file: Blob) => Promise<string>
}

let nextId = 1

const previewOf = (file: Blob) =>
  typeof URL !== 'undefined' && URL.createObjectURL ? URL.createObjectURL(file) : ''

const isLocal = (preview: string) => preview.startsWith('blob:')

/** Gives up an entry's local preview, if it has one. */
function release(entry: PhotoEntry) {
  if (isLocal(entry.preview)) URL.revokeObjectURL(entry.preview)
}

export function usePhotoUploadList({ max, upload = uploadImage }: PhotoUploadOptions) {
  const entries = ref<PhotoEntry[]>([])
  let queue: Promise<void> = Promise.resolve()
  let gone = false

  const find = (id: number) => entries.value.find((e) => e.id === id)

  function send(id: number) {
    queue = queue.then(async () => {
      const entry = find(id)
      if (gone || !entry?.file) return
      try {
        const url = await upload(entry.file)
        const still = find(id)
        if (!still) return
        release(still)
        // Shown from its address now: neither the picture nor its preview is needed again.
        Object.assign(still, { status: 'success', message: '', url, preview: url, file: null })
      } catch {
        const still = find(id)
        if (still) Object.assign(still, { status: 'failed', message: '上传失败' })
      }
    })
    return queue
  }

  /** Adds picked pictures (as many as still fit, saying so when some do not) and uploads them. */
  function add(files: Blob[]) {
    const room = Math.max(0, max - entries.value.length)
    if (files.length > room) toast(`最多上传${max}张`)
    const added = files.slice(0, room).map<PhotoEntry>((file) => ({
      id: nextId++,
      file,
      preview: previewOf(file),
      status: 'uploading',
      message: '上传中',
      url: '',
    }))
    entries.value.push(...added)
    for (const entry of added) void send(entry.id)
    return queue
  }

  /** Shows pictures that are already on the server (for example a stored submission). */
  function setUploaded(urls: string[]) {
    entries.value.forEach(release)
    entries.value = urls.filter(Boolean).map((url) => ({
      id: nextId++,
      file: null,
      preview: url,
      status: 'success',
      message: '',
      url,
    }))
  }

  function remove(index: number) {
    entries.value.splice(index, 1).forEach(release)
  }

  // The page that holds the list went: what is still only on the phone goes with it, and
  // what waits for its turn is not sent for nobody.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      entries.value.forEach(release)
    })
  }

  function retry(index: number) {
    const entry = entries.value[index]
    if (!entry || entry.status !== 'failed') return
    Object.assign(entry, { status: 'uploading', message: '上传中' })
    return send(entry.id)
  }

  const uploadedUrls = computed(() =>
    entries.value.filter((e) => e.status === 'success').map((e) => e.url),
  )

  /** The addresses of the finished uploads, joined with ",". */
  const joined = computed(() => uploadedUrls.value.join(','))
  const uploading = computed(() => entries.value.some((e) => e.status === 'uploading'))
  const failed = computed(() => entries.value.some((e) => e.status === 'failed'))
  const full = computed(() => entries.value.length >= max)

  /**
   * Why the pictures cannot be submitted yet, '' when they can. A submission carries only the
   * finished uploads: one still on its way or one that failed would be dropped without a word.
   */
  function notReady(): string {
    if (uploading.value) return '请等图片上传完后再提交'
    if (failed.value) return '有照片上传失败，请重新上传或删除'
    return ''
  }

  return {
    entries,
    add,
    setUploaded,
    remove,
    retry,
    uploadedUrls,
    joined,
    uploading,
    failed,
    full,
    notReady,
    idle: () => queue,
  }
}

export type PhotoUploadList = ReturnType<typeof usePhotoUploadList>
