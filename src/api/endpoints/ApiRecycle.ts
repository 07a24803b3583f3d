import { post } from './define'
import {
  RecycleCenterSchema,
  RecycleFeeLogPageSchema,
  RecycleOrderDetailSchema,
  RecycleOrderPageSchema,
} from '../types/recycling'

export const ApiRecycle = {
  storeOrderList: post('/ApiRecycle/storeOrderList', RecycleOrderPageSchema),
  storeOrderDetail: post('/ApiRecycle/storeOrderDetail', RecycleOrderDetailSchema),
  storeComfirm: post('/ApiRecycle/storeComfirm'),
  storeDone: post('/ApiRecycle/storeDone'),
  storeCenter: post('/ApiRecycle/storeCenter', RecycleCenterSchema),
  storefeeLog: post('/ApiRecycle/storefeeLog', RecycleFeeLogPageSchema),
}
