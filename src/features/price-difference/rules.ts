// Rules shared by the two price-difference pages: the order key, the amounts, the checks.
import type { PriceDiffRecord } from '@/api/types/payment'
import { amountRefusal } from '@/shared/amount'

// One delay for every payment page's check after the payment app hands back, and one test
// of a paid record.
export { PAYMENT_CHECK_DELAY_MS, isPaid } from '@/features/money/rules'

export const PRICE_DIFF_POLL_MS = 3000
export const PRICE_DIFF_POLL_LIMIT = 500
export const CANCEL_CONFIRM_TEXT = '取消后已填写的信息将被清空，确认取消吗？'

/** The order id under the field name of its kind: `orders_id` for "server", else `move_orders_id`. */
export function orderKey(kind: string | undefined, id: number): Record<string, number> {
  return kind === 'server' ? { orders_id: id } : { move_orders_id: id }
}

const blank = (text: string) => text.trim() === ''

/** The refusal of a single-amount difference, or '' when it may be sent. */
export function checkPriceDiff(amount: string, remark: string): string {
  const refused = amountRefusal(amount, '请输入正确的差价金额')
  if (refused) return refused
  if (blank(remark)) return '请输入备注信息'
  if (Number(amount) === 0) return '请输入正确的差价金额'
  return ''
}

/** The refusal of a service-and-parts difference, or '' when it may be sent. */
export function checkServicePartsDiff(service: string, parts: string, content: string): string {
  const refused =
    amountRefusal(service, '请输入正确的服务费用价格') ||
    amountRefusal(parts, '请输入正确的配件费用价格')
  if (refused) return refused
  if (blank(content)) return '请输入服务内容'
  if (Number(service) === 0) return '请输入正确的服务费用'
  if (Number(parts) === 0) return '请输入正确的配件费用'
  return ''
}

/** Whether a record read from the server awaits payment. */
export const awaitsPayment = (record: Pick<PriceDiffRecord, 'status'>) => record.status === 0
