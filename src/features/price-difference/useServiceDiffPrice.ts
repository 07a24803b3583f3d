// The service-and-parts price difference of a home service order: the page's fields, the
// record read on every show, and paying it on the customer's behalf on the page's own sheet.
// A payment seen by the poll or by a later read ends the page.
import { ref } from 'vue'
import { goBack, onLoad, onShow } from '@/platform/page'
import { useBackClose } from '@/shared/composables/useBackClose'
import { useKeptInput } from '@/shared/composables/useKeptInput'
import { useLater } from '@/shared/composables/useLater'
import { useQuery } from '@/routes/useQuery'
import type { ChosenMethod } from '@/features/payment/pay'
import { usePayment } from '@/features/payment/usePayment'
import { checkServicePartsDiff, isPaid } from './rules'
import { usePriceDifference } from './usePriceDifference'

const BACK_AFTER_CANCEL_MS = 1500

export function useServiceDiffPrice() {
  let orderId = 0
  const serviceMoney = ref('')
  const partsMoney = ref('')
  const content = ref('')
  const sheetOpen = ref(false)
  useBackClose(sheetOpen)
  const payment = usePayment()
  const { later } = useLater()

  function paidNow() {
    payment.succeed()
    void goBack()
  }

  const diff = usePriceDifference({
    key: () => ({ orders_id: orderId }),
    onPaid: paidNow,
    fill(data) {
      serviceMoney.value = data.serviceMoney
      partsMoney.value = data.partsMoney
      content.value = data.remark
    },
    check: () => checkServicePartsDiff(serviceMoney.value, partsMoney.value, content.value),
    fields: () => ({
      service_money: Number(serviceMoney.value),
      parts_money: Number(partsMoney.value),
      remark: content.value,
    }),
    clear() {
      serviceMoney.value = ''
      partsMoney.value = ''
      content.value = ''
    },
    async onPoll() {
      const res = await diff.readRecord()
      if (!res) return
      if (!isPaid(res.data)) {
        // Still unpaid: a hand-over that never reported back no longer covers the page.
        payment.stopWaiting()
        return
      }
      // The page is leaving; nothing is left to watch.
      paidNow()
      return true
    },
  })

  // Nothing is kept while a record awaits payment: its fields are the server's.
  const kept = useKeptInput(
    () => (orderId ? `serviceDiff:${orderId}` : ''),
    () =>
      diff.pending.value
        ? undefined
        : { service: serviceMoney.value, parts: partsMoney.value, content: content.value },
    (typed) => {
      serviceMoney.value = typed.service
      partsMoney.value = typed.parts
      content.value = typed.content
    },
  )

  async function cancel() {
    if (await diff.cancel()) later(BACK_AFTER_CANCEL_MS, goBack)
  }

  function payWith(method: ChosenMethod) {
    if (diff.pendingId.value === null) return
    void payment.pay(
      { type: 'order', id: diff.pendingId.value, amount: diff.payMoney.value },
      method,
    )
  }

  function leave() {
    payment.reset()
    void goBack()
  }

  const query = useQuery('diffPrice')
  onLoad(() => {
    orderId = query.id
    kept.restore()
  })
  // Shown again (back from the wallet app, or from under another page), the record is read
  // afresh.
  onShow(() => void diff.loadRecord())

  return {
    ...diff,
    serviceMoney,
    partsMoney,
    content,
    sheetOpen,
    payment,
    payWith,
    cancel,
    leave,
  }
}
