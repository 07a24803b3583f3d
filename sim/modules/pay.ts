// Payment codes for the Alipay wallet app, and the payment mini program's side: price
// differences, deposit top-ups and service fees are paid here.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { accountForToken, type Account } from '../accounts'
import { ok, fail, refuse, int, text } from '../envelope'
import type { Params, Router } from '../router'
import type { WalletPaymentCodeSchema } from '../../src/api/types/payment'
import { nowSeconds, slice } from '../world'
import {
  collectionCodes,
  findPriceDiff,
  ownPriceDiff,
  registerPriceDiffAdmin,
  settlePriceDiff,
  unpayableReason,
} from './priceDiff'
import type { Wire } from '../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type WalletPaymentCode = Wire<typeof WalletPaymentCodeSchema>

/**
 * An 'order' reference is the id of a price difference and its payment state stays in that record;
 * the other two types keep theirs in this module's stores, which is why settle branches on the
 * type.
 */
export type PaymentType = 'order' | 'margin' | 'server'

/** A payment of a deposit top-up or a service fee, known by its reference. */
export interface SimplePayment {
  ref: string
  merchantId: number
  amount: string
  paid: boolean
  /**
   * Seconds, 0 until settle sets it. A payment taken over from a module's record as already paid
   * keeps 0, because knownPayment copies just the paid flag.
   */
  payTime: number
}

export interface PaymentCode {
  payInfo: string
  type: PaymentType
  ref: string
  merchantId: number
  amount: string
  /**
   * The state of this code, not of the payment behind it: issueCode does not look for earlier
   * codes, so one payment can have several open ones.
   */
  state: 'open' | 'paid' | 'abandoned'
  createdAt: number
}

export interface MiniProgramVisit {
  userName: string
  path: string
  action: 'pay' | 'abandon'
  status: number
  msg: string
}

/**
 * Keyed by payInfo. Each of these slices is read by calling it, so the code below asks for the
 * current map or list at the moment of use.
 */
const codes = slice('paymentCodes', () => new Map<string, PaymentCode>())
const deposits = slice('depositPayments', () => new Map<string, SimplePayment>())
const serviceFees = slice('serviceFeePayments', () => new Map<string, SimplePayment>())
const visits = slice('miniProgramVisits', () => [] as MiniProgramVisit[])

const stores: Record<'margin' | 'server', () => Map<string, SimplePayment>> = {
  margin: deposits,
  server: serviceFees,
}

/** Makes a deposit top-up or a service fee known with its amount (for the modules that create them). */
export function registerPayment(
  type: 'margin' | 'server',
  ref: string,
  merchantId: number,
  amount: string,
) {
  // Replaces an entry with the same reference and so sets it back to unpaid; knownPayment calls
  // this only after a lookup has missed.
  stores[type]().set(ref, { ref, merchantId, amount, paid: false, payTime: 0 })
}

export const simplePayment = (type: 'margin' | 'server', ref: string) => stores[type]().get(ref)

/** What the module that creates deposit top-ups or service fees tells the payments about them. */
export interface PaymentRecords {
  /** The merchant and amount of one of its records; undefined for a reference it does not know. */
  find(ref: string): { merchantId: number; amount: string; paid: boolean } | undefined
  /** Called once, when a payment of one of its records has settled. */
  settled(ref: string, payTime: number): void
}

/**
 * One source per type, a later registration replacing the earlier. Without a source, only payments
 * already in the store are known and nobody is told when one settles.
 */
const recordSources: Partial<Record<'margin' | 'server', PaymentRecords>> = {}

export function registerPaymentRecords(type: 'margin' | 'server', records: PaymentRecords) {
  recordSources[type] = records
}

/** The payment of a reference, taken from its module's record when not registered yet. */
function knownPayment(type: 'margin' | 'server', ref: string): SimplePayment | undefined {
  // A stored payment wins over the module's record, so changes to that record's amount or paid
  // flag after the first lookup are not seen here.
  const found = stores[type]().get(ref)
  if (found) return found
  const record = recordSources[type]?.find(ref)
  if (!record) return undefined
  registerPayment(type, ref, record.merchantId, record.amount)
  const payment = stores[type]().get(ref)
  // registerPayment starts every entry as unpaid, so the flag is carried over here; otherwise a
  // record paid earlier could be paid again.
  if (payment) payment.paid = record.paid
  return payment
}

