// One after-sales case as its detail shows and moves it: the case and its appeals load side
// by side on every show, accepting and handling reload the case after their success toast,
// and the handling form keeps its text and photos as a draft until the server takes them.
import { computed, ref } from 'vue'
import { MerchantApiAftersale } from '@/api/endpoints'
import { modal, toast } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { getServeType } from '@/session/store'
import { callPhone } from '@/shared/deviceActions'
import { useLater } from '@/shared/composables/useLater'
import { usePhotoUploadList } from '@/shared/composables/usePhotoUploadList'
import { useLoad } from '@/shared/composables/useLoad'
import { useSubmit } from '@/shared/composables/useSubmit'
import { LINE_PAGES, detailLink } from '@/features/orders/linePages'
import { useFormDraft } from './drafts'
import { toAppealRecord, toComplaintView } from './views'
import {
  ACCEPTED,
  MAX_HANDLING_PHOTOS,
  PENDING_APPEAL_TEXT,
  caseActions,
  handlingError,
  hasPendingAppeal,
} from './rules'
import { to } from '@/routes/to'

export const MISSING_CASE = '售后订单不存在'

export function useComplaintDetail() {
  const { later } = useLater()
  const id = ref(0)
  // The case and its appeals load side by side, each on its own.
  const caseLoad = useLoad(() =>
    MerchantApiAftersale.detail({ id: id.value }).then(toComplaintView),
  )
  const detail = caseLoad.data
  // An unknown status (NaN) reads as none.
  const status = computed(() => detail.value?.status || 0)
  const loadCase = caseLoad.load
  const appealsLoad = useLoad(() =>
    MerchantApiAftersale.appealList({ aftersale_info_id: id.value }),
  )
  const appeals = computed(() => (appealsLoad.data.value ?? []).map(toAppealRecord))
  const loadAppeals = appealsLoad.load

  const handlingText = ref('')
  const photos = usePhotoUploadList({ max: MAX_HANDLING_PHOTOS })
  const draft = useFormDraft('handling', id, { text: handlingText, photos })

  const actions = computed(() => (detail.value ? caseActions(status.value) : []))
  const handling = computed(() => !!detail.value && status.value === ACCEPTED)

  /** Opens a case; false (after saying so) for id 0, a route that names no case. */
  function open(caseId: number) {
    id.value = caseId
    if (!id.value) {
      caseLoad.fail(MISSING_CASE)
      return false
    }
    draft.restore()
    return true
  }

  function load() {
    if (!id.value) return
    void loadCase()
    void loadAppeals()
  }

  // After a success the button stays locked until the reload has shown the new status.
  const accepting = useSubmit(MerchantApiAftersale.jieshou, {
    success: '接收成功',
    holdAfterSuccess: true,
  })
  async function accept() {
    if (!(await accepting.run({ id: id.value }))) return
    later(1000, () => loadCase().finally(accepting.release))
  }

  const submitting = useSubmit(MerchantApiAftersale.send, {
    success: '提交成功',
    holdAfterSuccess: true,
  })
  async function submitHandling() {
    if (submitting.busy.value) return
    const error = handlingError(handlingText.value) || photos.notReady()
    if (error) return toast(error)
    const sent = await submitting.run({
      id: id.value,
      deal_content: handlingText.value,
      deal_pictures: photos.joined.value,
    })
    if (!sent) return
    draft.sent()
    later(1000, () => loadCase().finally(submitting.release))
  }

  async function appeal() {
    if (hasPendingAppeal(appeals.value)) {
      await modal({ title: '提示', content: PENDING_APPEAL_TEXT, showCancel: false })
      return
    }
    void push(to.appeal({ id: id.value }))
  }

  // The order opens on the detail page of the account's own line.
  function openOrder() {
    const line = getServeType()
    if (line && detail.value) void push(detailLink(LINE_PAGES[line], detail.value.orderId))
  }

  const call = () => callPhone(detail.value?.customerPhone ?? '')
  const openAppeal = (appealId: number) => push(to.appealDetail({ id: appealId }))

  return {
    id,
    detail,
    status,
    appeals,
    loading: caseLoad.loading,
    loadError: caseLoad.error,
    /** The failure of the last appeals load: the records shown may be missing some. */
    appealsError: appealsLoad.error,
    actions,
    handling,
    handlingText,
    photos,
    accepting,
    submitting,
    open,
    load,
    retry: loadCase,
    retryAppeals: loadAppeals,
    accept,
    submitHandling,
    appeal,
    openOrder,
    call,
    openAppeal,
  }
}
