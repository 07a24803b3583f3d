// The stand-in's own API under /__sim/: reset, request log, faults, sessions, and the
// carrier's one-tap stand-in. Modules add their actions (the customer's, the platform's).
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { resetWorld } from './world'
import { modules } from './modules'
import { requestLog, faults, addFault, type Fault } from './harness'
import {
  SMS_CODE,
  accounts,
  carrierGrants,
  expireSessions,
  findByPhone,
  openSession,
} from './accounts'

export default function registerAdmin(app: FastifyInstance) {
  app.post('/__sim/reset', async () => {
    resetWorld()
    return { ok: true }
  })

  app.get('/__sim/requests', async (request) => {
    const { path } = request.query as { path?: string }
    // The path must match exactly, so a prefix finds nothing; without one the whole log comes
    // back.
    return path ? requestLog().filter((r) => r.path === path) : requestLog()
  })
  app.delete('/__sim/requests', async () => {
    // Setting the length empties the array in place, since requestLog() is a getter and cannot be
    // assigned to.
    requestLog().length = 0
    return { ok: true }
  })

  app.post('/__sim/faults', async (request, reply) => {
    const fault = request.body as Fault
    // Only the path is checked here; the fault's other fields reach addFault just as they were
    // sent.
    if (!fault || typeof fault.path !== 'string') return reply.code(400).send({ message: 'path' })
    addFault(fault)
    return { ok: true }
  })
  app.delete('/__sim/faults', async () => {
    faults().length = 0
    return { ok: true }
  })

  // The account's app field goes out as line, because app in this scope is the Fastify instance.
  app.get('/__sim/accounts', async () =>
    accounts().map(({ id, phone, label, app: line, role, agent, staffRenZheng }) => ({
      id,
      phone,
      label,
      line,
      role,
      agent,
      staffRenZheng,
    })),
  )

  /** A session without the SMS round trip, for tests that start logged in. */
  app.post('/__sim/login', async (request, reply) => {
    const { phone } = (request.body ?? {}) as { phone?: string }
    const account = phone ? findByPhone(phone) : undefined
    if (!account) return reply.code(404).send({ message: 'no such account' })
    // This adds a token and leaves the account's earlier sessions open.
    return { token: openSession(account.id) }
  })

  /** Ends the sessions of one account (by phone), or all. */
  app.post('/__sim/expire', async (request) => {
    const { phone } = (request.body ?? {}) as { phone?: string }
    // An unknown phone becomes -1, an id no seeded account has, so it ends no session. Passing
    // undefined there would end all of them, as a missing or empty phone does.
    expireSessions(phone ? (findByPhone(phone)?.id ?? -1) : undefined)
    return { ok: true }
  })

  // Modules share this Fastify instance, which refuses a second route with the same method and
  // path.
  for (const module of modules) module.admin?.(app)

  app.get('/__sim/sms-code', async () => ({ code: SMS_CODE }))

  app.get('/__sim/carrier/numbers', async () =>
    accounts().map((a) => ({ phone: a.phone, label: a.label })),
  )
  app.post('/__sim/carrier/authorize', async (request, reply) => {
    const { phone } = (request.body ?? {}) as { phone?: string }
    // Eleven digits starting with 1: 13800000001 passes, 1380000000 gets a 400. The number need
    // not belong to an account.
    if (!phone || !/^1\d{10}$/.test(phone)) return reply.code(400).send({ message: 'phone' })
    const accessToken = randomBytes(12).toString('hex')
    carrierGrants().set(accessToken, phone)
    return { openid: `carrier-${phone}`, access_token: accessToken }
  })
}
