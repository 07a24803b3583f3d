// How an endpoint function is made: its method, its path, the schema of its reply, and for the
// moving line the client it always names. Each resolves with the reply's `data` as its schema
// reads it (`../types/`), or throws an ApiError; an endpoint without a schema is one whose
// reply nothing reads, typed `null`. `request(params)` is the HTTP request the call would send
// now, for a start that sends a page's first call ahead of the page.
import type * as v from 'valibot'
import { api, httpRequest, type Params } from '../client'
import type { HttpRequest } from '@/platform/http'
import { codeMissing, loadReading } from '../lazyCode'

export interface Endpoint<T> {
  (params?: Params): Promise<T>
  request: (params?: Params) => HttpRequest
}

type Method = 'GET' | 'POST'
type Schema = v.GenericSchema
/** A schema fetched on the first call: the first screen's endpoints (./start.ts) carry theirs so. */
export type LazySchema<S extends Schema = Schema> = () => Promise<S>
type Reply<S> = S extends Schema
  ? v.InferOutput<S>
  : S extends LazySchema<infer T>
    ? v.InferOutput<T>
    : null

// Kept once fetched: a reply that is already there (sent ahead) is then read in the task it is
// taken in, before a loading indicator shown for it would draw.
let reading: Awaited<ReturnType<typeof loadReading>> | null = null

/* @__NO_SIDE_EFFECTS__ */
function endpoint<S extends Schema | LazySchema | undefined>(
  method: Method,
  path: string,
  schema: S,
  always: Params = {},
): Endpoint<Reply<S>> {
  const send = (params: Params) =>
    method === 'GET' ? api.get<unknown>(path, params) : api.post<unknown>(path, params)
  let read: Schema | null = typeof schema === 'function' ? null : (schema ?? null)
  /** The reader of the replies, fetched if need be; code that does not come fails the call. */
  const reader = async () => {
    if (!reading || !read) {
      try {
        ;[reading, read] = await Promise.all([
          reading ?? loadReading(),
          read ?? (schema as LazySchema)(),
        ])
      } catch (error) {
        codeMissing(error)
      }
    }
    const { readReply } = reading
    const by = read
    return (data: unknown) => readReply(path, by, data)
  }
  const call = async (params: Params = {}) => {
    const sent = { ...params, ...always }
    if (!schema) return (await send(sent)) as Reply<S>
    // A POST goes out only once its reply can be read: the server acts on it whatever happens
    // next. A GET and the reader's code are fetched side by side.
    const [readData, data] =
      method === 'POST'
        ? [await reader(), await send(sent)]
        : await Promise.all([reader(), send(sent)])
    return readData(data) as Reply<S>
  }
  return Object.assign(call, {
    request: (params: Params = {}) => httpRequest(method, path, { ...params, ...always }),
  })
}

// Marked free of side effects, so that an endpoint no chunk calls leaves the build, its
// schema with it.
/* @__NO_SIDE_EFFECTS__ */
export function get<S extends Schema | LazySchema | undefined = undefined>(
  path: string,
  schema?: S,
) {
  return endpoint('GET', path, schema as S)
}
/* @__NO_SIDE_EFFECTS__ */
export function post<S extends Schema | LazySchema | undefined = undefined>(
  path: string,
  schema?: S,
) {
  return endpoint('POST', path, schema as S)
}

// The moving line's endpoints always say which client calls them.
const MOVING_CLIENT = { client_type: 10 }
/* @__NO_SIDE_EFFECTS__ */
export function moveGet<S extends Schema | LazySchema | undefined = undefined>(
  path: string,
  schema?: S,
) {
  return endpoint('GET', path, schema as S, MOVING_CLIENT)
}
/* @__NO_SIDE_EFFECTS__ */
export function movePost<S extends Schema | LazySchema | undefined = undefined>(
  path: string,
  schema?: S,
) {
  return endpoint('POST', path, schema as S, MOVING_CLIENT)
}
