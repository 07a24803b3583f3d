import { get, post } from './define'
import { OrderServicePaySchema, WalletPaymentCodeSchema } from '../types/payment'

export const merchantServiceFeePay = get(
  '/KuvApiPay/merchantServiceFeePay',
  WalletPaymentCodeSchema,
)
// With `qrurl` the collection codes, otherwise a wallet payment code.
export const orderServicePay = get('/KuvApiPay/orderServicePay', OrderServicePaySchema)
export const depositPay = post('/KuvApiPay/depositPay', WalletPaymentCodeSchema)
