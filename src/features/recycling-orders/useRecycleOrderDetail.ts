// One recycling order as its detail page shows and moves it: loaded once, and again after the
// visit's confirmation or the completion with its final amount.
import { computed, ref, watch } from 'vue'
import { ApiRecycle } from '@/api/endpoints'
import { toast } from '@/platform/feedback'
import { askBeforeBooking } from '@/shared/askBeforeBooking'
import { onLoad } from '@/platform/page'
import { useSubmit } from '@/shared/composables/useSubmit'
import { NO_ORDER, useOrderDetail } from '@/features/orders/useOrderDetail'
import { dropAmountDraft, keepAmountDraft, readAmountDraft } from './amountDraft'
import type { OrderBar } from '@/features/orders/orderBar'
import { ACTION_LABEL, actionOf, amountProblem, type RecycleAction } from './rules'
import { toRecycleOrderDetail } from './views'

export function useRecycleOrderDetail() {
  const { id, order, detail, load, reloadAfter } = useOrderDetail(
    'orderDetailRecycle',
    (orderId) => ApiRecycle.storeOrderDetail({ order_id: orderId }).then(toRecycleOrderDetail),
    { missing: NO_ORDER, on: 'open', required: true },
  )

  const action = computed(() => actionOf(detail.value?.status))
  const bar = computed<OrderBar<RecycleAction>>(() =>
    action.value
      ? { kind: 'buttons', buttons: [{ key: action.value, label: ACTION_LABEL[action.value] }] }
      : { kind: 'none' },
  )

  // The final amount typed for this order before, if it was not sent.
  onLoad(() => {
    if (id.value) amount.value = readAmountDraft(id.value)
  })

  // The visit's confirmation: the dialog's button spins while it is sent.
  const confirming = useSubmit(ApiRecycle.storeComfirm, { loading: false, success: '预约成功' })
  async function confirmVisit() {
    await askBeforeBooking(async () => {
      if (await confirming.run({ order_id: id.value })) reloadAfter()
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
    reloadAfter()
    return true
  }

  return {
    id,
    detail,
    loading: order.loading,
    loadError: order.error,
    bar,
    load,
    confirmVisit,
    confirming,
    amountDialog: { shown: amountShown, amount, submit: submitAmount, busy: completing.busy },
  }
}
