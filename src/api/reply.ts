// A reply's data read by its endpoint's schema, at the one place replies come in: past it,
// screens hold values of the types the schemas give, never the platform's raw texts.
import * as v from 'valibot'
import { ApiError } from './errors'
import { log } from '@/platform/log'

/** A reply whose data its screen cannot use. */
export const MALFORMED_REPLY = '服务返回的数据有误'

/** The data of a success reply as `schema` reads it; a reply it cannot read fails the call. */
export function readReply(path: string, schema: v.GenericSchema, data: unknown) {
  const read = v.safeParse(schema, data)
  if (read.success) return read.output
  // Where the reply went wrong, never what it held (customers' phones, addresses).
  const where = read.issues.map((issue) => v.getDotPath(issue) ?? '(data)').join(', ')
  log('error', path, MALFORMED_REPLY, where)
  throw new ApiError('service', MALFORMED_REPLY)
}
