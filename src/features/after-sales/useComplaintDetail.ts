// One after-sales case as its detail shows and moves it: the case and its appeals load side
// by side on every show, accepting and handling reload the case after their success toast,
// and the handling form keeps its text and photos as a draft until the server takes them.
import { computed, ref, shallowRef } from 'vue'
import { MerchantApiAftersale } from '@/api/endpoints'
import type { AfterSaleCaseDetail, Appeal } from '@/api/types/afterSales'
import { modal, toast } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { usePagePresence } from '@/platform/page'
import { getServeType } from '@/session/store'
import { callPhone } from '@/shared/deviceActions'
import { useLater } from '@/shared/composables/useLater'
import { usePhotoUploadList } from '@/shared/composables/usePhotoUploadList'
import { failureText, useSubmit } from '@/shared/composables/useSubmit'
import { useFormDraft } from './drafts'
import {
  ACCEPTED,
  MAX_HANDLING_PHOTOS,
  PENDING_APPEAL_TEXT,
  caseActions,
  handlingError,
  hasPendingAppeal,
  orderDetailUrl,
} from './rules'

export const MISSING_CASE = '售后订单不存在'

export function useComplaintDetail() {
  const presence = usePagePresence()
  const { later } = useLater()
  const id = ref(0)
  const detail = shallowRef<AfterSaleCaseDetail | null>(null)
  const status = ref(0)
  const appeals = shallowRef<Appeal[]>([])
  const loading = ref(false)
  /** The failure of the last case load, '' once one has succeeded. */
  const loadError = ref('')
  /** The failure of the last appeals load: the records shown may be missing some. */
  const appealsError = ref('')

  const handlingText = ref('')
  const photos = usePhotoUploadList({ max: MAX_HANDLING_PHOTOS })
  const draft = useFormDraft('handling', id, { text: handlingText, photos })

  const actions = computed(() => (detail.value ? caseActions(status.value) : []))
  const handling = computed(() => !!detail.value && status.value === ACCEPTED)

  /** Reads the case id of the route; false (after saying so) when it names no case. */
  function open(queryId: unknown) {
    id.value = Number(queryId) || 0
    if (!id.value) {
      loadError.value = MISSING_CASE
      toast(MISSING_CASE)
      return false
    }
    draft.restore()
    return true
  }

  // Only the latest load of each part may fill the page, and none once it has been left.
  let caseLoads = 0
  async function loadCase() {
    const mine = ++caseLoads
    loading.value = true
    try {
      const res = await MerchantApiAftersale.detail({ id: id.value })
      if (mine !== caseLoads || !presence.isOpen()) return
      if (res.code !== 200) {
        loadError.value = failureText(res)
        return toast(loadError.value)
      }
      detail.value = res.data
      status.value = Number(res.data?.status)
      loadError.value = ''
    } catch (error) {
      if (mine !== caseLoads || !presence.isOpen()) return
      loadError.value = failureText(error as Error)
      toast(loadError.value)
    } finally {
      if (mine === caseLoads) loading.value = false
    }
  }

  let appealLoads = 0
  async function loadAppeals() {
    const mine = ++appealLoads
    try {
      const res = await MerchantApiAftersale.appealList({ aftersale_info_id: id.value })
      if (mine !== appealLoads || !presence.isOpen()) return
      if (res.code !== 200) {
        appealsError.value = failureText(res)
        return toast(appealsError.value)
      }
      appeals.value = Array.isArray(res.data) ? res.data : []
      appealsError.value = ''
    } catch (error) {
      if (mine !== appealLoads || !presence.isOpen()) return
      appealsError.value = failureText(error as Error)
      toast(appealsError.value)
    }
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
    void push(`/pages/common/appeal?id=${id.value}`)
  }

  function openOrder() {
    const url = orderDetailUrl(getServeType(), detail.value?.pubOrders?.ordersId)
    if (url) void push(url)
  }

  const call = () => callPhone(detail.value?.phone ?? '')
  const openAppeal = (appealId: number) => push(`/pages/common/appeal-detail?id=${appealId}`)

  return {
    id,
    detail,
    status,
    appeals,
    loading,
    loadError,
    appealsError,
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
