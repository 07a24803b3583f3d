// Recycling orders as the screens show them: the status tabs, what an order's status offers,
// its pictures, the final amount check, and the totals page's kinds, sums and period label.
import type {
  RecycleFeeType,
  RecycleListStatus,
  RecycleOrderStatusCode,
} from '@/api/types/recycling'
import type { StatusTab } from '@/shared/statusTabs'
import { amountRefusal } from '@/shared/amount'

export const STATUS_TABS: StatusTab<RecycleListStatus>[] = [
  { label: '全部', code: 0 },
  { label: '待预约', code: 1 },
  { label: '服务中', code: 3 },
  { label: '已完成', code: 10 },
  { label: '已取消', code: 20 },
]

export type RecycleAction = 'confirm' | 'complete'

/** The one action an order offers: the visit's confirmation at 1, the completion at 3. */
export function actionOf(status: RecycleOrderStatusCode | undefined): RecycleAction | null {
  if (status === 1) return 'confirm'
  if (status === 3) return 'complete'
  return null
}

export const ACTION_LABEL: Record<RecycleAction, string> = {
  confirm: '立即预约',
  complete: '服务完成',
}

/** The order's pictures from their comma-joined addresses; none for an empty text. */
export function picturesOf(images: string): { src: string }[] {
  return images
    .split(',')
    .map((src) => src.trim())
    .filter(Boolean)
    .map((src) => ({ src }))
}

export const AMOUNT_REFUSED = '请输入正确的报价金额'

/**
 * Why the final amount cannot be sent, or null. It goes exactly as typed, so only a plain
 * positive amount in yuan is sent at all.
 */
export function amountProblem(text: string): string | null {
  const refused = amountRefusal(text, AMOUNT_REFUSED)
  if (refused) return refused
  return Number(text) > 0 ? null : AMOUNT_REFUSED
}

/** The kinds of money record, in the order of their tabs. */
export const FEE_KINDS: { label: string; type: RecycleFeeType; sign: '+' | '-' }[] = [
  { label: '回收支付', type: 2, sign: '-' },
  { label: '代扔收益', type: 1, sign: '+' },
]

export const signOf = (type: RecycleFeeType) => FEE_KINDS.find((k) => k.type === type)?.sign ?? ''
