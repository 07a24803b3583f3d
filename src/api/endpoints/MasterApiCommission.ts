import { get } from './define'
import type { CommissionRecord, WalletBalance } from '../types/money'

export const MasterApiCommission = {
  userBalance: get<WalletBalance>('/MasterApiCommission/userBalance'),
  list: get<CommissionRecord[]>('/MasterApiCommission/list'),
}
