// The moving line's order list.
import { MoveMasterApiOrder } from '@/api/endpoints'
import type { MovingOrderSummary } from '@/api/types/moving'
import { orderLine, underData } from '@/features/orders/line'
import { to } from '@/routes/to'
import MovingOrderItem from './MovingOrderItem.vue'
import { STATUS_TABS, statusQuery } from './rules'

export const MOVING_LINE = orderLine({
  route: 'orderListMove',
  endpoint: MoveMasterApiOrder.orderList,
  tabs: STATUS_TABS,
  statusQuery,
  items: underData<MovingOrderSummary>,
  keyOf: (item: MovingOrderSummary) => item.order_id,
  item: MovingOrderItem,
  detail: (item) => to.orderDetailMove({ id: item.order_id }),
  // A return keeps the orders shown until page 1 is back.
  show: 'refresh',
})
