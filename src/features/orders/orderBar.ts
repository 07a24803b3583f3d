// The bottom bar of an order detail, as each line's rules give it.
import type { ActionBarButton } from '@/shared/components/detail/ActionBar.vue'

/** Nothing, the inactive "订单已指派" of a dispatched order, or buttons (maybe none). */
export type OrderBar<K extends string> =
  { kind: 'none' } | { kind: 'assigned' } | { kind: 'buttons'; buttons: ActionBarButton<K>[] }
