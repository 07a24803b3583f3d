// The merchant's figures, computed from the orders and complaints that the line modules
// register, and the shaping of the merchant's profile.
import type {
  MerchantProfileSchema,
  PeriodFiguresSchema,
  TodayFiguresSchema,
} from '../../../src/api/types/merchant'
import { CHINA_OFFSET_S, dayStart } from '../../common'
import { complaintFactsOf, orderFactsOf } from '../../facts'
import type { Merchant } from './seed'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type MerchantProfile = Wire<typeof MerchantProfileSchema>
type PeriodFigures = Wire<typeof PeriodFiguresSchema>
type TodayFigures = Wire<typeof TodayFiguresSchema>

const DAY = 86_400

/** Days since the epoch, by the China calendar. */
export const dayOf = (seconds: number) => Math.floor((seconds + CHINA_OFFSET_S) / DAY)

const two = (n: number) => String(n).padStart(2, '0')

/** The chart label of a day: "MM-DD". */
export function dayLabel(day: number) {
  const d = new Date(day * DAY * 1000)
  return `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

/** The day of a "Y-M-D" text (leading zeros allowed), or null when it names no date. */
export function parseDay(value: string): number | null {
  const start = dayStart(value.trim())
  return start === null ? null : (start + CHINA_OFFSET_S) / DAY
}

// Sums in cents, so that many amounts add up without float drift.
const cents = (amount: string) => Math.round(Number(amount) * 100) || 0
const money = (total: number) => (total / 100).toFixed(2)

/** Days of the charts: the last week, today included. */
const CHART_DAYS = 7

export function todayFigures(merchantId: number, now: number): TodayFigures {
  const facts = orderFactsOf(merchantId)
  const today = dayOf(now)
  const days = Array.from({ length: CHART_DAYS }, (_, i) => today - CHART_DAYS + 1 + i)
  const createdToday = facts.filter((f) => dayOf(f.createdAt) === today)
  // A record may say it was settled later than now; the platform books it when it happens.
  const settledOn = (seconds: number) => dayOf(Math.min(seconds, now))
  return {
    aftersaleNum: complaintFactsOf(merchantId).filter((c) => c.pending).length,
    todayOrdersNum: createdToday.length,
    todayYxOrdersNum: createdToday.filter((f) => f.state !== 'cancelled').length,
    srMoney: days.map((d) => ({
      day: dayLabel(d),
      money: money(
        facts
          .filter((f) => f.state === 'done' && settledOn(f.settledAt) === d)
          .reduce((sum, f) => sum + cents(f.amount), 0),
      ),
    })),
    orders: days.map((d) => ({
      day: dayLabel(d),
      num: facts.filter((f) => dayOf(f.createdAt) === d).length,
    })),
  }
}

/** The figures of the days from `start` to `end`, both included. */
export function periodFigures(
  merchantId: number,
  start: number,
  end: number,
  now: number,
): PeriodFigures {
  const within = (seconds: number) => {
    const d = dayOf(seconds)
    return d >= start && d <= end
  }
  const created = orderFactsOf(merchantId).filter((f) => within(f.createdAt))
  const sum = (list: { amount: string }[]) => money(list.reduce((s, f) => s + cents(f.amount), 0))
  const cancelled = created.filter((f) => f.state === 'cancelled')
  const settled = orderFactsOf(merchantId).filter(
    (f) => f.state === 'done' && within(Math.min(f.settledAt, now)),
  )
  return {
    allOrdersNum: created.length,
    aftersaleNum: complaintFactsOf(merchantId).filter((c) => within(c.createdAt)).length,
    qxOrdersNum: cancelled.length,
    inMoney: sum(settled),
    waitMoney: sum(created.filter((f) => f.state === 'awaitingSettlement')),
    outMoney: sum(cancelled),
  }
}

export function merchantProfile(merchant: Merchant, host: string): MerchantProfile {
  const image = merchant.merchantImage
  return {
    merchantImage: image.startsWith('/') ? host + image : image,
    corporateName: merchant.corporateName,
    province: merchant.province,
    city: merchant.city,
    district: merchant.district,
    className: merchant.className,
    contract: merchant.contract.map((c) => ({ ...c })),
  }
}
