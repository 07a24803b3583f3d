// The period of days a log or the wallet is read for: this month up to today until the user
// chooses one in the range picker; the line above the list names the month or both dates.
import { computed, ref } from 'vue'
import { monthToDate } from '@/shared/components/DateTimeRangePicker/range'
import { periodLabel } from './rules'

export function usePeriod() {
  const range = ref(monthToDate())
  const chosen = ref(false)
  const month = new Date().getMonth() + 1
  const label = computed(() => periodLabel(chosen.value, range.value.start, range.value.end, month))

  function choose(picked: { start: string; end: string }) {
    range.value = { start: picked.start, end: picked.end }
    chosen.value = true
  }

  const query = () => ({ start_time: range.value.start, end_time: range.value.end })

  return { range, chosen, label, choose, query }
}
