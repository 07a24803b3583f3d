import { get } from './define'
import { CommissionListSchema, WalletBalanceSchema } from '../types/money'

export const MasterApiCommission = {
  userBalance: get('/MasterApiCommission/userBalance', WalletBalanceSchema),
  list: get('/MasterApiCommission/list', CommissionListSchema),
}
