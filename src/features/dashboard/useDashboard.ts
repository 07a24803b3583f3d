// The owner's dashboard: today's figures and chart series (once per page load), the data
// centre's period and its figures (one query per change of the period), the device position,
// and the service-fee and deposit prompts checked on every show.
import { computed, ref } from 'vue'
import { MerchantApiUser } from '@/api/endpoints'
import { getLocation } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { usePagePresence } from '@/platform/page'
import { KEYS, store } from '@/session/store'
import { useLoad } from '@/shared/composables/useLoad'
import { failureText } from '@/shared/composables/useSubmit'
import { periodOf, type Period, type PeriodTab } from './rules'
import { toPeriod, toToday, type PeriodView, type TodayView } from './views'

export function useDashboard() {
  const today = useLoad<TodayView>(() => MerchantApiUser.tongji().then(toToday))
  const series = computed(() => today.data.value?.charts ?? null)

  const tab = ref<PeriodTab>(0)
  const period = ref<Period>(periodOf(0))
  const figures = useLoad<PeriodView>(() =>
    MerchantApiUser.selectTongji({
      start_time: period.value.start,
      end_time: period.value.end,
    }).then(toPeriod),
  )

  /** A new period sends one query; the same dates again send none. */
  function setPeriod(next: Period, force = false) {
    if (!force && next.start === period.value.start && next.end === period.value.end) return
    period.value = next
    // Figures of another period must not stand under the new dates.
    figures.data.value = null
    void figures.load()
  }

  function selectTab(next: PeriodTab) {
    if (next === tab.value) return
    tab.value = next
    setPeriod(periodOf(next))
  }

  const feeSheet = ref(false)
  const depositDialog = ref(false)
  const presence = usePagePresence()

  async function checkPrompts() {
    try {
      const info = await MerchantApiUser.info()
      if (!presence.inFront()) return
      if (info.isServiceFee === 1) {
        feeSheet.value = true
        depositDialog.value = false
      } else {
        depositDialog.value = info.isDeposit === 1
      }
    } catch (e) {
      if (presence.isOpen()) toast(failureText(e))
    }
  }

  function storePosition() {
    getLocation().then(
      ({ latitude, longitude }) => {
        store.set(KEYS.latitude, latitude)
        store.set(KEYS.longitude, longitude)
      },
      () => undefined,
    )
  }

  function load() {
    tab.value = 0
    setPeriod(periodOf(0), true)
    void today.load()
    storePosition()
  }

  return {
    today,
    series,
    tab,
    period,
    figures,
    setPeriod,
    selectTab,
    feeSheet,
    depositDialog,
    checkPrompts,
    load,
  }
}
