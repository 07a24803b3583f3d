// Extra charges of an order (price differences, type 1; service fees, type 2), shared by the
// order modules that list them and the price-difference module that adds them.
import { slice } from './world'

export type OrderLine = 'server' | 'move'

export interface Charge {
  id: number
  /** 1 price difference, 2 service fee. */
  type: 1 | 2
  serviceMoney: string
  remark: string
}

const charges = slice('orderCharges', () => new Map<string, Charge[]>())

const key = (line: OrderLine, orderId: number) => `${line}:${orderId}`

/** The charges of an order, in the order they were added. */
export const chargesOf = (line: OrderLine, orderId: number): Charge[] =>
  charges().get(key(line, orderId)) ?? []

export function addCharge(line: OrderLine, orderId: number, charge: Charge) {
  charges().set(key(line, orderId), [...chargesOf(line, orderId), charge])
}

export function removeCharge(line: OrderLine, orderId: number, chargeId: number) {
  charges().set(
    key(line, orderId),
    chargesOf(line, orderId).filter((c) => c.id !== chargeId),
  )
}
