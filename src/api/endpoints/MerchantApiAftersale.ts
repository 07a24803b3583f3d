import { get, post } from './define'
import {
  AfterSaleCaseDetailSchema,
  AfterSaleListReplySchema,
  AppealListSchema,
  AppealSchema,
} from '../types/afterSales'

export const MerchantApiAftersale = {
  list: get('/MerchantApiAftersale/list', AfterSaleListReplySchema),
  jieshou: get('/MerchantApiAftersale/jieshou'),
  detail: get('/MerchantApiAftersale/detail', AfterSaleCaseDetailSchema),
  send: get('/MerchantApiAftersale/send'),
  appealAdd: post('/MerchantApiAftersale/appealAdd'),
  appealList: get('/MerchantApiAftersale/appealList', AppealListSchema),
  appealGet: get('/MerchantApiAftersale/appealGet', AppealSchema),
}
