// What the two recharge pages share: the offered methods and the one chosen, the payment,
// the first load before anything can be paid, and the check with the server 2000 ms after
// every show once something has been handed over.
import { ref, type Ref } from 'vue'
import { MasterApiDeposit, MerchantApiUser } from '@/api/endpoints'
import type { AccountRecord } from '@/api/types/account'
import type { ServiceFeeDue } from '@/api/types/money'
import { loadPayMethods } from '@/features/payment/pay'
import { usePayment } from '@/features/payment/usePayment'
import { modal, toast } from '@/platform/feedback'
import { onHide, onShow, onUnload, usePagePresence } from '@/platform/page'
import { getSupportPayType } from '@/session/store'
import { useLoad } from '@/shared/composables/useLoad'
import { failureText, useSubmit } from '@/shared/composables/useSubmit'
import { useKeptInput } from '@/shared/composables/useKeptInput'
import {
  PAYMENT_CHECK_DELAY_MS,
  feeRecordId,
  isPaid,
  methodFor,
  rechargeMethods,
  type RechargeMethod,
} from './rules'

export interface RechargeOptions<T> {
  /** Loads what the page shows; `fill` takes the reply's data. */
  load: () => Promise<T>
  fill: (data: T) => void
  /** What the next show checks; null while nothing is to be checked (the show loads). */
  checked: () => string | number | null
  check: (reference: string | number) => Promise<{ status: number } | null>
}

export function useRecharge<T>({ load, fill, checked, check }: RechargeOptions<T>) {
  const presence = usePagePresence()
  // Read when the page is created. None stored yet (the launch's read has not answered, or
  // failed): ask the server again, as the payment chooser does, rather than offer nothing.
  const methods = ref(rechargeMethods(getSupportPayType()))
  const methodsError = ref('')
  function readMethods() {
    methodsError.value = ''
    loadPayMethods().then(
      () => {
        if (presence.isOpen()) methods.value = rechargeMethods(getSupportPayType())
      },
      (error: Error) => {
        if (presence.isOpen()) methodsError.value = error.message
      },
    )
  }
  if (!methods.value.length) readMethods()
  const method = ref<RechargeMethod>(0)
  // The page shows it with `<PayComponent :payment>`.
  const payment = usePayment({ coverFirst: true })
  const { loaded, loading, error: loadError, load: reload } = useLoad(load, { fill })

  async function checkNow(reference: string | number) {
    let text = ''
    try {
      const state = await check(reference)
      if (!presence.isOpen()) return
      if (isPaid(state)) payment.succeed()
      else payment.fail()
      return
    } catch (error) {
      if (!presence.isOpen()) return
      text = failureText(error)
    }
    // The result is unknown: neither sheet would be true, so the wait ends and the user may
    // ask again.
    payment.reset()
    const { confirm } = await modal({
      title: '提示',
      content: `未能确认支付结果：${text}`,
      confirmText: '重新查询',
      cancelText: '关闭',
    })
    if (!confirm || !presence.isOpen()) return
    payment.wait()
    void checkNow(reference)
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = () => clearTimeout(timer)
  onShow(() => {
    stopTimer()
    const reference = checked()
    if (reference === null) {
      void reload()
      return
    }
    timer = setTimeout(() => void checkNow(reference), PAYMENT_CHECK_DELAY_MS)
  })
  onHide(stopTimer)
  onUnload(stopTimer)

  /** Hands the payment over by the chosen method; false when none is chosen. */
  function handOver(type: 'margin' | 'server', id: string | number, amount: string | number) {
    const chosen = methodFor(method.value)
    if (!chosen) return false
    void payment.pay({ type, id, amount }, chosen)
    return true
  }

  return {
    payment,
    methods,
    methodsError,
    readMethods,
    method,
    loaded,
    loading,
    loadError,
    reload,
    handOver,
  }
}

/** The method picked on a recharge page comes back after a session that ended under it. */
function keepMethod(name: string, method: Ref<RechargeMethod>) {
  const kept = useKeptInput(
    () => name,
    () => (method.value ? method.value : undefined),
    (picked) => (method.value = picked),
  )
  kept.restore()
}

/** The deposit top-up: the balance and the amount the platform asks for, paid by a new order. */
export function useDepositTopUp() {
  const balance = ref<string | number>(0)
  const amount = ref<string | number>(0)
  // The top-up order of this page; every show checks it once there is one.
  const tradeNo = ref<string | null>(null)

  const recharge = useRecharge<AccountRecord>({
    load: () => MerchantApiUser.info(),
    fill(data) {
      balance.value = data?.deposit ?? 0
      amount.value = data?.inDeposit ?? 0
    },
    checked: () => tradeNo.value,
    check: (reference) => MasterApiDeposit.orderDetail({ out_trade_no: reference }),
  })
  keepMethod('recharge:deposit', recharge.method)

  const ordering = useSubmit(MasterApiDeposit.createOrder)
  async function topUp() {
    if (!methodFor(recharge.method.value)) return toast('请选择支付方式')
    const res = await ordering.run()
    const outTradeNo = res?.data?.outTradeNo
    if (!res) return
    if (!outTradeNo) return toast(failureText(null))
    tradeNo.value = String(outTradeNo)
    recharge.handOver('margin', tradeNo.value, amount.value)
  }

  return { ...recharge, balance, amount, topUp, ordering: ordering.busy }
}

/** The service fee: the current fee record, paid by its id; without one, sign first. */
export function useServiceFeePayment() {
  const fee = ref<string | number>(0)
  const feeId = ref<number | null>(null)

  const recharge = useRecharge<ServiceFeeDue>({
    load: () => MerchantApiUser.serviceFee(),
    fill(data) {
      feeId.value = feeRecordId(data.id)
      fee.value = data.price
    },
    checked: () => feeId.value,
    check: (reference) => MerchantApiUser.serviceFeeDetail({ id: reference }),
  })
  keepMethod('recharge:serviceFee', recharge.method)

  function payFee() {
    if (feeId.value === null) return toast('请先联系服务商完成签约')
    if (!recharge.handOver('server', feeId.value, fee.value)) toast('请选择支付方式')
  }

  return { ...recharge, fee, payFee }
}
