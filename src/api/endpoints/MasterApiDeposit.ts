import { get } from './define'
import { DepositLogSchema, DepositOrderSchema } from '../types/money'

export const MasterApiDeposit = {
  createOrder: get('/MasterApiDeposit/createOrder', DepositOrderSchema),
  orderDetail: get('/MasterApiDeposit/orderDetail', DepositOrderSchema),
  logList: get('/MasterApiDeposit/logList', DepositLogSchema),
}
