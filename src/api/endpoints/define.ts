// How an endpoint function is made: the method, the path, and for the moving line the client
// it always names. Each function resolves with the envelope whose `data` has the endpoint's
// wire type (`../types/`); a reply nothing reads is typed `null`.
import { api, type Params } from '../client'

export const get =
  <T = null>(path: string) =>
  (params: Params = {}) =>
    api.get<T>(path, params)

export const post =
  <T = null>(path: string) =>
  (body: Params = {}) =>
    api.post<T>(path, body)

// The moving line's endpoints always say which client calls them.
const MOVING_CLIENT = { client_type: 10 }

export const moveGet =
  <T = null>(path: string) =>
  (params: Params = {}) =>
    api.get<T>(path, { ...params, ...MOVING_CLIENT })

export const movePost =
  <T = null>(path: string) =>
  (body: Params = {}) =>
    api.post<T>(path, { ...body, ...MOVING_CLIENT })
