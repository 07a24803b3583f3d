import { moveGet, movePost } from './define'
import type { MovingOrderDetail, MovingOrderPage } from '../types/moving'

export const MoveMasterApiOrder = {
  orderList: moveGet<MovingOrderPage>('/MoveMasterApiOrder/orderList'),
  detail: moveGet<MovingOrderDetail>('/MoveMasterApiOrder/detail'),
  serviceBefore: movePost('/MoveMasterApiOrder/serviceBefore'),
  updateMasterOrder: movePost('/MoveMasterApiOrder/updateMasterOrder'),
}
