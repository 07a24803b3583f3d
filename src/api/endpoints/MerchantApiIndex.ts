/*
 * Category and province lookups, beside the login call that lives in the first screen's module.
 */
import { get } from './define'
import { MerchantCategoriesSchema, ProvincesSchema } from '../types/onboarding'

export { phoneLogin } from './start'
export const merchantClass = get('/MerchantApiIndex/merchantClass', MerchantCategoriesSchema)
export const citysList = get('/MerchantApiIndex/citysList', ProvincesSchema)
