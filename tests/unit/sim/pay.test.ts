// The stand-in's price differences and payment codes refuse what a strict server would.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createSimServer } from '../../../sim/server'

/**
 * Assigned once in beforeAll and shared by the whole file, so tests stay independent through the
 * reset before each of them, not through a fresh server.
 */
let app: FastifyInstance
const SERVE = '13800000001'
const MOVE = '13800000002'

/**
 * Gets a token straight from the simulator's control route, with no SMS code step. The reply is
 * not checked here, so a refused login surfaces later, in the call that uses the token.
 */
async function login(phone: string) {
  const res = await app.inject({ method: 'POST', url: '/__sim/login', payload: { phone } })
  return res.json().token as string
}

/**
 * Logs in again on each call, so tests pass a phone instead of keeping tokens. A GET turns each
 * value into text (210 becomes '210', and undefined would become the word 'undefined'), while a
 * POST sends the values with their own types.
 */
async function call(path: string, params: Record<string, unknown>, phone: string, post = false) {
  const res = await app.inject({
    method: post ? 'POST' : 'GET',
    url: path,
    ...(post
      ? { payload: params }
      : { query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) }),
    headers: { authorization: await login(phone) },
  })
  return res.json() as { code: number; msg: string; data: any }
}

const add = (params: Record<string, unknown>, phone = MOVE) =>
  call('/MasterApiUserOrder/orderServiceAdd', params, phone)
const read = (params: Record<string, unknown>, phone = MOVE) =>
  call('/MasterApiUserOrder/getOrderService', params, phone)

/**
 * Adds a difference and reads it back to learn its id. The add reply is not checked, so a refusal
 * shows up in the read. It needs an order with no difference awaiting payment, which the reset
 * provides for 210.
 */
async function pendingId(phone = MOVE, key: Record<string, unknown> = { move_orders_id: 210 }) {
  await add({ ...key, service_money: '12.5', remark: '冰箱' }, phone)
  return (await read(key, phone)).data.id as number
}

/**
 * Sends no authorization header: the payer's token travels inside path, as the mini program would
 * receive it. The reply has its own shape, status 1 or 0 with a msg, instead of code and data.
 */
const miniProgram = async (path: string, action = 'pay') =>
  (
    await app.inject({
      method: 'POST',
      url: '/__sim/pay/mini-program',
      payload: { userName: 'gh_x', path, action },
    })
  ).json()

beforeAll(async () => {
  app = await createSimServer()
})
afterAll(() => app.close())
beforeEach(() => app.inject({ method: 'POST', url: '/__sim/reset', payload: {} }))

describe('price differences', () => {
  // Naming neither order or both gives the same refusal, so exactly one id is required. '12.505'
  // fails for its third decimal, '1e3' fails although Number() would read it as 1000, and a remark
  // of two spaces counts as missing.
  it.each([
    [{ service_money: '12', remark: 'x' }, MOVE, '缺少参数：orders_id 或 move_orders_id'],
    [
      { move_orders_id: 1, orders_id: 1, service_money: '12', remark: 'x' },
      MOVE,
      '缺少参数：orders_id 或 move_orders_id',
    ],
    [
      { move_orders_id: -4, service_money: '12', remark: 'x' },
      MOVE,
      '参数格式错误：move_orders_id',
    ],
    [{ orders_id: 121, service_money: '12', remark: 'x' }, MOVE, '订单不存在'],
    [{ orders_id: 99999, service_money: '12', remark: 'x' }, SERVE, '订单不存在'],
    [{ move_orders_id: 210, service_money: '12.505', remark: 'x' }, MOVE, '差价金额格式错误'],
    [{ move_orders_id: 210, service_money: '1e3', remark: 'x' }, MOVE, '差价金额格式错误'],
    [{ move_orders_id: 210, service_money: '0', remark: 'x' }, MOVE, '差价金额必须大于0'],
    [{ move_orders_id: 210, service_money: '12', remark: '  ' }, MOVE, '缺少参数：remark'],
  ])('%j by %s is refused: %s', async (params, phone, msg) => {
    expect(await add(params, phone)).toMatchObject({ code: 500, msg })
  })

  it('one awaits payment at a time; the latest not cancelled is read back', async () => {
    // With nothing added yet the read is a refusal, not an empty success. The same answer must
    // return after the cancellation below.
    expect((await read({ move_orders_id: 210 })).code).toBe(500)
    const id = await pendingId()
    expect(await add({ move_orders_id: 210, service_money: '1', remark: 'y' })).toMatchObject({
      msg: '该订单已有待支付的差价',
    })
    // The text '12.5' comes back with two decimals as '12.50'. No parts_money was sent, so
    // payMoney equals serviceMoney.
    expect((await read({ move_orders_id: 210 })).data).toMatchObject({
      id,
      status: 0,
      serviceMoney: '12.50',
      payMoney: '12.50',
    })
    await call('/MasterApiUserOrder/qxOrderService', { id }, MOVE)
    expect((await read({ move_orders_id: 210 })).code).toBe(500)
    // Another merchant cannot see or cancel it.
    expect((await call('/MasterApiUserOrder/qxOrderService', { id }, SERVE)).msg).toBe(
      '差价记录不存在',
    )
  })

  it("a service order difference sums both parts and joins the order's charges", async () => {
    await add({ orders_id: 132, service_money: '50', parts_money: '20.5', remark: '换阀门' }, SERVE)
    // '50' and '20.5' are normalised to '50.00' and '20.50', and payMoney is their sum, '70.50'.
    const record = (await read({ orders_id: 132 }, SERVE)).data
    expect(record).toMatchObject({ serviceMoney: '50.00', partsMoney: '20.50', payMoney: '70.50' })
    const detail = await call('/MasterApiUserOrder/orderDetail', { id: 132 }, SERVE)
    // Searches the whole detail as text for the remark, so the check does not depend on where the
    // charges sit in the reply. After the cancellation the same search must find nothing.
    expect(JSON.stringify(detail.data)).toContain('换阀门')
    await call('/MasterApiUserOrder/qxOrderService', { id: record.id }, SERVE)
    const after = await call('/MasterApiUserOrder/orderDetail', { id: 132 }, SERVE)
    expect(JSON.stringify(after.data)).not.toContain('换阀门')
  })
})

