/** Mainland mobile numbers: 11 digits starting with 1 and a second digit 3 to 9. */
export const isMobile = (value: string) => /^1[3-9]\d{9}$/.test(value)

/** Amounts in yuan stay below this; a longer figure is a slip of the finger. */
export const MAX_AMOUNT = 1_000_000

/**
 * Whether an amount field holds an amount as typed: digits, at most one point with one or two
 * decimals, below `MAX_AMOUNT`. Fields take the text as it is ("1e9" or "1-2" is refused, never
 * read as 19 or 12).
 */
export const isAmount = (value: string) =>
  /^\d+(\.\d{1,2})?$/.test(value) && Number(value) < MAX_AMOUNT
