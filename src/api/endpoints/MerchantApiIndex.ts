import { get, post } from './define'
import { MerchantCategoriesSchema, ProvincesSchema } from '../types/onboarding'
import { LoginReplySchema } from '../types/session'

export const MerchantApiIndex = {
  phoneLogin: post('/MerchantApiIndex/phoneLogin', LoginReplySchema),
  merchantClass: get('/MerchantApiIndex/merchantClass', MerchantCategoriesSchema),
  citysList: get('/MerchantApiIndex/citysList', ProvincesSchema),
}