/** The deposit or fee payment of the caller; one not known yet is taken as it comes. */
function simplePaymentOf(type: 'margin' | 'server', ref: string, account: Account): SimplePayment {
  const store = stores[type]()
  let payment = knownPayment(type, ref)
  if (!payment) {
    payment = { ref, merchantId: account.merchantId, amount: '', paid: false, payTime: 0 }
    store.set(ref, payment)
  }
  // An unknown reference now belongs to the account that first asked for it; for an account of
  // another merchant it does not exist from then on.
  if (payment.merchantId !== account.merchantId) refuse('订单不存在')
  if (payment.paid) refuse('订单已支付')
  return payment
}

function walletMethod(params: Params) {
  // Mini program payments do not pass through here: they reach settle directly, as 'wx_lite'.
  const method = text(params, 'pay_type')
  if (method !== 'alipay') refuse('不支持的支付方式')
}

function issueCode(type: PaymentType, ref: string, merchantId: number, amount: string) {
  // The code is only a handle, 8 random bytes as 16 hex digits. What it pays for is looked up in
  // the map, and the amount stored there is the one at the time of issue.
  const payInfo = `sim-alipay-${randomBytes(8).toString('hex')}`
  codes().set(payInfo, {
    payInfo,
    type,
    ref,
    merchantId,
    amount,
    state: 'open',
    createdAt: nowSeconds(),
  })
  return ok({ payInfo } satisfies WalletPaymentCode)
}

const TITLES: Record<PaymentType, string> = {
  order: '订单补差价',
  margin: '保证金充值',
  server: '平台服务费',
}

/** Settles a payment of the merchant; the error text when it cannot be. */
function settle(
  type: PaymentType,
  ref: string,
  merchantId: number,
  way: 'alipay' | 'wx_lite',
): string {
  if (type === 'order') {
    // The reference was made with String(record.id), so it is turned back into a number; text that
    // is not numeric becomes NaN, which equals no id and ends as an unknown record.
    const record = findPriceDiff(Number(ref))
    if (!record || record.merchantId !== merchantId) return '差价记录不存在'
    return settlePriceDiff(record, way)
  }
  const payment = knownPayment(type, ref)
  if (!payment || payment.merchantId !== merchantId) return '订单不存在'
  if (payment.paid) return '订单已支付'
  payment.paid = true
  payment.payTime = nowSeconds()
  // Comes after paid is set, so a second settle of the same reference stops at the check above and
  // the module is told once.
  recordSources[type]?.settled(ref, payment.payTime)
  return ''
}

export default function register(r: Router) {
  r.get('/KuvApiPay/orderServicePay', ({ account, params }) => {
    const id = int(params, 'orders_id')
    const record = ownPriceDiff(account.merchantId, id)
    const reason = unpayableReason(record)
    if (reason) return fail(reason)
    // With qrurl=1 the caller gets the texts of the customer's two collection codes. No payment
    // code is issued and pay_type is not needed; the record is later settled by the price
    // difference module's own pay route.
    if (params.qrurl !== undefined) {
      if (String(params.qrurl) !== '1') refuse('参数格式错误：qrurl')
      return ok(collectionCodes(record))
    }
    walletMethod(params)
    return issueCode('order', String(record.id), account.merchantId, record.payMoney)
  })

  r.post('/KuvApiPay/depositPay', ({ account, params }) => {
    const ref = text(params, 'out_trade_no')
    walletMethod(params)
    const payment = simplePaymentOf('margin', ref, account)
    return issueCode('margin', ref, account.merchantId, payment.amount)
  })

  r.get('/KuvApiPay/merchantServiceFeePay', ({ account, params }) => {
    const id = int(params, 'orders_id')
    if (id <= 0) refuse('参数格式错误：orders_id')
    walletMethod(params)
    // The id in decimal form is the key in the store and what the fee's record source is asked
    // for, so both sides must use the same form.
    const payment = simplePaymentOf('server', String(id), account)
    return issueCode('server', String(id), account.merchantId, payment.amount)
  })
}

/** The mini program's page path and query, as the app hands it over. */
function parseMiniProgramPath(path: unknown) {
  if (typeof path !== 'string' || !path.startsWith('pages/pay/master?')) return null
  const query = Object.fromEntries(
    path
      .slice('pages/pay/master?'.length)
      .split('&')
      .map((pair) => {
        // Splits at the first '=' only, so 'token=ab==' gives the value 'ab=='. A pair without '='
        // gets an empty value, a repeated name keeps its last value, and nothing is URL-decoded.
        const at = pair.indexOf('=')
        return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)]
      }),
  ) as Record<string, string>
  const type = query.type as PaymentType
  // A missing type is looked up as the key 'undefined', which TITLES lacks, so it is rejected too.
  // The price may be missing here, as it is compared with the amount only when paying.
  if (!(type in TITLES) || !query.id || !query.token || query.coupon !== '0') return null
  if (query.from !== 'app' && query.from !== 'mp') return null
  return { id: query.id, price: query.price ?? '', token: query.token, from: query.from, type }
}

