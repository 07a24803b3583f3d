// The endpoints of the merchant's money: deposit top-ups and log, service fee, wallet,
// contracts and bank cards. Only the merchant's owner handles its money.
import type { FastifyInstance } from 'fastify'
import type { Account } from '../../accounts'
import { CHINA_OFFSET_S, dayPeriod, hostOf, isOwner } from '../../common'
import { ok, refuse, int, optionalText, paging, text } from '../../envelope'
import { orderFactsOf } from '../../facts'
import { logRequest } from '../../harness'
import { applyFaults, type Params, type Router } from '../../router'
import { nextId } from '../../world'
import { cents, createTopUp, currentFee, yuan } from './ledger'
import { contractPdf } from './pdf'
import {
  cardReply,
  commissionOf,
  contractReply,
  feeDetailReply,
  feeDueReply,
  feePaymentReply,
  logReply,
  topUpReply,
} from './replies'
import { cards, contracts, depositMoves, feeRecords, topUpOrders } from './seed'

function owner(account: Account) {
  if (!isOwner(account)) refuse('仅商户可操作')
  return account.merchantId
}

/** Whether a time lies within the period of the query, both days included. */
function period(params: Params) {
  const { start, end } = dayPeriod(params)
  return (at: number) => at >= start && at <= end
}

const LOG_TYPES: Record<string, (type: number) => boolean> = {
  '1': (type) => type === 1,
  '3': (type) => type === 2 || type === 3,
}

function commissionsOf(merchantId: number) {
  return orderFactsOf(merchantId)
    .map(commissionOf)
    .filter((c) => c !== null)
    .sort((a, b) => b.at - a.at || b.record.id - a.record.id)
}

const ID_CARD = /^\d{17}[\dX]$/i
const CARD_NUMBER = /^\d{12,19}$/
const MOBILE = /^1[3-9]\d{9}$/

/** A required text of the card form; blank counts as missing. */
function field(params: Params, name: string, missing: string) {
  const value = optionalText(params, name).trim()
  if (!value) refuse(missing)
  return value
}

