// The service fee page: the fee, whether it is due, and the payments made. Every show asks
// for the fee list and then for the account.
import { ref, shallowRef } from 'vue'
import { MerchantApiUser } from '@/api/endpoints'
import { onShow } from '@/platform/page'
import { useLoad } from '@/shared/composables/useLoad'
import { toFeePayment, type FeePaymentView } from './views'

export function useServiceFees() {
  const fee = ref('')
  const payments = shallowRef<FeePaymentView[]>([])
  const due = ref(false)

  const fees = useLoad(MerchantApiUser.serviceFeeList, {
    fill(data) {
      fee.value = data.serviceFee
      payments.value = data.list.map(toFeePayment)
    },
  })
  const account = useLoad(MerchantApiUser.info, {
    fill: (data) => (due.value = data.isServiceFee !== 0),
  })

  async function load() {
    await fees.load()
    await account.load()
  }

  onShow(() => void load())

  return { fees, account, fee, payments, due, load }
}
