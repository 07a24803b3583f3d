// One recycling order as its detail page shows and moves it: loaded once, and again after the
// visit's confirmation or the completion with its final amount.
import { computed, ref, shallowRef, watch } from 'vue'
import { ApiRecycle } from '@/api/endpoints'
import type { RecycleOrderDetail } from '@/api/types/recycling'
import { modal, toast } from '@/platform/feedback'
import { usePagePresence } from '@/platform/page'
import { useLater } from '@/shared/composables/useLater'
import { failureText, useSubmit } from '@/shared/composables/useSubmit'
import { dropAmountDraft, keepAmountDraft, readAmountDraft } from './amountDraft'
import { actionOf, amountProblem, picturesOf } from './rules'

export const NO_ORDER = '订单不存在'

export function useRecycleOrderDetail() {
  const presence = usePagePresence()
  const { later } = useLater()
  const id = ref(0)
  const detail = shallowRef<RecycleOrderDetail | null>(null)
  const loading = ref(false)
  /** The failure of the last load, '' once a load has succeeded. */
  const loadError = ref('')

  const action = computed(() => actionOf(detail.value?.orderStatus))
  const pictures = computed(() => picturesOf(detail.value?.images))

  // Only the latest load may fill the page, and none once it has been left.
  let loads = 0
  async function load() {
    const mine = ++loads
    loading.value = true
    try {
      const res = await ApiRecycle.storeOrderDetail({ order_id: id.value })
      if (mine !== loads || !presence.isOpen()) return
      if (res.code !== 200 || !res.data) {
        loadError.value = failureText(res)
        return toast(loadError.value)
      }
      detail.value = res.data
      loadError.value = ''
    } catch (error) {
      if (mine !== loads || !presence.isOpen()) return
      loadError.value = failureText(error as Error)
      toast(loadError.value)
    } finally {
      if (mine === loads) loading.value = false
    }
  }

  /** Reads the order id; without one nothing is loaded. */
  function start(query: { id?: string }) {
    id.value = Number(query.id) || 0
    if (!id.value) {
      loadError.value = NO_ORDER
      return toast(NO_ORDER)
    }
    amount.value = readAmountDraft(id.value)
    void load()
  }

  // The visit's confirmation: the dialog's button spins while it is sent.
  const confirming = useSubmit(ApiRecycle.storeComfirm, { loading: false, success: '预约成功' })
  async function confirmVisit() {
    await modal({
      title: '提示',
      content: '建议您先跟客户电话沟通,确认上门时间,然后再预约',
      confirmText: '已沟通',
      cancelText: '未沟通',
      onConfirm: async () => {
        if (await confirming.run({ order_id: id.value })) later(1000, load)
      },
    })
  }

  // The final amount dialog: it closes once the order has taken the amount; a refusal keeps
  // it open with the text as typed.
  const amountShown = ref(false)
  const amount = ref('')
  watch(amount, (text) => id.value && keepAmountDraft(id.value, text))
  const completing = useSubmit(ApiRecycle.storeDone, { loading: false, success: '报价成功' })

  async function submitAmount(): Promise<boolean> {
    const problem = amountProblem(amount.value)
    if (problem) {
      toast(problem)
      return false
    }
    if (!(await completing.run({ order_id: id.value, amount: amount.value }))) return false
    dropAmountDraft(id.value)
    later(1000, load)
    return true
  }

  return {
    id,
    detail,
    loading,
    loadError,
    action,
    pictures,
    start,
    load,
    confirmVisit,
    confirming,
    amountDialog: { shown: amountShown, amount, submit: submitAmount, busy: completing.busy },
  }
}
