// How an endpoint function is made: its method, its path, and for the moving line the client
// it always names. Each resolves with the reply's `data`, of the endpoint's wire type
// (`../types/`), or throws an ApiError; a reply nothing reads is typed `null`.
// `request(params)` is the HTTP request the call would send now, for a start that sends a
// page's first call ahead of the page.
import { api, httpRequest, type Params } from '../client'
import type { HttpRequest } from '@/platform/http'

export interface Endpoint<T> {
  (params?: Params): Promise<T>
  request: (params?: Params) => HttpRequest
}

const endpoint = <T>(method: 'GET' | 'POST', path: string, always: Params = {}): Endpoint<T> =>
  Object.assign(
    (params: Params = {}) =>
      method === 'GET'
        ? api.get<T>(path, { ...params, ...always })
        : api.post<T>(path, { ...params, ...always }),
    { request: (params: Params = {}) => httpRequest(method, path, { ...params, ...always }) },
  )

export const get = <T = null>(path: string) => endpoint<T>('GET', path)
export const post = <T = null>(path: string) => endpoint<T>('POST', path)

// The moving line's endpoints always say which client calls them.
const MOVING_CLIENT = { client_type: 10 }
export const moveGet = <T = null>(path: string) => endpoint<T>('GET', path, MOVING_CLIENT)
export const movePost = <T = null>(path: string) => endpoint<T>('POST', path, MOVING_CLIENT)
