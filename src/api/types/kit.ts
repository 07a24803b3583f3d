// The pieces every reply schema is made of (free of side effects, like valibot's own, so that
// a schema no chunk uses leaves the build). Each takes what the platform really sends (numbers
// as texts, null for an empty list or text) and gives what screens use; a value that cannot be
// read as what it stands for fails the reply.
import * as v from 'valibot'

/** A text; a number comes as its text, an absent one as ''. */
export const text = v.pipe(
  v.nullish(v.union([v.string(), v.number()]), ''),
  v.transform((value): string => String(value)),
)

/** A number, sent as one or as a numeric text ("12.50"); absent or '' is `fallback`. */
/* @__NO_SIDE_EFFECTS__ */
export function numOr(fallback: number) {
  return v.pipe(
    v.nullish(v.union([v.number(), v.string()]), fallback),
    v.transform((value): number =>
      typeof value === 'number' ? value : value.trim() ? Number(value) : fallback,
    ),
    v.check((value) => !Number.isNaN(value), 'not a number'),
  )
}

/** A number, absent is 0. */
export const num = numOr(0)

/**
 * A status code. One the app does not know is kept as it came (a text that is no number reads
 * as NaN, which no rule knows either): a new state on the server never fails a reply.
 */
export const code = v.pipe(
  v.nullish(v.union([v.number(), v.string()]), ''),
  v.transform((value): number =>
    typeof value === 'number' ? value : value.trim() ? Number(value) : NaN,
  ),
)

/** A list; absent is the empty list. */
export const list = <S extends v.GenericSchema>(item: S) => v.nullish(v.array(item), () => [])

/** A record that may be absent: null then. */
/* @__NO_SIDE_EFFECTS__ */
export function maybe<S extends v.GenericSchema>(record: S) {
  return v.nullish(record, null)
}

/** The wire form a stand-in reply must have to be read by `schema`. */
export type Wire<S extends v.GenericSchema> = v.InferInput<S>
