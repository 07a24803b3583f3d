// The platform's review of merchant applications. Approval makes the applicant the owner of a
// merchant of the category's line, so its next account fetch routes it to the dashboard.
import type { FastifyInstance } from 'fastify'
import { findAccount, findByPhone, type Line } from '../../accounts'
import { applications, categoryNamed } from './seed'

const LINES: Line[] = ['serve', 'move', 'recycle']

export function registerOnboardingAdmin(app: FastifyInstance) {
  /** POST /__sim/onboarding/review { phone, approve, reason?, line? } */
  app.post('/__sim/onboarding/review', async (request, reply) => {
    const { phone, approve, reason, line } = (request.body ?? {}) as {
      phone?: string
      approve?: boolean
      reason?: string
      line?: Line
    }
    const account = phone ? findByPhone(phone) : undefined
    const found = account ? applications().get(account.id) : undefined
    if (!account || !found) return reply.code(404).send({ message: 'no application' })
    if (found.status !== 0) return reply.code(409).send({ message: 'not under review' })
    if (typeof approve !== 'boolean') return reply.code(400).send({ message: 'approve' })
    if (line !== undefined && !LINES.includes(line))
      return reply.code(400).send({ message: 'line' })
    if (!approve) {
      if (typeof reason !== 'string' || !reason.trim())
        return reply.code(400).send({ message: 'reason' })
      found.status = -1
      found.reason = reason.trim()
      return { ok: true, status: found.status }
    }
    found.status = 1
    found.reason = ''
    account.role = 20
    account.agent = 1
    account.merchantId = account.id
    account.app = line ?? categoryNamed(found.className)?.line ?? 'serve'
    account.nickanme = found.corporateName
    return { ok: true, status: found.status, line: account.app, merchantId: account.merchantId }
  })

  /** GET /__sim/onboarding/applications[?phone=…]: by the applicant account's phone. */
  app.get('/__sim/onboarding/applications', async (request) => {
    const { phone } = request.query as { phone?: string }
    return [...applications().values()]
      .map((a) => ({ ...a, account: findAccount(a.accountId)?.phone ?? '' }))
      .filter((a) => !phone || a.account === phone)
  })
}