export function registerMoneyRoutes(r: Router) {
  r.get('/MasterApiDeposit/createOrder', ({ account }) => {
    const order = createTopUp(owner(account))
    return ok(topUpReply(order), '下单成功')
  })

  r.get('/MasterApiDeposit/orderDetail', ({ account, params }) => {
    const merchantId = owner(account)
    const order = topUpOrders().get(text(params, 'out_trade_no'))
    if (!order || order.merchantId !== merchantId) refuse('订单不存在')
    return ok(topUpReply(order))
  })

  r.get('/MasterApiDeposit/logList', ({ account, params }) => {
    const merchantId = owner(account)
    const page = paging(params)
    const ofType = LOG_TYPES[String(params.type ?? '')]
    if (!ofType) refuse('参数错误：type')
    const within = period(params)
    const list = depositMoves()
      .filter((m) => m.merchantId === merchantId && ofType(m.type) && within(m.createdAt))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    return ok(page(list).map(logReply))
  })

  r.get('/MerchantApiUser/serviceFee', ({ account }) => ok(feeDueReply(currentFee(owner(account)))))

  r.get('/MerchantApiUser/serviceFeeDetail', ({ account, params }) => {
    const merchantId = owner(account)
    const id = int(params, 'id')
    const fee = feeRecords().find((f) => f.id === id && f.merchantId === merchantId)
    if (!fee) refuse('服务费记录不存在')
    return ok(feeDetailReply(fee))
  })

  // Every account asks for this (the personal centre); a prospect has no merchant and no fee.
  r.get('/MerchantApiUser/serviceFeeList', ({ account }) => {
    const merchantId = account.agent === 0 ? 0 : account.merchantId
    const paid = feeRecords()
      .filter((f) => f.merchantId === merchantId && f.paidAt)
      .sort((a, b) => b.startTime - a.startTime || b.id - a.id)
    return ok({
      serviceFee: feeDueReply(merchantId ? currentFee(merchantId) : undefined).price,
      list: paid.map(feePaymentReply),
    })
  })

  r.get('/MerchantApiUser/contractList', (call) => {
    const merchantId = owner(call.account)
    const host = hostOf(call)
    return ok(
      contracts()
        .filter((c) => c.merchantId === merchantId)
        .sort((a, b) => b.startTime - a.startTime)
        .map((c) => contractReply(c, host)),
    )
  })

  r.get('/MasterApiCommission/userBalance', ({ account }) => {
    const records = commissionsOf(owner(account)).map((c) => c.record)
    const sum = (status: number) =>
      records.filter((c) => c.status === status).reduce((total, c) => total + cents(c.number), 0)
    return ok({
      allbalance: yuan(sum(1) + sum(2)),
      drzbalance: yuan(sum(1)),
      balance: yuan(sum(2)),
    })
  })

  r.get('/MasterApiCommission/list', ({ account, params }) => {
    const merchantId = owner(account)
    const page = paging(params)
    let status: number | undefined
    if (params.status !== undefined) {
      status = int(params, 'status')
      if (![0, 1, 2].includes(status)) refuse('参数错误：status')
    }
    const within = period(params)
    const list = commissionsOf(merchantId).filter(
      (c) => within(c.at) && (status === undefined || c.record.status === status),
    )
    return ok(page(list).map((c) => c.record))
  })

  r.get('/KuvApiUser/cardList', ({ account }) => {
    const merchantId = owner(account)
    return ok(
      cards()
        .filter((c) => c.merchantId === merchantId)
        .map(cardReply),
    )
  })

  r.get('/KuvApiUser/cardDel', ({ account, params }) => {
    const merchantId = owner(account)
    const id = int(params, 'id')
    const list = cards()
    const at = list.findIndex((c) => c.id === id && c.merchantId === merchantId)
    if (at < 0) refuse('银行卡不存在')
    list.splice(at, 1)
    return ok(null, '解绑成功')
  })

  r.post('/KuvApiUser/addCard', ({ account, params }) => {
    const merchantId = owner(account)
    const cardName = field(params, 'card_name', '请输入持卡人姓名')
    const certId = field(params, 'cert_id', '请输入持卡人身份证号码')
    const bankName = field(params, 'bank_name', '请输入开户银行')
    const cardId = field(params, 'card_id', '请输入银行卡号')
    const telNo = field(params, 'tel_no', '请输入手机号')
    if (!ID_CARD.test(certId)) refuse('身份证号码格式不正确')
    if (!CARD_NUMBER.test(cardId)) refuse('银行卡号格式不正确')
    if (!MOBILE.test(telNo)) refuse('手机号格式不正确')
    const list = cards()
    if (list.some((c) => c.merchantId === merchantId && c.cardId === cardId))
      refuse('该银行卡已绑定')
    list.unshift({
      id: nextId(),
      merchantId,
      cardName,
      certId: certId.toUpperCase(),
      bankName,
      cardId,
      telNo,
    })
    return ok(null, '绑定成功')
  })
}

/** The contract files, on the web host: fetched by the phone's download manager, no token. */
export function registerContractFiles(app: FastifyInstance) {
  app.get('/files/contracts/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name
    const path = `/files/contracts/${name}`
    logRequest({
      method: 'GET',
      path,
      query: {},
      body: null,
      tokenSent: !!request.headers.authorization,
      account: null,
      contentType: String(request.headers['content-type'] ?? ''),
    })
    if (await applyFaults(request, reply, path)) return reply
    const contract = contracts().find((c) => c.file && c.file === name)
    if (!contract) return reply.code(404).send({ message: 'Not Found' })
    const pdf = contractPdf([
      'Kuv Merchant Cooperation Agreement',
      `Contract No. ${contract.contractNo}`,
      `Amount: CNY ${contract.price}`,
      `Term: ${new Date(contract.startTime * 1000 + CHINA_OFFSET_S * 1000).toISOString().slice(0, 10)}` +
        ` to ${new Date(contract.endTime * 1000 + CHINA_OFFSET_S * 1000).toISOString().slice(0, 10)}`,
    ])
    return reply.type('application/pdf').send(pdf)
  })
}
