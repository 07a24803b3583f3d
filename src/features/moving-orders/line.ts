// The moving line's order list.
import { MoveMasterApiOrder } from '@/api/endpoints'
import type { MovingOrderPage } from '@/api/types/moving'
import { LINE_PAGES } from '@/features/orders/linePages'
import { orderLine, underData } from '@/features/orders/line'
import MovingOrderItem from './MovingOrderItem.vue'
import { STATUS_TABS, statusQuery } from './rules'
import { toMovingOrderItem, type MovingOrderItemView } from './views'

export const MOVING_LINE = orderLine({
  ...LINE_PAGES[2],
  endpoint: MoveMasterApiOrder.orderList,
  tabs: STATUS_TABS,
  statusQuery,
  items: (data: MovingOrderPage) => underData(data).map(toMovingOrderItem),
  keyOf: (item: MovingOrderItemView) => item.id,
  searchFields: (item) => ({
    orderNo: item.orderNo,
    customer: item.customerName,
    phone: item.customerPhone,
    address: [item.from, item.to],
    names: [item.title, item.type?.label ?? ''],
  }),
  item: MovingOrderItem,
  // A return keeps the orders shown until page 1 is back.
  show: 'refresh',
})
