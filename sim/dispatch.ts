// Dispatching an order to a staff member (`/MasterApiUserOrder/paidan`): one endpoint for the
// order kinds of several lines; each line's module says how its orders are dispatched.
import type { Account } from './accounts'

/** Dispatches the caller's order `orderId` to `member`; refuses by throwing a Refusal. */
export type DispatchTarget = (account: Account, orderId: number, member: Account) => void

const targets = new Map<string, DispatchTarget>()

/** `kind` is the `type` the app sends: "orders", "move_orders". */
export function registerDispatchTarget(kind: string, target: DispatchTarget) {
  targets.set(kind, target)
}

export const dispatchTarget = (kind: unknown) =>
  typeof kind === 'string' ? targets.get(kind) : undefined
