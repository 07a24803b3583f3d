// The period of days a list is read for: this month up to today until the user chooses one in
// the range picker. The line above the list names the month, then both dates once chosen.
import { computed, ref } from 'vue'
import { monthToDate } from '@/shared/components/DateTimeRangePicker/range'

export interface DayRange {
  start: string
  end: string
}

/** The period line: only the month's number and "月" until a range is chosen, then "start至end". */
export function periodLabel(range: DayRange, chosen: boolean): string {
  if (chosen) return `${range.start}至${range.end}`
  return `${Number(range.start.split('-')[1])}月`
}

export function usePeriod() {
  const range = ref<DayRange>(monthToDate())
  const chosen = ref(false)
  const label = computed(() => periodLabel(range.value, chosen.value))

  function choose(picked: DayRange) {
    range.value = { start: picked.start, end: picked.end }
    chosen.value = true
  }

  /** Back to this month so far. */
  function reset() {
    range.value = monthToDate()
    chosen.value = false
  }

  return { range, chosen, label, choose, reset }
}
