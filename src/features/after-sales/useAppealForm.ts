// A new appeal against a case: contact number, text and up to 9 pictures, kept as a draft
// until the server takes them; a refusal keeps the form as it is.
import { ref, watch } from 'vue'
import { MerchantApiAftersale } from '@/api/endpoints'
import { toast } from '@/platform/feedback'
import { goBack } from '@/platform/page'
import { usePhotoUploadList } from '@/shared/composables/usePhotoUploadList'
import { useSubmit } from '@/shared/composables/useSubmit'
import { useBackClose } from '@/shared/composables/useBackClose'
import { useFormDraft } from './drafts'
import { MAX_APPEAL_PICTURES, appealFormError } from './rules'

export function useAppealForm() {
  const caseId = ref(0)
  const phone = ref('')
  const content = ref('')
  const photos = usePhotoUploadList({ max: MAX_APPEAL_PICTURES })
  const draft = useFormDraft('appeal', caseId, { text: content, phone, photos })

  /** The success window; however it closes, the appeal is filed and the page steps back. */
  const done = ref(false)
  useBackClose(done)
  watch(done, (open, was) => {
    if (was && !open) void goBack()
  })

  function open(id: number) {
    caseId.value = id
    draft.restore()
  }

  // Once filed, the button stays locked: the page only steps back from here.
  const sending = useSubmit(MerchantApiAftersale.appealAdd, { holdAfterSuccess: true })
  async function submit() {
    if (sending.busy.value) return
    const error =
      appealFormError({ phone: phone.value, content: content.value }) || photos.notReady()
    if (error) return toast(error)
    const filed = await sending.run({
      id: caseId.value,
      pictures: photos.joined.value,
      content: content.value,
      phone: phone.value,
    })
    if (!filed) return
    draft.sent()
    done.value = true
  }

  return { caseId, phone, content, photos, sending, done, open, submit }
}
