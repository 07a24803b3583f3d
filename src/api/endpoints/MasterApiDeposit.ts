import { get } from './define'
import type { DepositLogRecord, DepositOrder } from '../types/money'

export const MasterApiDeposit = {
  createOrder: get<DepositOrder>('/MasterApiDeposit/createOrder'),
  orderDetail: get<DepositOrder>('/MasterApiDeposit/orderDetail'),
  logList: get<DepositLogRecord[]>('/MasterApiDeposit/logList'),
}
