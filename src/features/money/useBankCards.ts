// The bank card page (the first card on the server, unbound after a confirmation that stays
// open when refused) and the add page (checked in order, then sent as typed).
import { computed, reactive, ref } from 'vue'
import { KuvApiUser } from '@/api/endpoints'
import type { BankCard } from '@/api/types/money'
import { push } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { goBack, onShow } from '@/platform/page'
import { useKeptInput } from '@/shared/composables/useKeptInput'
import { useLater } from '@/shared/composables/useLater'
import { useSubmit } from '@/shared/composables/useSubmit'
import { useLoad } from '@/shared/composables/useLoad'
import { bankCardBody, bankFormError, emptyBankForm, type BankForm } from './rules'
import { to } from '@/routes/to'

export const ADD_BANK_PAGE = to.addBank()
export const AGREEMENT_PAGE = to.articleDetail({ id: 6 })

export function useBankCard() {
  const list = useLoad(KuvApiUser.cardList)
  const card = computed<BankCard | null>(() => list.data.value?.[0] ?? null)
  const confirming = ref(false)

  const unbinding = useSubmit(KuvApiUser.cardDel, { success: '解绑成功' })
  /** Sends the unbinding; true closes the dialog (taken), false keeps it open. */
  async function unbind(): Promise<boolean> {
    if (!card.value) return true
    if (!(await unbinding.run({ id: card.value.id }))) return false
    void list.load()
    return true
  }

  onShow(() => void list.load())

  return {
    list,
    card,
    confirming,
    unbind,
    unbinding: unbinding.busy,
    add: () => push(ADD_BANK_PAGE),
  }
}

export function useAddBank() {
  const { later } = useLater()
  const form = reactive<BankForm>(emptyBankForm())
  const agreed = ref(false)
  // What was typed when the session ended comes back when the add page is opened next in a
  // session of the same account. Kept in memory only, never stored.
  const kept = useKeptInput(
    () => 'addBank',
    () => ({ form: { ...form }, agreed: agreed.value }),
    (typed: { form: BankForm; agreed: boolean }) => {
      Object.assign(form, typed.form)
      agreed.value = typed.agreed
    },
  )
  kept.restore()

  const sending = useSubmit(KuvApiUser.addCard, {
    success: '银行卡创建成功',
    holdAfterSuccess: true,
  })

  async function submit() {
    const error = bankFormError(form, agreed.value)
    if (error) return toast(error)
    if (!(await sending.run(bankCardBody(form)))) return
    kept.sent()
    later(1000, () => goBack())
  }

  return {
    form,
    agreed,
    submit,
    sending: sending.busy,
    openAgreement: () => push(AGREEMENT_PAGE),
  }
}
