/*
 * Complaints and the appeals against them.
 */
import { get, post } from './define'
import {
  AfterSaleCaseDetailSchema,
  AfterSaleListReplySchema,
  AppealListSchema,
  AppealSchema,
} from '../types/afterSales'

export const list = get('/MerchantApiAftersale/list', AfterSaleListReplySchema)
export const jieshou = get('/MerchantApiAftersale/jieshou')
/**
 * An absent order or staff record comes out as null, so callers check both.
 */
export const detail = get('/MerchantApiAftersale/detail', AfterSaleCaseDetailSchema)
export const send = get('/MerchantApiAftersale/send')
export const appealAdd = post('/MerchantApiAftersale/appealAdd')
export const appealList = get('/MerchantApiAftersale/appealList', AppealListSchema)
/**
 * Absent data fails this call, whereas appealList reads it as an empty list.
 */
export const appealGet = get('/MerchantApiAftersale/appealGet', AppealSchema)
