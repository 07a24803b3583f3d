// The final amount typed for an order, kept on the device until the order has taken it, so
// that a refusal, a closed dialog or a session that ends on the way loses nothing. Kept for the
// account that typed it only.
import { deviceDrafts } from '@/session/drafts'

const key = (orderId: number) => `recycleAmountDraft:${orderId}`

export function readAmountDraft(orderId: number): string {
  const value = deviceDrafts.read(key(orderId))
  return typeof value === 'string' ? value : ''
}

export function keepAmountDraft(orderId: number, text: string) {
  if (text) deviceDrafts.keep(key(orderId), text)
  else deviceDrafts.drop(key(orderId))
}

export const dropAmountDraft = (orderId: number) => deviceDrafts.drop(key(orderId))
