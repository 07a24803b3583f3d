// The merchant application as its page shows and sends it. Every show asks for the account's
// application, the categories and the area tree, in this order; the form is filled from the
// application unless the user has edited it since, so a return to the app loses no typing;
// what is typed is kept as a draft until the application has been taken.
import { computed, reactive, ref, shallowRef } from 'vue'
import { MerchantApiIndex, MerchantApiUser } from '@/api/endpoints'
import type { ApplicationRecord, MerchantCategory, ProvinceNode } from '@/api/types/onboarding'
import { goBack } from '@/platform/page'
import { useLoad } from '@/shared/composables/useLoad'
import { useSubmit } from '@/shared/composables/useSubmit'
import {
  dropApplicationDraft,
  keepApplicationDraft,
  readApplicationDraft,
} from './applicationDraft'
import {
  applicationBody,
  applicationState,
  emptyForm,
  fieldError,
  formErrors,
  formFromApplication,
  type FormErrors,
  type FormKey,
  type Trigger,
} from './rules'

export type Notice = 'submitted' | 'reviewing' | null

/** A list the page asks for on every show; a failed ask keeps what an earlier one brought. */
function useShownList<T>(fetch: () => Promise<T[]>) {
  const list = useLoad(fetch)
  const items = computed<T[]>(() => (Array.isArray(list.data.value) ? list.data.value : []))
  return { items, loading: list.loading, error: list.error, load: list.load }
}

export function useMerchantApplication() {
  const form = reactive(emptyForm())
  const errors = reactive<FormErrors>({})
  const record = shallowRef<ApplicationRecord | null>(null)
  const state = computed(() => applicationState(record.value))
  const locked = computed(() => state.value === 'reviewing')
  const notice = ref<Notice>(null)
  // Typed since the form was last filled from the server (a kept draft counts as typed).
  let edited = false
  const draft = readApplicationDraft()
  if (draft) {
    Object.assign(form, draft)
    edited = true
  }

  const categories = useShownList<MerchantCategory>(MerchantApiIndex.merchantClass)
  const areas = useShownList<ProvinceNode>(MerchantApiIndex.citysList)
  const sending = useSubmit(MerchantApiUser.channelAdd, { holdAfterSuccess: true })

  function fill(from: ApplicationRecord) {
    Object.assign(form, formFromApplication(from))
    for (const key of Object.keys(errors) as FormKey[]) delete errors[key]
    edited = false
  }

  const application = useLoad(MerchantApiUser.channelDetail, {
    fill(found) {
      if (!found) {
        record.value = null
        return
      }
      record.value = found
      const reviewing = applicationState(found) === 'reviewing'
      if (reviewing) dropApplicationDraft()
      if (reviewing || !edited) fill(found)
      if (reviewing && notice.value !== 'submitted') notice.value = 'reviewing'
    },
  })
  const { loaded: known, loading, load: loadApplication } = application
  // Only a failure before the first answer holds the form back; a later one is its toast.
  const loadError = computed(() => (known.value ? '' : application.error.value))

  /** What every show asks for, in this order. */
  function load() {
    void loadApplication()
    void categories.load()
    void areas.load()
  }

  function check(key: FormKey, trigger: Trigger) {
    const message = fieldError(key, form[key], trigger)
    if (message) errors[key] = message
    else delete errors[key]
  }

  function change(key: FormKey, value: string) {
    if (locked.value) return
    form[key] = value
    edited = true
    keepApplicationDraft(form)
    check(key, 'change')
  }

  /** Resolves true when the application was taken. */
  async function submit(): Promise<boolean> {
    if (locked.value || sending.busy.value) return false
    const found = formErrors(form)
    for (const key of Object.keys(form) as FormKey[]) {
      if (found[key]) errors[key] = found[key]
      else delete errors[key]
    }
    if (Object.keys(found).length) return false
    const body = applicationBody(form)
    const res = await sending.run(body)
    if (!res) return false
    // Held as under review at once, so nothing can be sent twice before the next show.
    record.value = {
      status: 0,
      className: body.class_name,
      province: body.province,
      city: body.city,
      district: body.district,
      corporateName: body.corporate_name,
      corporateAddress: body.corporate_address,
      name: body.name,
      phone: body.phone,
      remark: body.remark,
      reason: '',
    }
    edited = false
    dropApplicationDraft()
    notice.value = 'submitted'
    return true
  }

  /** The notice closed by the phone's back action: the page stays. */
  const dismiss = () => {
    notice.value = null
  }

  /** "我知道了": the success notice leaves the page, the review notice only closes. */
  function acknowledge() {
    const was = notice.value
    notice.value = null
    if (was === 'submitted') void goBack()
  }

  return {
    form,
    errors,
    record,
    state,
    locked,
    notice,
    /** The first answer about the application has come; until then the form is not shown. */
    known,
    loading,
    loadError,
    categories,
    areas,
    sending,
    load,
    loadApplication,
    check,
    change,
    submit,
    acknowledge,
    dismiss,
  }
}
