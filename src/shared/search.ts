// Finding orders by what the merchant types: the order's number, the customer, the phone,
// the address or what was ordered. Each list says which of its fields are which; this decides
// whether a typed text matches them.

/** The searchable texts of one record, by what they are. Absent or empty ones match nothing. */
export interface SearchFields {
  orderNo?: string | readonly string[]
  customer?: string
  /** Matched only by four or more of its consecutive digits (a masked number by what it shows). */
  phone?: string
  address?: string | readonly string[]
  /** The service or category ordered. */
  names?: string | readonly string[]
}

/** A typed text made ready for matching; null when nothing is left of it (no search). */
export interface Needle {
  text: string
  /** The text as a run of digits, when it is one of at least four. */
  digits: string | null
}

/** The fewest digits that find a phone number: fewer would find almost every customer. */
export const PHONE_DIGITS = 4

// Full-width letters and digits become their plain forms (NFKC), case goes, and spaces go
// (a number typed in groups, an address typed with or without them).
const fold = (text: string) => text.normalize('NFKC').toLowerCase().replace(/\s+/g, '')

export function toNeedle(typed: string): Needle | null {
  const text = fold(typed)
  if (!text) return null
  const digits = text.replace(/-/g, '')
  return { text, digits: /^\d+$/.test(digits) && digits.length >= PHONE_DIGITS ? digits : null }
}

/** A record's fields folded once, for matching against every needle typed after. */
export interface FoldedFields {
  texts: string[]
  /** The phone's runs of digits (a masked number has two). */
  phoneRuns: string[]
}

const many = (value: string | readonly string[] | undefined): readonly string[] =>
  value === undefined ? [] : typeof value === 'string' ? [value] : value

export function foldFields(fields: SearchFields): FoldedFields {
  const texts = [
    ...many(fields.orderNo),
    ...many(fields.customer),
    ...many(fields.address),
    ...many(fields.names),
  ]
    .map(fold)
    .filter(Boolean)
  const phoneRuns = fold(fields.phone ?? '')
    .replace(/-/g, '')
    .split(/\D+/)
    .filter(Boolean)
  return { texts, phoneRuns }
}

export function matchesFolded(fields: FoldedFields, needle: Needle | null): boolean {
  if (!needle) return true
  if (fields.texts.some((t) => t.includes(needle.text))) return true
  const { digits } = needle
  return digits !== null && fields.phoneRuns.some((run) => run.includes(digits))
}

/** Whether `typed` finds a record with these fields; an empty text finds every record. */
export const matches = (fields: SearchFields, typed: string) =>
  matchesFolded(foldFields(fields), toNeedle(typed))
