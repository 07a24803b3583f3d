/*
 * Service-order calls: the list, the detail, the price difference record and the quote have their
 * replies read, while the others only resolve or throw.
 */
import { get, post } from './define'
import { PriceDiffRecordSchema } from '../types/payment'
import {
  ServiceOrderDetailSchema,
  ServiceOrderListSchema,
  ServiceQuoteReplySchema,
} from '../types/serviceOrders'

/**
 * With no schema there is no reader to wait for, so this POST goes straight out.
 */
export const paidan = post('/MasterApiUserOrder/paidan')
export const orderList = get('/MasterApiUserOrder/orderList', ServiceOrderListSchema)
export const orderDetail = get('/MasterApiUserOrder/orderDetail', ServiceOrderDetailSchema)
export const orderYuYue = get('/MasterApiUserOrder/orderYuYue')
export const serviceBefore = get('/MasterApiUserOrder/serviceBefore')
export const orderEnd = get('/MasterApiUserOrder/orderEnd')
export const getOrderService = get('/MasterApiUserOrder/getOrderService', PriceDiffRecordSchema)
export const orderServiceAdd = get('/MasterApiUserOrder/orderServiceAdd')
export const qxOrderService = get('/MasterApiUserOrder/qxOrderService')
/**
 * The request and the reading code are fetched side by side.
 */
export const getBaojia = get('/MasterApiUserOrder/getBaojia', ServiceQuoteReplySchema)
export const editBaojia = get('/MasterApiUserOrder/editBaojia')
