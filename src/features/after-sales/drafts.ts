// What the merchant has typed and uploaded into an after-sales form, kept on the device until
// it is sent: a session that ends (the login page relaunches the app) or a page left by
// mistake loses nothing. Kept for the account that typed it only.
import { watch, type Ref } from 'vue'
import { deviceDrafts } from '@/session/drafts'
import type { PhotoUploadList } from '@/shared/composables/usePhotoUploadList'

export interface FormDraft {
  text: string
  phone: string
  /** Addresses of the finished uploads. */
  photos: string[]
}

export type DraftKind = 'handling' | 'appeal'

const key = (kind: DraftKind, caseId: number) => `afterSalesDraft:${kind}:${caseId}`

export function readDraft(kind: DraftKind, caseId: number): FormDraft | null {
  const stored = deviceDrafts.read(key(kind, caseId)) as Partial<FormDraft> | undefined
  if (!stored || typeof stored !== 'object') return null
  return {
    text: typeof stored.text === 'string' ? stored.text : '',
    phone: typeof stored.phone === 'string' ? stored.phone : '',
    photos: Array.isArray(stored.photos)
      ? stored.photos.filter((u): u is string => typeof u === 'string')
      : [],
  }
}

export function writeDraft(kind: DraftKind, caseId: number, draft: FormDraft) {
  if (!draft.text && !draft.phone && !draft.photos.length) deviceDrafts.drop(key(kind, caseId))
  else deviceDrafts.keep(key(kind, caseId), draft)
}

export const clearDraft = (kind: DraftKind, caseId: number) => deviceDrafts.drop(key(kind, caseId))

/**
 * Keeps a form's text, contact number and finished uploads as its draft while it is filled
 * in; `restore` brings a kept draft back, `sent` drops it for good once the server took it.
 */
export function useFormDraft(
  kind: DraftKind,
  caseId: Ref<number>,
  form: { text: Ref<string>; phone?: Ref<string>; photos: PhotoUploadList },
) {
  let done = false
  watch(
    [form.text, () => form.phone?.value ?? '', form.photos.uploadedUrls],
    ([text, phone, photos]) => {
      if (done || !caseId.value) return
      writeDraft(kind, caseId.value, { text, phone, photos: [...photos] })
    },
  )

  function restore() {
    const draft = caseId.value ? readDraft(kind, caseId.value) : null
    if (!draft) return
    form.text.value = draft.text
    if (form.phone) form.phone.value = draft.phone
    if (draft.photos.length) form.photos.setUploaded(draft.photos)
  }

  function sent() {
    done = true
    clearDraft(kind, caseId.value)
  }

  return { restore, sent }
}
