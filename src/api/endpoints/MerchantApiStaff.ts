import { get, post } from './define'
import { IdentityReplySchema, StaffListSchema, StaffOrderPageSchema } from '../types/staff'

export const MerchantApiStaff = {
  list: get('/MerchantApiStaff/list', StaffListSchema),
  add: post('/MerchantApiStaff/add'),
  del: get('/MerchantApiStaff/del'),
  getIdcard: get('/MerchantApiStaff/getIdcard', IdentityReplySchema),
  setIdcard: post('/MerchantApiStaff/setIdcard'),
  ordersList: get('/MerchantApiStaff/ordersList', StaffOrderPageSchema),
}
