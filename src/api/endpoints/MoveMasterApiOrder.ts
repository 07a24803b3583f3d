import { moveGet, movePost } from './define'
import { MovingOrderDetailSchema, MovingOrderPageSchema } from '../types/moving'

export const MoveMasterApiOrder = {
  orderList: moveGet('/MoveMasterApiOrder/orderList', MovingOrderPageSchema),
  detail: moveGet('/MoveMasterApiOrder/detail', MovingOrderDetailSchema),
  serviceBefore: movePost('/MoveMasterApiOrder/serviceBefore'),
  updateMasterOrder: movePost('/MoveMasterApiOrder/updateMasterOrder'),
}
