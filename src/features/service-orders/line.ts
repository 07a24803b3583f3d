// The home service line's order list.
import { MasterApiUserOrder } from '@/api/endpoints'
import type { ServiceOrderListItem } from '@/api/types/serviceOrders'
import { LINE_PAGES } from '@/features/orders/linePages'
import { orderLine } from '@/features/orders/line'
import ServiceOrderItem from './ServiceOrderItem.vue'
import { STATUS_TABS, statusQuery } from './rules'
import { toServiceOrderItem, type ServiceOrderItemView } from './views'

export const SERVICE_LINE = orderLine({
  ...LINE_PAGES[1],
  endpoint: MasterApiUserOrder.orderList,
  tabs: STATUS_TABS,
  statusQuery,
  items: (data: ServiceOrderListItem[]) => data.map(toServiceOrderItem),
  keyOf: (item: ServiceOrderItemView) => item.id,
  searchFields: (item: ServiceOrderItemView) => ({
    orderNo: item.orderNo,
    customer: item.customerName,
    phone: item.customerPhone,
    address: item.address,
    names: item.serviceNames,
  }),
  item: ServiceOrderItem,
  show: 'reload',
})
