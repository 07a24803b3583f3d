/*
 * Wallet balance and commission list, both GETs whose replies must fit their schemas.
 */
import { get } from './define'
import { CommissionListSchema, WalletBalanceSchema } from '../types/money'

export const userBalance = get('/MasterApiCommission/userBalance', WalletBalanceSchema)
export const list = get('/MasterApiCommission/list', CommissionListSchema)
