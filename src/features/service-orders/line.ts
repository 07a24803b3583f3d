// The home service line's order list.
import { MasterApiUserOrder } from '@/api/endpoints'
import type { ServiceOrderListItem } from '@/api/types/serviceOrders'
import { orderLine } from '@/features/orders/line'
import ServiceOrderItem from './ServiceOrderItem.vue'
import { STATUS_TABS, statusQuery } from './rules'

export const SERVICE_LINE = orderLine({
  route: 'orderListServe',
  endpoint: MasterApiUserOrder.orderList,
  tabs: STATUS_TABS,
  statusQuery,
  keyOf: (item: ServiceOrderListItem) => item.ordersId,
  item: ServiceOrderItem,
  detail: 'orderDetailServe',
  show: 'reload',
})
