/*
 * Recycling orders, their centre and fee log, all by POST, so where a schema is given its reader
 * loads before the request leaves.
 */
import { post } from './define'
import {
  RecycleCenterSchema,
  RecycleFeeLogPageSchema,
  RecycleOrderDetailSchema,
  RecycleOrderPageSchema,
} from '../types/recycling'

export const storeOrderList = post('/ApiRecycle/storeOrderList', RecycleOrderPageSchema)
export const storeOrderDetail = post('/ApiRecycle/storeOrderDetail', RecycleOrderDetailSchema)
/**
 * Without a schema the call resolves once the envelope's code is 200.
 */
export const storeComfirm = post('/ApiRecycle/storeComfirm')
export const storeDone = post('/ApiRecycle/storeDone')
export const storeCenter = post('/ApiRecycle/storeCenter', RecycleCenterSchema)
export const storefeeLog = post('/ApiRecycle/storefeeLog', RecycleFeeLogPageSchema)
