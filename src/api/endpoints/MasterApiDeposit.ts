/*
 * Deposit orders and the deposit log, fetched by GET.
 */
import { get } from './define'
import { DepositLogSchema, DepositOrderSchema } from '../types/money'

/**
 * Replies in the same shape as orderDetail.
 */
export const createOrder = get('/MasterApiDeposit/createOrder', DepositOrderSchema)
export const orderDetail = get('/MasterApiDeposit/orderDetail', DepositOrderSchema)
export const logList = get('/MasterApiDeposit/logList', DepositLogSchema)
