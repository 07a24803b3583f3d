// What the three order details share: the id from the page's query, a load that is never sent
// without one, when the order is asked for again, and its reload once an action's success
// toast has been read.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import type { RouteName } from '@/routes/table'
import { useQuery, type PageQuery } from '@/routes/useQuery'
import { useLater } from '@/shared/composables/useLater'
import { useLoad, type LoadOptions } from '@/shared/composables/useLoad'

/** Said by a detail whose page names no order. */
export const NO_ORDER = '订单不存在'

/** A detail page's route: one whose query names its order by `id`. */
export type DetailRoute = {
  [N in RouteName]: PageQuery<N> extends { id: number } ? N : never
}[RouteName]

export interface OrderDetailOptions<T> extends LoadOptions<T> {
  /** Said when the page's query names no order. */
  missing: string
  /** Asked on every show (an order moved on in a page above shows so) or once it opens. */
  on: 'show' | 'open'
}

export function useOrderDetail<T>(
  route: DetailRoute,
  fetch: (id: number) => Promise<T>,
  { missing, on, ...options }: OrderDetailOptions<T>,
) {
  const { later } = useLater()
  const id = ref(0)
  const order = useLoad(() => fetch(id.value), options)

  async function load() {
    // An id that is no order is not sent: the server could only refuse it.
    if (!id.value) return order.fail(missing)
    await order.load()
  }

  /** The order again `ms` after an action the server took, once its toast has been read. */
  const reloadAfter = (ms = 1000) => later(ms, load)

  const query = useQuery(route)
  onLoad(() => {
    id.value = query.id
    if (on === 'open') void load()
  })
  if (on === 'show') onShow(() => void load())

  return { id, order, detail: order.data, load, reloadAfter }
}
