// The moving account's order count and earnings, always asked of the server: a page's url is
// no source of the merchant's own figures, since anyone can write one into a link.
import { computed } from 'vue'
import { MoveMasterApiMember } from '@/api/endpoints'
import { useLoad } from '@/shared/composables/useLoad'

/** Shown in place of a figure that has not come (or whose load failed). */
export const NO_FIGURE = '--'

const figure = (value: number | string | undefined) =>
  value === undefined || String(value).trim() === '' ? NO_FIGURE : String(value)

export function useMovingTotals() {
  const totals = useLoad(() => MoveMasterApiMember.info())
  const orderNum = computed(() => figure(totals.data.value?.order_num))
  const earnings = computed(() => figure(totals.data.value?.earnings))
  return { totals, orderNum, earnings }
}
