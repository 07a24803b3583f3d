// The single-amount price difference of an order (moving, or a home service order by its
// kind): the page's fields, paying it through the payment chooser, and noticing the payment,
// by the poll and 2000 ms after every show.
import { ref } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '@/platform/page'
import { useKeptInput } from '@/shared/composables/useKeptInput'
import { useQuery } from '@/routes/useQuery'
import { usePayment } from '@/features/payment/usePayment'
import { PAYMENT_CHECK_DELAY_MS, checkPriceDiff, isPaid, orderKey } from './rules'
import { usePriceDifference } from './usePriceDifference'

export function useMoveDiffPrice() {
  let key: Record<string, number> = {}
  let keyText = ''
  const amount = ref('')
  const remark = ref('')
  const payment = usePayment({ coverFirst: true })

  const diff = usePriceDifference({
    key: () => key,
    fill(data) {
      amount.value = data.serviceMoney
      remark.value = data.remark
    },
    check: () => checkPriceDiff(amount.value, remark.value),
    fields: () => ({ service_money: Number(amount.value), remark: remark.value }),
    clear() {
      amount.value = ''
      remark.value = ''
      diff.payMoney.value = ''
      diff.aliqrurl.value = ''
      diff.wxqrurl.value = ''
    },
    async onPoll(last) {
      if (last) {
        payment.fail()
        return
      }
      const res = await diff.readRecord()
      // The poll keeps going after a success; leaving the page ends it.
      if (res && isPaid(res.data)) payment.succeed()
    },
  })

  // Nothing is kept while a record awaits payment: its fields are the server's.
  const kept = useKeptInput(
    () => (keyText ? `priceDiff:${keyText}` : ''),
    () => (diff.pending.value ? undefined : { amount: amount.value, remark: remark.value }),
    (typed) => {
      amount.value = typed.amount
      remark.value = typed.remark
    },
  )

  function payOnBehalf() {
    if (diff.pendingId.value === null) return
    payment.offer({ type: 'order', id: diff.pendingId.value, amount: diff.payMoney.value })
  }

  // A payment made in another app is settled when the page is in front again. Only a payment
  // that was under way when the page came back is judged: one started since is still running.
  async function checkPayment(payingAtShow: boolean) {
    const res = await diff.readRecord()
    if (!payingAtShow || !res || !payment.paying.value) return
    if (isPaid(res.data)) payment.succeed()
    else payment.fail()
  }

  let checkTimer: ReturnType<typeof setTimeout> | undefined
  const stopCheck = () => clearTimeout(checkTimer)
  const query = useQuery('moveDiffPrice')
  onLoad(() => {
    key = orderKey(query.type, query.id)
    keyText = `${query.type}:${query.id}`
    kept.restore()
    void diff.loadRecord()
  })
  onShow(() => {
    stopCheck()
    const payingAtShow = payment.paying.value
    checkTimer = setTimeout(() => void checkPayment(payingAtShow), PAYMENT_CHECK_DELAY_MS)
  })
  onHide(stopCheck)
  onUnload(stopCheck)

  return { ...diff, amount, remark, payment, payOnBehalf }
}