describe('payment codes', () => {
  it('the wallet code needs the wallet method and an unpaid record', async () => {
    const id = await pendingId()
    // Keeps the record id fixed and varies only the payment fields. Neither qrurl call below sends
    // pay_type, yet the answers concern qrurl or the paid record, not a missing method.
    const pay = (extra: object) =>
      call('/KuvApiPay/orderServicePay', { orders_id: id, ...extra }, MOVE)
    expect((await pay({})).msg).toBe('缺少参数：pay_type')
    expect((await pay({ pay_type: 'wx_lite' })).msg).toBe('不支持的支付方式')
    expect((await pay({ qrurl: 2 })).msg).toBe('参数格式错误：qrurl')
    const { payInfo } = (await pay({ pay_type: 'alipay' })).data
    // Completing the payment by its payInfo is what moves the record from status 0 to 1; asking
    // for the code alone does not pay.
    await app.inject({ method: 'POST', url: '/__sim/pay/complete', payload: { payInfo } })
    expect((await read({ move_orders_id: 210 })).data.status).toBe(1)
    expect((await pay({ qrurl: 1 })).msg).toBe('该差价已支付')
  })

  it('deposit and service fee payments answer with codes and refuse once paid', async () => {
    // A function, so the identical request can be sent before and after payment and only the
    // order's state explains the different answers.
    const deposit = () =>
      call('/KuvApiPay/depositPay', { out_trade_no: 'D20260101', pay_type: 'alipay' }, MOVE, true)
    const { payInfo } = (await deposit()).data
    expect(payInfo).toMatch(/^sim-alipay-/)
    await app.inject({ method: 'POST', url: '/__sim/pay/complete', payload: { payInfo } })
    expect((await deposit()).msg).toBe('订单已支付')
    const fee = await call(
      '/KuvApiPay/merchantServiceFeePay',
      { orders_id: 8, pay_type: 'alipay' },
      MOVE,
    )
    expect(fee.data.payInfo).toMatch(/^sim-alipay-/)
    expect((await call('/KuvApiPay/depositPay', { pay_type: 'alipay' }, MOVE, true)).msg).toBe(
      '缺少参数：out_trade_no',
    )
  })
})

describe('the mini program', () => {
  it('pays with a live token and the right amount only', async () => {
    // The stale token, the wrong amount and the abandoned payment come first and must each leave
    // the record unpaid, or the good path after them could not return status 1.
    const id = await pendingId()
    const token = await login(MOVE)
    const path = (fields: string) => `pages/pay/master?${fields}`
    const good = `id=${id}&price=12.50&coupon=0&type=order&token=${token}&from=app`
    expect(await miniProgram(path(good.replace(token, 'stale')))).toEqual({
      status: 0,
      msg: '登录已失效',
    })
    expect(await miniProgram(path(good.replace('12.50', '1')))).toMatchObject({ status: 0 })
    expect(await miniProgram(path(good), 'abandon')).toMatchObject({ status: 0 })
    expect(await miniProgram(path(good))).toEqual({ status: 1 })
    expect((await read({ move_orders_id: 210 })).data.status).toBe(1)
    // The read just above logged in again, yet the earlier token still gets the answer about
    // payment and not the one about an expired login.
    expect(await miniProgram(path(good))).toEqual({ status: 0, msg: '该差价已支付' })
  })
})
