// How an endpoint function is made: its method, its path, the schema of its reply, and for the
// moving line the client it always names. Each resolves with the reply's `data` as its schema
// reads it (`../types/`), or throws an ApiError; an endpoint without a schema is one whose
// reply nothing reads, typed `null`. `request(params)` is the HTTP request the call would send
// now, for a start that sends a page's first call ahead of the page.
import type * as v from 'valibot'
import { api, httpRequest, type Params } from '../client'
import { readReply } from '../reply'
import type { HttpRequest } from '@/platform/http'

export interface Endpoint<T> {
  (params?: Params): Promise<T>
  request: (params?: Params) => HttpRequest
}

type Method = 'GET' | 'POST'
type Schema = v.GenericSchema
type Reply<S> = S extends Schema ? v.InferOutput<S> : null

/* @__NO_SIDE_EFFECTS__ */
function endpoint<S extends Schema | undefined>(
  method: Method,
  path: string,
  schema: S,
  always: Params = {},
): Endpoint<Reply<S>> {
  const send = (params: Params) =>
    method === 'GET' ? api.get<unknown>(path, params) : api.post<unknown>(path, params)
  return Object.assign(
    async (params: Params = {}) =>
      readReply(path, schema, await send({ ...params, ...always })) as Reply<S>,
    { request: (params: Params = {}) => httpRequest(method, path, { ...params, ...always }) },
  )
}

// Marked free of side effects, so that an endpoint no chunk calls leaves the build, its
// schema with it.
/* @__NO_SIDE_EFFECTS__ */
export function get<S extends Schema | undefined = undefined>(path: string, schema?: S) {
  return endpoint('GET', path, schema as S)
}
/* @__NO_SIDE_EFFECTS__ */
export function post<S extends Schema | undefined = undefined>(path: string, schema?: S) {
  return endpoint('POST', path, schema as S)
}

// The moving line's endpoints always say which client calls them.
const MOVING_CLIENT = { client_type: 10 }
/* @__NO_SIDE_EFFECTS__ */
export function moveGet<S extends Schema | undefined = undefined>(path: string, schema?: S) {
  return endpoint('GET', path, schema as S, MOVING_CLIENT)
}
/* @__NO_SIDE_EFFECTS__ */
export function movePost<S extends Schema | undefined = undefined>(path: string, schema?: S) {
  return endpoint('POST', path, schema as S, MOVING_CLIENT)
}
