// Money records as the screens read them: each reply is mapped once, here, to names of ours.
import type { CommissionRecord } from '@/api/types/money'
import { commissionTarget } from './rules'

/** One commission record of the wallet. */
export interface CommissionView {
  id: number
  title: string
  orderNo: string
  /** When it last changed, a ready text. */
  time: string
  /** Signed, as the row shows it. */
  amount: string
  /** The detail of the order it came from. */
  orderLink: string
}

export const toCommission = (r: CommissionRecord): CommissionView => ({
  id: r.id,
  title: r.remark,
  orderNo: r.ordersNo,
  time: r.updateTime,
  amount: `+${r.number}`,
  orderLink: commissionTarget(r),
})
