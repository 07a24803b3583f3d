import { get, post } from './define'
import type { IdentityReply, StaffMember, StaffOrderPage } from '../types/staff'

export const MerchantApiStaff = {
  list: get<StaffMember[]>('/MerchantApiStaff/list'),
  add: post('/MerchantApiStaff/add'),
  del: get('/MerchantApiStaff/del'),
  getIdcard: get<IdentityReply>('/MerchantApiStaff/getIdcard'),
  setIdcard: post('/MerchantApiStaff/setIdcard'),
  ordersList: get<StaffOrderPage>('/MerchantApiStaff/ordersList'),
}
