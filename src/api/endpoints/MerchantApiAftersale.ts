import { get, post } from './define'
import type { AfterSaleCaseDetail, AfterSaleListReply, Appeal } from '../types/afterSales'

export const MerchantApiAftersale = {
  list: get<AfterSaleListReply>('/MerchantApiAftersale/list'),
  jieshou: get('/MerchantApiAftersale/jieshou'),
  detail: get<AfterSaleCaseDetail>('/MerchantApiAftersale/detail'),
  send: get('/MerchantApiAftersale/send'),
  appealAdd: post('/MerchantApiAftersale/appealAdd'),
  appealList: get<Appeal[]>('/MerchantApiAftersale/appealList'),
  appealGet: get<Appeal>('/MerchantApiAftersale/appealGet'),
}
