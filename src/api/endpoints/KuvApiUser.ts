import { get, post } from './define'
import { BankCardListSchema } from '../types/money'

export const KuvApiUser = {
  cardList: get('/KuvApiUser/cardList', BankCardListSchema),
  cardDel: get('/KuvApiUser/cardDel'),
  addCard: post('/KuvApiUser/addCard'),
}
