// What the figures of the dashboard, the personal centre and the wallet are computed from:
// each line's order module and the after-sales module register their records here, so that
// the figures follow the sample orders without the modules knowing each other.
import type { Line } from './accounts'

export interface OrderFact {
  line: Line
  orderId: number
  /** The order's number, as its own line's screens show it. */
  orderNo: string
  merchantId: number
  /** The staff member it is dispatched to, 0 when none. */
  staffId: number
  /** Seconds. */
  createdAt: number
  state: 'open' | 'awaitingSettlement' | 'done' | 'cancelled'
  /** The order's price, a decimal text with two places. */
  amount: string
  /** When it was settled (seconds), 0 while not done. */
  settledAt: number
}

export interface ComplaintFact {
  line: Line
  complaintId: number
  orderId: number
  merchantId: number
  createdAt: number
  /** Still waiting for the merchant to accept or handle it. */
  pending: boolean
}

const orderSources = new Map<Line, () => OrderFact[]>()
let complaintSource: () => ComplaintFact[] = () => []

export function registerOrderFacts(line: Line, source: () => OrderFact[]) {
  orderSources.set(line, source)
}

export function registerComplaintFacts(source: () => ComplaintFact[]) {
  complaintSource = source
}

/** Every order of a merchant, of whichever line registered them. */
export const orderFactsOf = (merchantId: number) =>
  [...orderSources.values()]
    .flatMap((source) => source())
    .filter((f) => f.merchantId === merchantId)

export const complaintFactsOf = (merchantId: number) =>
  complaintSource().filter((f) => f.merchantId === merchantId)
