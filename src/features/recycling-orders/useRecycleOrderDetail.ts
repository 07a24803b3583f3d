// One recycling order as its detail page shows and moves it: loaded once, and again after the
// visit's confirmation or the completion with its final amount.
import { computed, ref, watch } from 'vue'
import { ApiRecycle } from '@/api/endpoints'
import { toast } from '@/platform/feedback'
import { askBeforeBooking } from '@/shared/askBeforeBooking'
import { useLater } from '@/shared/composables/useLater'
import { useLoad } from '@/shared/composables/useLoad'
import { useSubmit } from '@/shared/composables/useSubmit'
import { dropAmountDraft, keepAmountDraft, readAmountDraft } from './amountDraft'
import { actionOf, amountProblem, picturesOf } from './rules'

export const NO_ORDER = '订单不存在'

export function useRecycleOrderDetail() {
  const { later } = useLater()
  const id = ref(0)
  const order = useLoad(() => ApiRecycle.storeOrderDetail({ order_id: id.value }), {
    required: true,
  })
  const { data: detail, load } = order

  const action = computed(() => actionOf(detail.value?.orderStatus))
  const pictures = computed(() => picturesOf(detail.value?.images))

  /** Starts on an order; without one (id 0) nothing is loaded. */
  function start(orderId: number) {
    id.value = orderId
    if (!id.value) return order.fail(NO_ORDER)
    amount.value = readAmountDraft(id.value)
    void load()
  }

  // The visit's confirmation: the dialog's button spins while it is sent.
  const confirming = useSubmit(ApiRecycle.storeComfirm, { loading: false, success: '预约成功' })
  async function confirmVisit() {
    await askBeforeBooking(async () => {
      if (await confirming.run({ order_id: id.value })) later(1000, load)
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
    loading: order.loading,
    loadError: order.error,
    action,
    pictures,
    start,
    load,
    confirmVisit,
    confirming,
    amountDialog: { shown: amountShown, amount, submit: submitAmount, busy: completing.busy },
  }
}
