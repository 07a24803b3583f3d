import { beforeEach, describe, expect, it, vi } from 'vitest'

const apps = vi.hoisted(() => ({
  openWallet: vi.fn(),
  messengerAvailable: vi.fn(() => true),
  launchMiniProgram: vi.fn(),
}))
const endpoints = vi.hoisted(() => ({
  orderServicePay: vi.fn(),
  depositPay: vi.fn(),
  merchantServiceFeePay: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const system = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@/platform/services/payment', () => ({ paymentApps: apps }))
vi.mock('@/api/endpoints', () => ({ KuvApiPay: endpoints }))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: system.platform }) }))
vi.mock('@/platform/settings', () => ({
  settings: { miniProgramUserName: 'gh_test', miniProgramAppId: 'wx_test' },
}))

import { ApiError } from '@/api/client'
import {
  answerSaysPaid,
  handOver,
  miniProgramPayPath,
  offeredMethods,
  walletLaunchUrl,
  NO_WALLET_APP,
  type PayRequest,
} from '@/features/payment/pay'
import { usePayment } from '@/features/payment/usePayment'
import { setToken } from '@/session/store'

const refusal = (msg: string, code: number) => new ApiError('refused', msg, code)

const request = (fields: Partial<PayRequest> = {}): PayRequest => ({
  pay_type: 'alipay',
  orders_id: 7,
  pay_money: '12.50',
  type: 'order',
  coupon: 0,
  ...fields,
})

const settle = () => new Promise((r) => setTimeout(r, 0))
// The page's own way: paying only once the hand-over begins, a missing wallet app shows nothing.
function start(req: PayRequest) {
  const payment = usePayment()
  const method = req.pay_type === 'wx_lite' ? 'wx' : 'alipay'
  void payment.pay({ type: req.type || 'order', id: req.orders_id, amount: req.pay_money }, method)
  return payment
}
const run = async (req: PayRequest) => {
  const payment = start(req)
  await settle()
  return payment.state.value
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  system.platform = 'android'
  apps.messengerAvailable.mockReturnValue(true)
})

describe('launch texts', () => {
  it.each([
    ['ios', 'alipay'],
    ['android', 'alipays'],
    ['web', 'alipays'],
  ])('the wallet URL on %s uses the %s scheme and keeps the code as received', (os, scheme) => {
    const code = 'https://qr.alipay.com/abc?x=1&y=%20'
    expect(walletLaunchUrl(code, os)).toBe(
      `${scheme}://platformapi/startapp?saId=10000007&qrcode=${code}`,
    )
  })

  it('the mini program path lists its values in order, unencoded', () => {
    expect(miniProgramPayPath(request({ orders_id: 'T 1', type: 'margin' }), 'tok&en', 'mp')).toBe(
      'pages/pay/master?id=T 1&price=12.50&coupon=0&type=margin&token=tok&en&from=mp',
    )
  })

  it.each([
    [
      ['wxpay', 'alipay'],
      ['wx', 'alipay'],
    ],
    [
      ['alipay', 'wxpay'],
      ['wx', 'alipay'],
    ],
    [['alipay'], ['alipay']],
    [['wxpay', 'unionpay'], ['wx']],
    [[], []],
  ])('supportPayType %j offers %j', (supported, offered) => {
    expect(offeredMethods(supported)).toEqual(offered)
  })

  it.each([
    ['{"status":1}', true],
    ['{"status":"1"}', true],
    ['{"status":0}', false],
    ['{}', false],
    ['not json', false],
    ['', false],
  ])('answer %s means paid: %s', (text, paid) => {
    expect(answerSaysPaid(text)).toBe(paid)
  })
})

describe('pay by the wallet app', () => {
  it.each([
    ['order', endpoints.orderServicePay, { orders_id: 7, pay_type: 'alipay' }],
    ['margin', endpoints.depositPay, { out_trade_no: 7, pay_type: 'alipay' }],
    ['server', endpoints.merchantServiceFeePay, { orders_id: 7, pay_type: 'alipay' }],
  ] as const)('type %s asks its own endpoint', async (type, endpoint, sent) => {
    endpoint.mockResolvedValue({ payInfo: 'CODE' })
    apps.openWallet.mockResolvedValue(true)
    const state = await run(request({ type }))
    expect(endpoint).toHaveBeenCalledExactlyOnceWith(sent)
    expect(apps.openWallet).toHaveBeenCalledExactlyOnceWith(
      'alipays://platformapi/startapp?saId=10000007&qrcode=CODE',
    )
    // The wallet does not report back: paying stays until the holder settles it.
    expect(state).toBe('paying')
  })

  it('no app taking the URL clears paying and says so', async () => {
    endpoints.orderServicePay.mockResolvedValue({ payInfo: 'C' })
    apps.openWallet.mockResolvedValue(false)
    expect(await run(request())).toBe('idle')
    expect(feedback.toast).toHaveBeenCalledWith(NO_WALLET_APP)
  })

  it.each([
    [
      'refused',
      () => endpoints.orderServicePay.mockRejectedValue(refusal('差价已支付', 500)),
      '差价已支付',
    ],
    [
      'failed',
      () => endpoints.orderServicePay.mockRejectedValue(new Error('网络错误')),
      '网络错误',
    ],
  ])('a %s payment code opens nothing and shows why', async (_name, arrange, text) => {
    arrange()
    expect(await run(request())).toBe('idle')
    expect(apps.openWallet).not.toHaveBeenCalled()
    expect(feedback.toast).toHaveBeenCalledWith(text)
  })
})

describe('pay by the mini program', () => {
  it('launches with the token stored at launch time and reports the answer', async () => {
    setToken('first')
    let answer: (v: { extMsg: string }) => void = () => {}
    apps.launchMiniProgram.mockReturnValue(new Promise((r) => (answer = r)))
    const payment = start(request({ pay_type: 'wx_lite' }))
    setToken('second')
    await settle()
    expect(payment.state.value).toBe('paying')
    expect(apps.launchMiniProgram).toHaveBeenCalledExactlyOnceWith({
      userName: 'gh_test',
      path: 'pages/pay/master?id=7&price=12.50&coupon=0&type=order&token=first&from=app',
      miniProgramType: 0,
    })
    answer({ extMsg: '{"status":1}' })
    await settle()
    expect(payment.state.value).toBe('succeeded')
  })

  it('any other answer is a failure', async () => {
    apps.launchMiniProgram.mockResolvedValue({ extMsg: '{"status":2}' })
    expect(await run(request({ pay_type: 'wx_lite' }))).toBe('failed')
  })

  it.each([
    ['no messenger', () => apps.messengerAvailable.mockReturnValue(false)],
    ['a failed launch', () => apps.launchMiniProgram.mockRejectedValue(new Error('x'))],
  ])('%s leaves nothing shown', async (_name, arrange) => {
    arrange()
    expect(await run(request({ pay_type: 'wx_lite' }))).toBe('idle')
  })

  it('another method needs the messenger around the app, which is not there', async () => {
    const moves = { to: vi.fn(), clearPaying: vi.fn(), noWalletApp: vi.fn() }
    await handOver(request({ pay_type: 'wx' }), moves)
    expect(moves.clearPaying).toHaveBeenCalled()
    expect(moves.to).not.toHaveBeenCalled()
    expect(apps.launchMiniProgram).not.toHaveBeenCalled()
  })
})
