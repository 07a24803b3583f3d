import { post } from './define'
import type {
  RecycleCenter,
  RecycleFeeLogPage,
  RecycleOrderDetail,
  RecycleOrderPage,
} from '../types/recycling'

export const ApiRecycle = {
  storeOrderList: post<RecycleOrderPage>('/ApiRecycle/storeOrderList'),
  storeOrderDetail: post<RecycleOrderDetail>('/ApiRecycle/storeOrderDetail'),
  storeComfirm: post('/ApiRecycle/storeComfirm'),
  storeDone: post('/ApiRecycle/storeDone'),
  storeCenter: post<RecycleCenter>('/ApiRecycle/storeCenter'),
  storefeeLog: post<RecycleFeeLogPage>('/ApiRecycle/storefeeLog'),
}
