// Amounts in yuan as the screens show them: two decimals, with what a screen shows when the
// value is no number.

export interface YuanOptions {
  /** Shown for a value that is no number (default "0.00"). */
  fallback?: string
  /**
   * Round as the amount is written in decimals (1.005 is 1.01, and no "-0.00"), rather than
   * as the binary number rounds it (1.005 is 1.00). Default false.
   */
  decimal?: boolean
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value)
}

/** An amount with two decimals: "12" is "12.00", " 12 " too. */
export function yuan(value: unknown, { fallback = '0.00', decimal = false }: YuanOptions = {}) {
  const n = numberOf(value)
  if (!Number.isFinite(n)) return fallback
  if (!decimal) return n.toFixed(2)
  const cents = Math.round(Number((Math.abs(n) * 100).toPrecision(15)))
  return `${n < 0 && cents ? '-' : ''}${(cents / 100).toFixed(2)}`
}

/** A signed amount: "+12.00", "-3.50". */
export const signedYuan = (amount: number) => `${amount < 0 ? '-' : '+'}${yuan(Math.abs(amount))}`
