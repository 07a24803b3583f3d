/*
 * Staff records, their identity details and their orders.
 */
import { get, post } from './define'
import { IdentityReplySchema, StaffListSchema, StaffOrderPageSchema } from '../types/staff'

export const list = get('/MerchantApiStaff/list', StaffListSchema)
/**
 * Nothing of the reply is read: success is an envelope code of 200, a refusal throws.
 */
export const add = post('/MerchantApiStaff/add')
export const del = get('/MerchantApiStaff/del')
export const getIdcard = get('/MerchantApiStaff/getIdcard', IdentityReplySchema)
export const setIdcard = post('/MerchantApiStaff/setIdcard')
export const ordersList = get('/MerchantApiStaff/ordersList', StaffOrderPageSchema)
