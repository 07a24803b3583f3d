// One home service order as its detail page shows and moves it: asked on every show, and
// booking, quoting and dispatching reload it after their success toast.
import { computed, ref } from 'vue'
import { MasterApiUserOrder } from '@/api/endpoints'
import { modal, toast } from '@/platform/feedback'
import { getLoginType, getStoredPosition } from '@/session/store'
import { askBeforeBooking } from '@/shared/askBeforeBooking'
import { useKeptInput } from '@/shared/composables/useKeptInput'
import { useSubmit } from '@/shared/composables/useSubmit'
import { useOrderDetail } from '@/features/orders/useOrderDetail'
import { actionBar, quoteRequest, type QuoteMode } from './rules'
import { toServiceOrderDetail } from './views'

export function useServiceOrderDetail() {
  const owner = getLoginType() === 1
  const { id, order, detail, load, reloadAfter } = useOrderDetail(
    'orderDetailServe',
    (orderId) => {
      const position = getStoredPosition()
      return MasterApiUserOrder.orderDetail(
        position
          ? { id: orderId, lat: position.latitude, lng: position.longitude }
          : { id: orderId },
      ).then(toServiceOrderDetail)
    },
    // The page opens loading: its first show asks at once.
    { missing: '未找到订单', on: 'show', loading: true },
  )

  const bar = computed(() =>
    detail.value ? actionBar(detail.value.state, owner) : { kind: 'none' as const },
  )

  const booking = useSubmit(MasterApiUserOrder.orderYuYue, { success: '预约成功' })
  async function book() {
    const { confirm } = await askBeforeBooking()
    if (!confirm || !detail.value) return
    // The customer's expected time goes back exactly as it came.
    const res = await booking.run({ id: id.value, service_time: detail.value.time })
    if (!res) return
    reloadAfter()
  }

  // The quote dialog: a new quote names the order, a change names the quote.
  const quoteShow = ref(false)
  const quoteAmount = ref('')
  const quoteMode = ref<QuoteMode>('new')
  const quoteId = ref(0)

  // A new quote typed when the session ended comes back when the dialog opens again.
  const keptQuote = useKeptInput(
    () => (id.value ? `quote:${id.value}` : ''),
    () => (quoteShow.value && quoteMode.value === 'new' ? quoteAmount.value : undefined),
    (typed) => (quoteAmount.value = typed),
  )

  function newQuote() {
    quoteMode.value = 'new'
    keptQuote.restore()
    quoteShow.value = true
  }

  const readingQuote = useSubmit(MasterApiUserOrder.getBaojia, { loading: false })
  async function editQuote() {
    const res = await readingQuote.run({ orders_id: id.value })
    if (!res) return
    quoteAmount.value = res.data.payMoney
    quoteId.value = res.data.id
    quoteMode.value = 'edit'
    quoteShow.value = true
  }

  // The dialog's button spins while the quote is sent.
  const quoting = useSubmit(
    (request: Exclude<ReturnType<typeof quoteRequest>, { error: string }>) =>
      MasterApiUserOrder[request.endpoint](request.params),
    { loading: false, success: '报价成功,等待用户确认' },
  )
  /** Sends the quote; the dialog closes only when it was taken. */
  async function submitQuote(): Promise<boolean> {
    const request = quoteRequest(quoteMode.value, quoteAmount.value, id.value, quoteId.value)
    if ('error' in request) {
      toast(request.error)
      return false
    }
    if (!(await quoting.run(request))) return false
    keptQuote.sent()
    reloadAfter(500)
    return true
  }

  const awaitConfirm = () =>
    modal({ title: '提示', content: '等待用户确认价格', showCancel: false })

  return {
    owner,
    id,
    detail,
    loadError: order.error,
    loading: order.loading,
    bar,
    load,
    book,
    booking,
    newQuote,
    editQuote,
    readingQuote,
    awaitConfirm,
    quote: { show: quoteShow, amount: quoteAmount, submit: submitQuote },
  }
}
