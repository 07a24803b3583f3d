/*
 * Bank card calls: the list's reply is read by schema, the other two resolve unread.
 */
import { get, post } from './define'
import { BankCardListSchema } from '../types/money'

export const cardList = get('/KuvApiUser/cardList', BankCardListSchema)
export const cardDel = get('/KuvApiUser/cardDel')
export const addCard = post('/KuvApiUser/addCard')
