// The platform's side of the merchant's money: deductions and withdrawals from the deposit,
// signing a contract, billing the service fee; and a look at the stored state.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { findByPhone } from '../../accounts'
import { isOwner } from '../../common'
import { nextId, nowSeconds } from '../../world'
import { billFee, cents, currentFee, takeFromDeposit } from './ledger'
import { cards, contracts, depositMoves, feeRecords, topUpOrders } from './seed'

type Body = Record<string, unknown>

const MONEY = /^\d+(\.\d{1,2})?$/

/** The owner named by `phone` in the body or query, or a 4xx reply. */
function merchantOf(source: Body, reply: FastifyReply) {
  const account = typeof source.phone === 'string' ? findByPhone(source.phone) : undefined
  if (!account || !isOwner(account)) {
    void reply.code(404).send({ message: 'no such merchant owner' })
    return null
  }
  return account
}

function amountOf(source: Body, reply: FastifyReply) {
  const money = typeof source.money === 'string' ? source.money : String(source.money ?? '')
  if (!MONEY.test(money) || cents(money) <= 0) {
    void reply.code(400).send({ message: 'money: a positive amount with at most two decimals' })
    return null
  }
  return (cents(money) / 100).toFixed(2)
}

export function registerMoneyAdmin(app: FastifyInstance) {
  app.get('/__sim/money', async (request, reply) => {
    const owner = merchantOf(request.query as Body, reply)
    if (!owner) return reply
    const id = owner.merchantId
    const mine = <T extends { merchantId: number }>(list: T[]) =>
      list.filter((r) => r.merchantId === id)
    return {
      deposit: {
        deposit: owner.deposit,
        chonzhiDeposit: owner.chonzhiDeposit,
        depositDeduct: owner.depositDeduct,
        inDeposit: owner.inDeposit,
        isDeposit: owner.isDeposit,
      },
      isServiceFee: owner.isServiceFee,
      moves: mine(depositMoves()),
      topUps: mine([...topUpOrders().values()]),
      fees: mine(feeRecords()),
      contracts: mine(contracts()),
      cards: mine(cards()),
    }
  })

  /** `{ phone, money, remark?, type? }`: type 3 a deduction (default), 2 a withdrawal. */
  app.post('/__sim/money/deposit/take', async (request, reply) => {
    const body = (request.body ?? {}) as Body
    const owner = merchantOf(body, reply)
    if (!owner) return reply
    const money = amountOf(body, reply)
    if (!money) return reply
    const type = body.type === undefined ? 3 : Number(body.type)
    if (type !== 2 && type !== 3) return reply.code(400).send({ message: 'type: 2 or 3' })
    if (cents(money) > cents(owner.deposit)) {
      return reply.code(409).send({ message: 'more than the deposit held' })
    }
    const remark = typeof body.remark === 'string' ? body.remark : ''
    const move = takeFromDeposit(owner.merchantId, type, money, remark)
    return { ok: true, move, deposit: owner.deposit, isDeposit: owner.isDeposit }
  })

  /** `{ phone, money }`: the next period's service fee, due until paid. */
  app.post('/__sim/money/service-fee/bill', async (request, reply) => {
    const body = (request.body ?? {}) as Body
    const owner = merchantOf(body, reply)
    if (!owner) return reply
    const money = amountOf(body, reply)
    if (!money) return reply
    if (!contracts().some((c) => c.merchantId === owner.merchantId)) {
      return reply.code(409).send({ message: 'no contract signed' })
    }
    if (currentFee(owner.merchantId)?.paidAt === 0) {
      return reply.code(409).send({ message: 'a fee is already due' })
    }
    return { ok: true, fee: billFee(owner.merchantId, money) }
  })

  /**
   * `{ phone, money?, file? }`: a new contract for a year, with its file (a name under
   * /files/contracts/, "" for none; by default one named after the contract number).
   */
  app.post('/__sim/money/contracts/sign', async (request, reply) => {
    const body = (request.body ?? {}) as Body
    const owner = merchantOf(body, reply)
    if (!owner) return reply
    const money = body.money === undefined ? '3000.00' : amountOf(body, reply)
    if (!money) return reply
    const id = nextId()
    const now = nowSeconds()
    const contractNo = `KVHT${new Date(now * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).slice(-3)}`
    const file = typeof body.file === 'string' ? body.file : `${contractNo}.pdf`
    const contract = {
      id,
      merchantId: owner.merchantId,
      contractName: '商户入驻合作协议',
      contractNo,
      price: money,
      startTime: now,
      endTime: now + 365 * 86_400 - 1,
      file,
    }
    contracts().push(contract)
    return { ok: true, contract }
  })
}
