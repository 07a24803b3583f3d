// The price difference of one order as both of its pages handle it: the record awaiting payment,
// its collection codes and the poll that watches it while the page is in front, adding one and
// cancelling it. Each page brings its own fields, its checks and what a tick of the poll does.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { modal, toast } from '@/platform/feedback'
import { onHide, onUnload, usePageInstance, usePagePresence } from '@/platform/page'
import { createPoll, type Poll } from '@/shared/poll'
import {
  CANCEL_CONFIRM_TEXT,
  PRICE_DIFF_POLL_LIMIT,
  PRICE_DIFF_POLL_MS,
  awaitsPayment,
  isPaid,
} from './rules'
import { KuvApiPay, MasterApiUserOrder } from '@/api/endpoints'
import { refusedWith } from '@/api/client'
import type { PriceDiffRecord } from '@/api/types/payment'
import { failureText, useSubmit, type Sent } from '@/shared/composables/useSubmit'

export interface PriceDifferenceOptions {
  /** The order's id under the field name the server expects for its kind. */
  key: () => Record<string, number>
  /** Copies the page's fields out of a record that awaits payment. */
  fill: (record: PriceDiffRecord) => void
  /** The refusal of the page's fields, or '' when they may be sent. */
  check: () => string
  /** The page's fields as the add request carries them beside the key. */
  fields: () => Record<string, unknown>
  /** Empties the page's fields once the record is cancelled. */
  clear: () => void
  /**
   * One tick of the poll, which runs while the codes are shown and the page is in front; `last`
   * on the tick past the limit, after which it stops. Answering true ends the watch.
   */
  onPoll: (last: boolean) => Promise<boolean | void> | boolean | void
  /**
   * Whether the page is still there to watch the record: a reply that arrives after it was left
   * or covered starts no poll and is not read. By default, while its page is in front.
   */
  active?: () => boolean
  /**
   * The record that was shown awaiting payment is paid by the time it is read again (the page
   * was hidden meanwhile, its poll stopped). Called only while the page is active.
   */
  onPaid?: () => void
}

export interface PriceDifference {
  /** The id of the record awaiting payment; null when there is none. */
  pendingId: Ref<number | null>
  pending: ComputedRef<boolean>
  /**
   * A reply has told whether a record awaits payment. Until then the form must not show: an
   * empty one after a failed read would offer to add a second difference over the first.
   */
  known: Ref<boolean>
  /** Why the record could not be read, '' while it loads or once it was. */
  recordError: Ref<string>
  payMoney: Ref<string>
  aliqrurl: Ref<string>
  wxqrurl: Ref<string>
  /** Why the collection codes could not be loaded, '' when they were. */
  codesError: Ref<string>
  /** The codes are on their way (the retry waits meanwhile). */
  codesLoading: Ref<boolean>
  /** Loads the codes again (and starts the poll once they are there). */
  reloadCodes: () => Promise<void>
  poll: Poll
  /**
   * The record as the server has it, or null when the request was refused (the order has no
   * record), failed, or the page was left.
   */
  readRecord: () => Promise<Sent<PriceDiffRecord> | null>
  /** Shows the record awaiting payment with its codes, or the empty form. */
  loadRecord: () => Promise<void>
  /** Checks and adds a difference, then shows it; one at a time. */
  submit: () => Promise<void>
  /** Asks, then cancels the record; true when it is gone. */
  cancel: () => Promise<boolean>
}

export function usePriceDifference(options: PriceDifferenceOptions): PriceDifference {
  const pendingId = ref<number | null>(null)
  const payMoney = ref('')
  const aliqrurl = ref('')
  const wxqrurl = ref('')
  const codesError = ref('')
  const codesLoading = ref(false)
  const known = ref(false)
  const recordError = ref('')
  const pending = computed(() => pendingId.value !== null)
  const poll: Poll = createPoll(PRICE_DIFF_POLL_MS, async (count) => {
    const last = count > PRICE_DIFF_POLL_LIMIT
    // The tick past the limit still runs once.
    if (last) poll.stop()
    if ((await options.onPoll(last)) === true) poll.stop()
  })
  const presence = usePagePresence()
  const active = options.active ?? presence.inFront
  // Hidden (under another page, or the app in the background) or left, nothing is watched;
  // shown again, the page reads the record afresh.
  if (usePageInstance()) {
    onHide(poll.stop)
    onUnload(poll.stop)
  }
  // Stays busy after an add until the new record is shown, so a second tap adds nothing.
  const adding = useSubmit(MasterApiUserOrder.orderServiceAdd, { holdAfterSuccess: true })
  const cancelling = useSubmit(MasterApiUserOrder.qxOrderService, { success: '已取消' })

  const request = () => MasterApiUserOrder.getOrderService({ ...options.key() })

  async function readRecord() {
    try {
      const record = await request()
      return active() ? { data: record } : null
    } catch {
      return null
    }
  }

  async function loadCodes() {
    if (pendingId.value === null || codesLoading.value) return
    codesLoading.value = true
    try {
      await askCodes(pendingId.value)
    } finally {
      codesLoading.value = false
    }
  }

  async function askCodes(id: number) {
    let codes: Awaited<ReturnType<typeof KuvApiPay.orderServicePay>>
    try {
      codes = await KuvApiPay.orderServicePay({ orders_id: id, qrurl: 1 })
    } catch (error) {
      codesError.value = failureText(error)
      toast(codesError.value)
      return
    }
    codesError.value = ''
    aliqrurl.value = codes.aliqrurl
    wxqrurl.value = codes.wxqrurl
    if (active()) poll.start()
  }

  async function loadRecord() {
    const shown = pendingId.value
    recordError.value = ''
    let record: PriceDiffRecord
    try {
      record = await request()
    } catch (error) {
      // 500 is how the server says the order has no record.
      if (refusedWith(error, 500)) {
        known.value = true
        pendingId.value = null
        return
      }
      recordError.value = failureText(error)
      toast(recordError.value)
      return
    }
    known.value = true
    if (awaitsPayment(record)) {
      pendingId.value = record.id
      options.fill(record)
      payMoney.value = record.payMoney
      await loadCodes()
    } else if (shown !== null && isPaid(record) && active()) {
      pendingId.value = null
      poll.stop()
      options.onPaid?.()
    } else {
      pendingId.value = null
    }
  }

  async function submit() {
    if (adding.busy.value) return
    const refusal = options.check()
    if (refusal) return toast(refusal)
    const added = await adding.run({ ...options.key(), ...options.fields() })
    if (!added) return
    try {
      await loadRecord()
    } finally {
      adding.release()
    }
  }

  async function cancel() {
    const { confirm } = await modal({ title: '提示', content: CANCEL_CONFIRM_TEXT })
    if (!confirm || pendingId.value === null) return false
    const res = await cancelling.run({ id: pendingId.value })
    // Whatever the answer, this record is no longer watched.
    poll.stop()
    if (!res) return false
    pendingId.value = null
    options.clear()
    return true
  }

  return {
    pendingId,
    pending,
    known,
    recordError,
    payMoney,
    aliqrurl,
    wxqrurl,
    codesError,
    codesLoading,
    reloadCodes: loadCodes,
    poll,
    readRecord,
    loadRecord,
    submit,
    cancel,
  }
}
