/*
 * Moving orders: two GETs read by schema, two POSTs left unread.
 */
import { moveGet, movePost } from './define'
import { MovingOrderDetailSchema, MovingOrderPageSchema } from '../types/moving'

/**
 * The fixed `client_type` is spread last and overrides a caller's own.
 */
export const orderList = moveGet('/MoveMasterApiOrder/orderList', MovingOrderPageSchema)
export const detail = moveGet('/MoveMasterApiOrder/detail', MovingOrderDetailSchema)
export const serviceBefore = movePost('/MoveMasterApiOrder/serviceBefore')
export const updateMasterOrder = movePost('/MoveMasterApiOrder/updateMasterOrder')
