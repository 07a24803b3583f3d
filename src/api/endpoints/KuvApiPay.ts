import { get, post } from './define'
import type { CollectionCodeTexts, WalletPaymentCode } from '../types/payment'

export const KuvApiPay = {
  merchantServiceFeePay: get<WalletPaymentCode>('/KuvApiPay/merchantServiceFeePay'),
  // With `qrurl` the collection codes, otherwise a wallet payment code.
  orderServicePay: get<Partial<CollectionCodeTexts & WalletPaymentCode>>(
    '/KuvApiPay/orderServicePay',
  ),
  depositPay: post<WalletPaymentCode>('/KuvApiPay/depositPay'),
}
