// A session the server ends under open pages leaves them under the login page. When the same
// account logs in again there, the app takes it back to them instead of starting afresh; the
// point says whose pages they are and how the login page covers them.
import type { AccountKind, BusinessLine } from './store'

export interface ReturnPoint {
  /** The account whose session ended ('' when it was never known: nobody gets the pages). */
  account: string
  kind: AccountKind | ''
  line: BusinessLine | ''
  /** The page the login page took the place of (a deep stack), or null when it lies on top. */
  replaced: string | null
}

let point: ReturnPoint | null = null

/** The login page is about to open over the pages of the session that ended. */
export function markReturnPoint(next: ReturnPoint): void {
  point = next
}

/** The point the login page opened for, taken once; null for a login page opened otherwise. */
export function takeReturnPoint(): ReturnPoint | null {
  const taken = point
  point = null
  return taken
}
