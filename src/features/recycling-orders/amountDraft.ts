// The final amount typed for an order, kept on the device until the order has taken it, so
// that a refusal, a closed dialog or a session that ends on the way loses nothing.
import { get, remove, set } from '@/platform/storage'

const key = (orderId: number) => `recycleAmountDraft:${orderId}`

export function readAmountDraft(orderId: number): string {
  const value = get(key(orderId))
  return typeof value === 'string' ? value : ''
}

export function keepAmountDraft(orderId: number, text: string) {
  if (text) set(key(orderId), text)
  else remove(key(orderId))
}

export const dropAmountDraft = (orderId: number) => remove(key(orderId))
