// The store's two running totals, and the money records of one kind within a period of days.
import { ref } from 'vue'
import { ApiRecycle } from '@/api/endpoints'
import type { RecycleFeeLogPage, RecycleFeeType } from '@/api/types/recycling'
import { usePagedList } from '@/shared/composables/usePagedList'
import { usePeriod } from '@/shared/composables/usePeriod'
import { yuan } from '@/shared/money'
import { FEE_KINDS } from './rules'
import { toRecycleFee, type RecycleFeeView } from './views'

// A total passed in no figure shows as "--"; as written in decimals, 1.005 is 1.01.
const TOTALS = { fallback: '--', decimal: true }

export function useRecycleTotals() {
  const income = ref('--')
  const expend = ref('--')
  const kind = ref<RecycleFeeType>(FEE_KINDS[0].type)
  const period = usePeriod()
  const { range, label } = period

  const list = usePagedList<RecycleFeeView, RecycleFeeLogPage>({
    fetch: (paging) =>
      ApiRecycle.storefeeLog({
        ...paging,
        type: kind.value,
        begin_time: range.value.start,
        end_time: range.value.end,
      }),
    items: (data) => data.data.map(toRecycleFee),
  })

  /** The totals as the personal centre passed them, this month so far, the first page. */
  function start(query: { income?: string; expend?: string }) {
    income.value = yuan(query.income, TOTALS)
    expend.value = yuan(query.expend, TOTALS)
    kind.value = FEE_KINDS[0].type
    period.reset()
    void list.reload()
  }

  function chooseKind(type: RecycleFeeType) {
    if (type === kind.value) return
    kind.value = type
    void list.reload()
  }

  function chooseRange(chosen: { start: string; end: string }) {
    period.choose(chosen)
    void list.reload()
  }

  return { income, expend, kind, range, label, list, start, chooseKind, chooseRange }
}
