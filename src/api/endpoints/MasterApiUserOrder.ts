import { get, post } from './define'
import { PriceDiffRecordSchema } from '../types/payment'
import {
  ServiceOrderDetailSchema,
  ServiceOrderListSchema,
  ServiceQuoteReplySchema,
} from '../types/serviceOrders'

export const MasterApiUserOrder = {
  paidan: post('/MasterApiUserOrder/paidan'),
  orderList: get('/MasterApiUserOrder/orderList', ServiceOrderListSchema),
  orderDetail: get('/MasterApiUserOrder/orderDetail', ServiceOrderDetailSchema),
  orderYuYue: get('/MasterApiUserOrder/orderYuYue'),
  serviceBefore: get('/MasterApiUserOrder/serviceBefore'),
  orderEnd: get('/MasterApiUserOrder/orderEnd'),
  getOrderService: get('/MasterApiUserOrder/getOrderService', PriceDiffRecordSchema),
  orderServiceAdd: get('/MasterApiUserOrder/orderServiceAdd'),
  qxOrderService: get('/MasterApiUserOrder/qxOrderService'),
  getBaojia: get('/MasterApiUserOrder/getBaojia', ServiceQuoteReplySchema),
  editBaojia: get('/MasterApiUserOrder/editBaojia'),
}
