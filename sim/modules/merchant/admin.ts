// The platform's side of a merchant: its account's money flags and its profile as the
// platform's staff would edit them.
import type { FastifyInstance } from 'fastify'
import { findByPhone } from '../../accounts'
import { findMerchant, type Merchant } from './seed'

/**
 * `Set.has` compares without conversion, so "1" and true are rejected although the values are cast
 * to number.
 */
const FLAG = new Set([0, 1])
const DECIMAL = /^\d+(\.\d{1,2})?$/
/**
 * The texts an edit may change; other keys in the body, such as `id`, are ignored. `as const`
 * keeps the names literal so they can index both the body and the merchant.
 */
const PROFILE_TEXTS = [
  'merchantImage',
  'corporateName',
  'province',
  'city',
  'district',
  'className',
] as const

export function registerMerchantAdmin(app: FastifyInstance) {
  /** { phone, isDeposit?, isServiceFee?, deposit?, headimg?, nickanme? } */
  app.post('/__sim/merchant/account', async (request, reply) => {
    // A request without a body becomes an empty object and ends in the 404 below instead of
    // throwing.
    const body = (request.body ?? {}) as Record<string, unknown>
    const account = typeof body.phone === 'string' ? findByPhone(body.phone) : undefined
    if (!account) return reply.code(404).send({ message: 'no such account' })
    for (const name of ['isDeposit', 'isServiceFee'] as const) {
      // An absent field means "leave as it is", which is why the test is for undefined and not for
      // falsiness: 0 is a valid flag.
      if (body[name] === undefined) continue
      if (!FLAG.has(body[name] as number)) return reply.code(400).send({ message: name })
      account[name] = body[name] as number
    }
    if (body.deposit !== undefined) {
      // The deposit is stored as the text that was sent: "500" and "500.5" pass, while "500.555",
      // "-1" and the number 500 are rejected.
      if (typeof body.deposit !== 'string' || !DECIMAL.test(body.deposit))
        return reply.code(400).send({ message: 'deposit' })
      account.deposit = body.deposit
    }
    for (const name of ['headimg', 'nickanme'] as const) {
      if (body[name] === undefined) continue
      if (typeof body[name] !== 'string') return reply.code(400).send({ message: name })
      account[name] = body[name] as string
    }
    // Read back from the account after the writes, so the reply also shows the fields this request
    // left alone.
    const { phone, isDeposit, isServiceFee, deposit, headimg, nickanme } = account
    return { phone, isDeposit, isServiceFee, deposit, headimg, nickanme }
  })

  app.get('/__sim/merchants/:id', async (request, reply) => {
    // An id that is not numeric becomes NaN, which equals no merchant's id, and so gives 404.
    const merchant = findMerchant(Number((request.params as { id: string }).id))
    if (!merchant) return reply.code(404).send({ message: 'no such merchant' })
    return merchant
  })

  /** Any of the profile texts, `contract` (a list of contract records) and `receiveStatus`. */
  app.post('/__sim/merchants/:id', async (request, reply) => {
    const merchant = findMerchant(Number((request.params as { id: string }).id))
    if (!merchant) return reply.code(404).send({ message: 'no such merchant' })
    const body = (request.body ?? {}) as Partial<Record<keyof Merchant, unknown>>
    // Changes gather here and reach the merchant once all fields have passed, so a 400 for any of
    // them leaves the profile untouched.
    const changes: Partial<Merchant> = {}
    for (const name of PROFILE_TEXTS) {
      if (body[name] === undefined) continue
      if (typeof body[name] !== 'string') return reply.code(400).send({ message: name })
      changes[name] = body[name] as string
    }
    if (body.contract !== undefined) {
      if (!Array.isArray(body.contract)) return reply.code(400).send({ message: 'contract' })
      // The list is replaced as a whole, not merged; an empty array removes all contracts from the
      // profile.
      changes.contract = body.contract as Merchant['contract']
    }
    if (body.receiveStatus !== undefined) {
      if (!FLAG.has(body.receiveStatus as number))
        return reply.code(400).send({ message: 'receiveStatus' })
      changes.receiveStatus = body.receiveStatus as 0 | 1
    }
    // Writes into the stored object itself, so the merchant's own routes see the new values on
    // their next call.
    Object.assign(merchant, changes)
    return merchant
  })
}
