import { get, post } from './define'
import { OrderServicePaySchema, WalletPaymentCodeSchema } from '../types/payment'

export const KuvApiPay = {
  merchantServiceFeePay: get('/KuvApiPay/merchantServiceFeePay', WalletPaymentCodeSchema),
  // With `qrurl` the collection codes, otherwise a wallet payment code.
  orderServicePay: get('/KuvApiPay/orderServicePay', OrderServicePaySchema),
  depositPay: post('/KuvApiPay/depositPay', WalletPaymentCodeSchema),
}