/** The wallet app's and the mini program's side, for the phone's stand-in sheets and tests. */
export function registerPayAdmin(app: FastifyInstance) {
  registerPriceDiffAdmin(app)

  app.get('/__sim/payments', async () => ({
    codes: [...codes().values()],
    deposits: [...deposits().values()],
    serviceFees: [...serviceFees().values()],
    miniProgram: visits(),
  }))

  app.get('/__sim/pay/code', async (request, reply) => {
    const { payInfo } = request.query as { payInfo?: string }
    const code = payInfo ? codes().get(payInfo) : undefined
    if (!code) return reply.code(404).send({ message: '支付码无效' })
    return {
      title: TITLES[code.type],
      amount: code.amount || '--',
      type: code.type,
      state: code.state,
    }
  })

  app.post('/__sim/pay/complete', async (request, reply) => {
    const { payInfo } = (request.body ?? {}) as { payInfo?: string }
    const code = payInfo ? codes().get(payInfo) : undefined
    if (!code) return reply.code(404).send({ message: '支付码无效' })
    if (code.state !== 'open') return reply.code(409).send({ message: '支付码已失效' })
    // Settles before the code changes state. With two open codes for one deposit, paying the first
    // makes the second answer 409 with the payment's own error, and that second code stays open.
    const error = settle(code.type, code.ref, code.merchantId, 'alipay')
    if (error) return reply.code(409).send({ message: error })
    code.state = 'paid'
    return { ok: true }
  })

  app.post('/__sim/pay/abandon', async (request, reply) => {
    const { payInfo } = (request.body ?? {}) as { payInfo?: string }
    const code = payInfo ? codes().get(payInfo) : undefined
    if (!code) return reply.code(404).send({ message: '支付码无效' })
    // A code that is already paid stays paid, and the reply is the same either way.
    if (code.state === 'open') code.state = 'abandoned'
    return { ok: true }
  })

  app.post('/__sim/pay/mini-program/details', async (request, reply) => {
    // Shows the price from the path itself; the token and the recorded amount are checked only by
    // the paying route below.
    const query = parseMiniProgramPath((request.body as Params | null)?.path)
    if (!query) return reply.code(400).send({ message: '页面参数错误' })
    return { title: TITLES[query.type], amount: query.price }
  })

  app.post('/__sim/pay/mini-program', async (request, reply) => {
    const body = (request.body ?? {}) as Params
    const userName = typeof body.userName === 'string' ? body.userName : ''
    const path = typeof body.path === 'string' ? body.path : ''
    // Anything but 'pay' counts as abandoning.
    const action = body.action === 'pay' ? 'pay' : 'abandon'
    const query = parseMiniProgramPath(path)
    if (!userName || !query) return reply.code(400).send({ message: '页面参数错误' })
    // Every outcome after the path check goes through here, so each is logged as a visit: status 1
    // when paid, 0 with a message otherwise. Requests refused with 400 leave no visit.
    const answer = (status: number, msg = '') => {
      visits().push({ userName, path, action, status, msg })
      return msg ? { status, msg } : { status }
    }
    // Comes before the token lookup, so cancelling is logged as such even when the login has
    // expired.
    if (action === 'abandon') return answer(0, '用户取消支付')
    const account = accountForToken(query.token)
    if (!account) return answer(0, '登录已失效')
    if (query.type === 'order') {
      const record = findPriceDiff(Number(query.id))
      // Compared as numbers, so '12.5' matches '12.50'. A missing record passes on to settle,
      // which has the message for it and also checks the merchant.
      if (record && Number(record.payMoney) !== Number(query.price))
        return answer(0, '支付金额不符')
    } else {
      const payment = knownPayment(query.type, query.id)
      // The price is compared only when the payment is known and has an amount.
      if (payment?.amount && Number(payment.amount) !== Number(query.price))
        return answer(0, '支付金额不符')
    }
    const error = settle(query.type, query.id, account.merchantId, 'wx_lite')
    return error ? answer(0, error) : answer(1)
  })
}
