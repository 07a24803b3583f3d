import { get, post } from './define'
import type { MerchantCategory, ProvinceNode } from '../types/onboarding'
import type { LoginReply } from '../types/session'

export const MerchantApiIndex = {
  phoneLogin: post<LoginReply>('/MerchantApiIndex/phoneLogin'),
  merchantClass: get<MerchantCategory[]>('/MerchantApiIndex/merchantClass'),
  citysList: get<ProvinceNode[]>('/MerchantApiIndex/citysList'),
}
