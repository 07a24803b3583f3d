// Declares API endpoints: token check, envelope, faults and the request log in one place.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { accountForToken, type Account } from './accounts'
import { Refusal, type Envelope } from './envelope'
import { logRequest, takeFault } from './harness'

export type Params = Record<string, unknown>

export interface Call {
  params: Params
  /** The logged-in account; always set unless the endpoint is public. */
  account: Account
  request: FastifyRequest
}

export type Handler = (call: Call) => Envelope | Promise<Envelope>

export interface Router {
  get(path: string, handler: Handler, options?: { public?: boolean }): void
  post(path: string, handler: Handler, options?: { public?: boolean }): void
}

/**
 * Sent with HTTP status 200: the client ends its session on the code in the body.
 */
const SESSION_OVER = { code: 4003, msg: '登录已过期，请重新登录', data: null }

/** Logs the call and plays an armed fault; true when the fault answered for the handler. */
export async function applyFaults(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
): Promise<boolean> {
  const fault = takeFault(path)
  if (!fault) return false
  // The delay comes before the other kinds and combines with them: a fault with both a delay and a
  // status waits, then answers with that status. After this, the first kind that matches wins.
  if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
  if (fault.noReply) {
    // Hijacking tells Fastify that the reply is no longer its to send, so returning from the
    // handler does not answer the request.
    reply.hijack()
    // Hold the socket open without answering; the client gives up on its own.
    request.raw.socket.setTimeout(0)
    return true
  }
  if (fault.status) {
    void reply.code(fault.status).send({ message: fault.message ?? fault.msg ?? '服务器错误' })
    return true
  }
  if (fault.malformed) {
    // A text with its content type set goes out as it is, so the client receives JSON that breaks
    // off midway.
    void reply.code(200).type('application/json').send('{"code":200,"data":[oops')
    return true
  }
  // Compared with undefined, so a fault with code 0 still answers.
  if (fault.code !== undefined) {
    void reply.send({ code: fault.code, msg: fault.msg ?? '', data: null })
    return true
  }
  return false // a pure delay
}

export function createRouter(app: FastifyInstance): Router {
  const add = (method: 'GET' | 'POST', path: string, handler: Handler, isPublic = false) => {
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const token = request.headers.authorization
        const account = accountForToken(token)
        // Logged before faults and checks, so calls that are then refused or faulted show up too.
        logRequest({
          method,
          path,
          query: { ...(request.query as Params) },
          body: request.body ?? null,
          tokenSent: !!token,
          account: account?.phone ?? null,
          contentType: String(request.headers['content-type'] ?? ''),
        })
        // Faults come before the session check, so an armed one answers even a call without a
        // valid token.
        if (await applyFaults(request, reply, path)) return reply
        if (!isPublic && !account) return SESSION_OVER
        const params = (method === 'GET' ? request.query : request.body) as Params
        // Catches a missing body, JSON null and plain text or numbers. An array passes, as its
        // type is also "object".
        if (method === 'POST' && (params === null || typeof params !== 'object')) {
          return { code: 500, msg: '请求体必须是 JSON 对象', data: null }
        }
        try {
          // The cast hides that `account` can be undefined on a public endpoint, so handlers there
          // must not rely on it.
          return await handler({ params: params ?? {}, account: account as Account, request })
        } catch (error) {
          // A `Refusal` thrown at any depth in a handler becomes a normal envelope with its own
          // code; other errors go on to the server's error handler, which answers with an HTTP
          // error status.
          if (error instanceof Refusal) return { code: error.code, msg: error.message, data: null }
          throw error
        }
      },
    })
  }
  return {
    get: (path, handler, options) => add('GET', path, handler, options?.public),
    post: (path, handler, options) => add('POST', path, handler, options?.public),
  }
}
