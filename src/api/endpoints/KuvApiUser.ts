import { get, post } from './define'
import type { BankCard } from '../types/money'

export const KuvApiUser = {
  cardList: get<BankCard[]>('/KuvApiUser/cardList'),
  cardDel: get('/KuvApiUser/cardDel'),
  addCard: post('/KuvApiUser/addCard'),
}
