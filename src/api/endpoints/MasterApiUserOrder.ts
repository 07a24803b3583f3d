import { get, post } from './define'
import type { PriceDiffRecord } from '../types/payment'
import type {
  ServiceOrderDetail,
  ServiceOrderListItem,
  ServiceQuoteReply,
} from '../types/serviceOrders'

export const MasterApiUserOrder = {
  paidan: post('/MasterApiUserOrder/paidan'),
  orderList: get<ServiceOrderListItem[]>('/MasterApiUserOrder/orderList'),
  orderDetail: get<ServiceOrderDetail>('/MasterApiUserOrder/orderDetail'),
  orderYuYue: get('/MasterApiUserOrder/orderYuYue'),
  serviceBefore: get('/MasterApiUserOrder/serviceBefore'),
  orderEnd: get('/MasterApiUserOrder/orderEnd'),
  getOrderService: get<PriceDiffRecord>('/MasterApiUserOrder/getOrderService'),
  orderServiceAdd: get('/MasterApiUserOrder/orderServiceAdd'),
  qxOrderService: get('/MasterApiUserOrder/qxOrderService'),
  getBaojia: get<ServiceQuoteReply>('/MasterApiUserOrder/getBaojia'),
  editBaojia: get('/MasterApiUserOrder/editBaojia'),
}
