// The store's two running totals, and the money records of one kind within a period of days.
import { computed, ref } from 'vue'
import { ApiRecycle } from '@/api/endpoints'
import type { RecycleFeeEntry, RecycleFeeLogPage, RecycleFeeType } from '@/api/types/recycling'
import { monthToDate } from '@/shared/components/DateTimeRangePicker/range'
import { usePagedList } from '@/shared/composables/usePagedList'
import { FEE_KINDS, periodLabel, yuan } from './rules'

export function useRecycleTotals() {
  const income = ref('--')
  const expend = ref('--')
  const kind = ref<RecycleFeeType>(FEE_KINDS[0].type)
  const range = ref(monthToDate())
  const rangeChosen = ref(false)
  const label = computed(() => periodLabel(range.value, rangeChosen.value))

  const list = usePagedList<RecycleFeeEntry, RecycleFeeLogPage>({
    fetch: (paging) =>
      ApiRecycle.storefeeLog({
        ...paging,
        type: kind.value,
        begin_time: range.value.start,
        end_time: range.value.end,
      }),
    items: (data) => (Array.isArray(data?.data) ? data.data : []),
  })

  /** The totals as the personal centre passed them, this month so far, the first page. */
  function start(query: { income?: string; expend?: string }) {
    income.value = yuan(query.income)
    expend.value = yuan(query.expend)
    kind.value = FEE_KINDS[0].type
    range.value = monthToDate()
    rangeChosen.value = false
    void list.reload()
  }

  function chooseKind(type: RecycleFeeType) {
    if (type === kind.value) return
    kind.value = type
    void list.reload()
  }

  function chooseRange(chosen: { start: string; end: string }) {
    range.value = { start: chosen.start, end: chosen.end }
    rangeChosen.value = true
    void list.reload()
  }

  return { income, expend, kind, range, label, list, start, chooseKind, chooseRange }
}
