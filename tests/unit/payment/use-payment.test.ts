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
vi.mock('@/platform/services/payment', () => ({ paymentApps: apps }))
vi.mock('@/api/endpoints', () => ({ KuvApiPay: endpoints }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: 'android' }) }))
vi.mock('@/platform/settings', () => ({
  settings: { miniProgramUserName: 'gh_test', miniProgramAppId: 'wx_test' },
}))

import { ApiError } from '@/api/errors'
import type { ChosenMethod, PayState } from '@/features/payment/pay'
import { usePayment, type Payment } from '@/features/payment/usePayment'

const TARGET = { type: 'order', id: 7, amount: '12.50' } as const
const settle = () => new Promise((r) => setTimeout(r, 0))

// Each wallet request waits until the test lets it answer, so that the state in between shows.
let answerCode: (reply: unknown) => void
beforeEach(() => {
  vi.clearAllMocks()
  apps.messengerAvailable.mockReturnValue(true)
  // A refusal answers as the client does: by throwing its ApiError.
  endpoints.orderServicePay.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answerCode = (reply) => (reply instanceof ApiError ? reject(reply) : resolve(reply))
      }),
  )
  apps.openWallet.mockResolvedValue(true)
})
const CODE = { payInfo: 'P' }

type Step = [string, (p: Payment) => unknown]
const pay =
  (method: ChosenMethod = 'alipay'): Step[1] =>
  (p) =>
    void p.pay(TARGET, method)
const code =
  (reply: unknown = CODE) =>
  () =>
    answerCode(reply)

describe('usePayment moves', () => {
  it.each<[string, boolean, Step[1][], PayState[]]>([
    // start: the chooser's way covers the page before the server is asked; the page's way
    // waits for the payment code.
    ['start, covering first', true, [pay()], ['paying']],
    ['start, the page way', false, [pay()], ['idle']],
    // hand-over: the wallet opened, the overlay stays until the holder settles the result.
    ['hand-over to the wallet', false, [pay(), code()], ['idle', 'paying']],
    [
      'the holder learns of success',
      true,
      [pay(), code(), (p) => p.succeed()],
      ['paying', 'paying', 'succeeded'],
    ],
    [
      'the holder learns of failure',
      true,
      [pay(), code(), (p) => p.fail()],
      ['paying', 'paying', 'failed'],
    ],
    [
      'a refused payment code',
      true,
      [pay(), code(new ApiError('refused', '已支付', 500))],
      ['paying', 'idle'],
    ],
    // give up: only a wait is ended; a result shown stays until closed.
    [
      'given up while paying',
      true,
      [pay(), code(), (p) => p.stopWaiting()],
      ['paying', 'paying', 'idle'],
    ],
    [
      'a result is not given up',
      true,
      [pay(), (p) => p.fail(), (p) => p.stopWaiting()],
      ['paying', 'failed', 'failed'],
    ],
    ['a result closed', true, [(p) => p.succeed(), (p) => p.reset()], ['succeeded', 'idle']],
    ['the holder checks again', true, [(p) => p.fail(), (p) => p.wait()], ['failed', 'paying']],
  ])('%s', async (_name, coverFirst, steps, states) => {
    const payment = usePayment({ coverFirst })
    const seen: PayState[] = []
    for (const step of steps) {
      step(payment)
      await settle()
      seen.push(payment.state.value)
    }
    expect(seen).toEqual(states)
    expect(payment.paying.value).toBe(payment.state.value === 'paying')
  })

  it.each([
    [true, 'failed'],
    [false, 'idle'],
  ] as const)('no wallet app (covering first: %s) leaves %s', async (coverFirst, state) => {
    apps.openWallet.mockResolvedValue(false)
    const payment = usePayment({ coverFirst })
    void payment.pay(TARGET, 'alipay')
    answerCode(CODE)
    await settle()
    expect(payment.state.value).toBe(state)
  })

  it.each([
    ['{"status":1}', 'succeeded'],
    ['{"status":0}', 'failed'],
  ] as const)('the mini program answering %s settles it as %s', async (extMsg, state) => {
    apps.launchMiniProgram.mockResolvedValue({ extMsg })
    const payment = usePayment()
    await payment.pay(TARGET, 'wx')
    expect(payment.state.value).toBe(state)
  })
})

describe('a second tap', () => {
  it.each([true, false])(
    'while the code is asked for or paying sends nothing (covering first: %s)',
    async (coverFirst) => {
      const payment = usePayment({ coverFirst })
      void payment.pay(TARGET, 'alipay')
      void payment.pay(TARGET, 'alipay')
      answerCode(CODE)
      await settle()
      void payment.pay(TARGET, 'wx')
      await settle()
      expect(endpoints.orderServicePay).toHaveBeenCalledTimes(1)
      expect(apps.launchMiniProgram).not.toHaveBeenCalled()
      expect(payment.state.value).toBe('paying')
    },
  )

  it('after a mini program that never answers is given up, a new try goes', async () => {
    apps.launchMiniProgram.mockReturnValue(new Promise(() => {}))
    const payment = usePayment()
    void payment.pay(TARGET, 'wx')
    await settle()
    payment.stopWaiting()
    void payment.pay(TARGET, 'wx')
    await settle()
    expect(apps.launchMiniProgram).toHaveBeenCalledTimes(2)
    expect(payment.state.value).toBe('paying')
  })

  it('the chooser pays what was offered, by the row tapped, and closes with a reset', async () => {
    endpoints.merchantServiceFeePay.mockResolvedValue(CODE)
    const payment = usePayment({ coverFirst: true })
    payment.choose('alipay')
    expect(endpoints.orderServicePay).not.toHaveBeenCalled()
    payment.offer({ type: 'server', id: 9, amount: '300' })
    expect(payment.chooserOpen.value).toBe(true)
    payment.choose('alipay')
    expect(endpoints.merchantServiceFeePay).toHaveBeenCalledWith({
      orders_id: 9,
      pay_type: 'alipay',
    })
    payment.reset()
    expect([payment.chooserOpen.value, payment.state.value]).toEqual([false, 'idle'])
  })
})
