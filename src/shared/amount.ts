// What an amount field accepts, as typed: the rules of every screen that takes an amount.
/** Amounts in yuan stay below this; a longer figure is a slip of the finger. */
export const MAX_AMOUNT = 1_000_000

/** The refusal of a well-formed amount at or above `MAX_AMOUNT`. */
export const AMOUNT_TOO_LARGE = `金额不能超过${(MAX_AMOUNT - 0.01).toFixed(2)}元`

const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/

/**
 * Whether an amount field holds an amount as typed: digits, at most one point with one or two
 * decimals, below `MAX_AMOUNT`. Fields take the text as it is ("1e9" or "1-2" is refused, never
 * read as 19 or 12).
 */
export const isAmount = (value: string) => AMOUNT_TEXT.test(value) && Number(value) < MAX_AMOUNT

/**
 * Why an amount field cannot be sent: '' when `isAmount` holds, the limit when only the limit
 * is passed (the user typed a real figure and should learn what is allowed), else `refusal`.
 */
export function amountRefusal(value: string, refusal: string): string {
  if (isAmount(value)) return ''
  return AMOUNT_TEXT.test(value) ? AMOUNT_TOO_LARGE : refusal
}
