// What each page reads from its url, declared once per route in the table: a field turns the
// text of one query value into what the page works with, giving the page's own fallback for
// a value that is absent or unreadable. No imports: the build reads the table too.

/** One query value of a route: `In` is what a link is built with, `Out` what the page reads. */
export interface Field<In, Out, Optional extends boolean = boolean> {
  read: (raw: string | undefined) => Out
  /** Whether a link may leave the value out. */
  optional: Optional
  /** Only for the types: what a link is built with. */
  readonly input?: In
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, Field<any, any>>

type InOf<F> = F extends Field<infer In, unknown> ? In : never
type OutOf<F> = F extends Field<unknown, infer Out> ? Out : never
type OptionalKeys<Q extends Fields> = {
  [K in keyof Q]: Q[K]['optional'] extends true ? K : never
}[keyof Q]
type RequiredKeys<Q extends Fields> = Exclude<keyof Q, OptionalKeys<Q>>

/** The values a link to a route is built with. */
export type QueryIn<Q extends Fields> = { [K in RequiredKeys<Q>]: InOf<Q[K]> } & {
  [K in OptionalKeys<Q>]?: InOf<Q[K]>
}

/** The query a page of a route reads, every field present. */
export type QueryOut<Q extends Fields> = { [K in keyof Q]: OutOf<Q[K]> }

const field = <In, Out, Optional extends boolean>(
  optional: Optional,
  read: (raw: string | undefined) => Out,
): Field<In, Out, Optional> => ({ optional, read })

/**
 * A record's id: a whole number above 0, or 0 when absent or not one, which the page shows
 * as the record it misses ("缺少订单编号") instead of asking the server about it.
 */
export const id = field<number, number, false>(false, (raw) => {
  const value = Number(raw)
  return Number.isSafeInteger(value) && value > 0 ? value : 0
})

/** A whole number, such as a list's status tab; undefined when absent or not one. */
export const int = field<number, number | undefined, true>(true, (raw) => {
  const value = raw === undefined || raw.trim() === '' ? NaN : Number(raw)
  return Number.isSafeInteger(value) ? value : undefined
})

/** Free text as written; '' when absent. */
export const text = field<string | number, string, true>(true, (raw) => raw ?? '')

/** A switch written as 1 or 0: on for any number but 0, off when absent or not a number. */
export const flag = field<boolean, boolean, true>(true, (raw) => {
  const value = raw === undefined || raw.trim() === '' ? 0 : Number(raw)
  return Number.isFinite(value) && value !== 0
})

/** One of a few words; `fallback` for any other text or none. */
export const oneOf = <const T extends string>(values: readonly T[], fallback: NoInfer<T>) =>
  field<T, T, true>(true, (raw) => (values.includes(raw as T) ? (raw as T) : fallback))

/** Reads a page's query by its route's fields; values the route does not declare are dropped. */
export function readQuery<Q extends Fields>(
  fields: Q,
  query: Readonly<Record<string, string>>,
): QueryOut<Q> {
  const out: Record<string, unknown> = {}
  for (const [key, declared] of Object.entries(fields)) {
    out[key] = declared.read(Object.hasOwn(query, key) ? query[key] : undefined)
  }
  return out as QueryOut<Q>
}

/** The text of each value of a link, in the order the route declares them; absent ones left out. */
export function writeQuery(
  fields: Fields,
  values: Readonly<Record<string, unknown>>,
): [string, string][] {
  const pairs: [string, string][] = []
  for (const key of Object.keys(fields)) {
    const value = values[key]
    if (value === undefined || value === null || value === '') continue
    pairs.push([key, typeof value === 'boolean' ? (value ? '1' : '0') : String(value)])
  }
  return pairs
}
