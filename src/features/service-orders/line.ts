// The home service line's order list.
import { MasterApiUserOrder } from '@/api/endpoints'
import type { ServiceOrderListItem } from '@/api/types/serviceOrders'
import { orderLine } from '@/features/orders/line'
import ServiceOrderItem from './ServiceOrderItem.vue'
import { STATUS_TABS, addressLine, statusQuery } from './rules'

export const SERVICE_LINE = orderLine({
  route: 'orderListServe',
  endpoint: MasterApiUserOrder.orderList,
  tabs: STATUS_TABS,
  statusQuery,
  keyOf: (item: ServiceOrderListItem) => item.ordersId,
  searchFields: (item) => ({
    orderNo: item.orders.outTradeNo,
    customer: item.realname,
    phone: item.phone,
    address: addressLine(item),
    names: item.orders.orderGoods.flatMap((g) => [g.name, g.name2]),
  }),
  item: ServiceOrderItem,
  detail: 'orderDetailServe',
  show: 'reload',
})
