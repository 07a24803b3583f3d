// The recycling line's order list.
import { ApiRecycle } from '@/api/endpoints'
import type { RecycleListStatus, RecycleOrderPage } from '@/api/types/recycling'
import { LINE_PAGES } from '@/features/orders/linePages'
import { orderLine, underData } from '@/features/orders/line'
import RecycleOrderItem from './RecycleOrderItem.vue'
import { STATUS_TABS } from './rules'
import { toRecycleOrderItem, type RecycleOrderItemView } from './views'

export const RECYCLING_LINE = orderLine({
  ...LINE_PAGES[3],
  endpoint: ApiRecycle.storeOrderList,
  tabs: STATUS_TABS,
  statusQuery: (tab: RecycleListStatus) => ({ order_stauts: tab }),
  items: (data: RecycleOrderPage) => underData(data).map(toRecycleOrderItem),
  keyOf: (item: RecycleOrderItemView) => item.id,
  // The list has the customer's number only as masked: found by the digits it shows.
  searchFields: (item) => ({
    orderNo: item.orderNo,
    customer: item.customerName,
    phone: item.maskedPhone,
    address: item.address,
    names: [item.category, item.subcategory],
  }),
  item: RecycleOrderItem,
  // Every show starts again from the first page, a return from the detail included; the
  // orders shown stay until it arrives.
  show: 'refresh',
})
