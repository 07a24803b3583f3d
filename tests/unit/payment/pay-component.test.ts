import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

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
const getPayList = vi.hoisted(() => vi.fn())
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({
  back: vi.fn(),
  relaunch: vi.fn(),
  depth: vi.fn(() => 2),
  openOverlay: vi.fn(() => () => {}),
}))
vi.mock('@/platform/services/payment', () => ({ paymentApps: apps }))
vi.mock('@/api/endpoints', () => ({ KuvApiPay: endpoints, ApiIndex: { getPayList } }))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: 'ios' }) }))
vi.mock('@/platform/settings', () => ({
  settings: { miniProgramUserName: 'gh_test', miniProgramAppId: 'wx_test' },
}))

import { ApiError } from '@/api/client'
import PayComponent from '@/features/payment/PayComponent/PayComponent.vue'
import {
  NO_MESSENGER,
  WAY_OUT_AFTER_MS,
  type ChosenMethod,
  type PaymentType,
} from '@/features/payment/pay'
import { usePayment, type Payment } from '@/features/payment/usePayment'
import { KEYS, store } from '@/session/store'

const refusal = (msg: string, code: number) => new ApiError('refused', msg, code)

// Popups render in place; stubs keep their content visible only while shown.
const stubs = {
  'van-popup': {
    props: ['show'],
    template: '<div v-if="show" class="popup"><slot /></div>',
  },
  'van-loading': true,
  'van-icon': true,
}

function mountIt(supported: unknown = ['wxpay', 'alipay']) {
  store.set(KEYS.supportPayType, supported)
  let payment!: Payment
  const Holder = defineComponent({
    setup() {
      payment = usePayment({ coverFirst: true })
      return () => h(PayComponent, { payment })
    },
  })
  const wrapper = mount(Holder, { global: { stubs } })
  // What a holder does: offer the chooser, or pay by the method picked on its own page.
  const api = {
    offer(type: PaymentType, id: number | string, amount: number | string) {
      payment.offer({ type, id, amount })
    },
    payBy(type: PaymentType, id: number | string, amount: number | string, method: ChosenMethod) {
      void payment.pay({ type, id, amount }, method)
    },
    paySuccess: () => payment.succeed(),
    payFail: () => payment.fail(),
    isPaying: () => payment.paying.value,
  }
  return { wrapper, api }
}

const rows = (w: ReturnType<typeof mountIt>['wrapper']) =>
  w.findAll('.pay-methods__row').map((r) => r.text())
const shown = (w: ReturnType<typeof mountIt>['wrapper']) => ({
  paying: w.find('.paying-overlay').exists(),
  result: w.find('[data-result]').exists() ? w.find('[data-result]').attributes('data-result') : '',
})

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  localStorage.clear()
  apps.messengerAvailable.mockReturnValue(true)
})

describe('the chooser', () => {
  it.each([
    [
      ['wxpay', 'alipay'],
      ['微信', '支付宝'],
    ],
    [['alipay'], ['支付宝']],
  ])('with supportPayType %j lists %j', async (supported, labels) => {
    const { wrapper, api } = mountIt(supported)
    api.offer('order', 5, '20.00')
    await flushPromises()
    expect(rows(wrapper)).toEqual(labels)
    expect(endpoints.orderServicePay).not.toHaveBeenCalled()
  })

  it.each([
    ['now offers a method', ['wxpay'], ['微信'], ['wxpay'], ''],
    ['offers none', [], [], [], '暂无可用的支付方式'],
    // A failed read says so and offers to ask again: it must not read as "none on offer".
    ['refuses', refusal('服务繁忙', 500), [], '', '支付方式加载失败：服务繁忙'],
  ])(
    'opened with none stored, it asks the server again, which %s',
    async (_name, reply, labels, stored, note) => {
      if (reply instanceof Error) getPayList.mockRejectedValue(reply)
      else getPayList.mockResolvedValue(reply)
      const { wrapper, api } = mountIt('')
      api.offer('order', 5, '20.00')
      await flushPromises()
      expect(getPayList).toHaveBeenCalledExactlyOnceWith({ type: 'app', version: 32 })
      expect(rows(wrapper)).toEqual(labels)
      if (note) expect(wrapper.text()).toContain(note)
      expect(wrapper.text().includes('暂无可用的支付方式')).toBe(note === '暂无可用的支付方式')
      expect(store.get(KEYS.supportPayType)).toEqual(stored)
    },
  )

  it('a row dispatches with the id and the method; the chooser stays under the overlay', async () => {
    endpoints.orderServicePay.mockResolvedValue({ payInfo: 'P' })
    apps.openWallet.mockResolvedValue(true)
    const { wrapper, api } = mountIt()
    api.offer('order', 5, '20.00')
    await flushPromises()
    // A double tap hands the payment over once.
    await wrapper.findAll('.pay-methods__row')[1].trigger('click')
    await wrapper.findAll('.pay-methods__row')[1].trigger('click')
    await flushPromises()
    expect(apps.openWallet).toHaveBeenCalledTimes(1)
    expect(endpoints.orderServicePay).toHaveBeenCalledExactlyOnceWith({
      orders_id: 5,
      pay_type: 'alipay',
    })
    expect(apps.openWallet).toHaveBeenCalledWith(
      'alipay://platformapi/startapp?saId=10000007&qrcode=P',
    )
    expect(shown(wrapper)).toEqual({ paying: true, result: '' })
    expect(rows(wrapper)).toEqual(['微信', '支付宝'])
    expect(api.isPaying()).toBe(true)
    api.paySuccess()
    await flushPromises()
    expect(shown(wrapper)).toEqual({ paying: false, result: 'success' })
  })
})

describe('dispatch without the chooser', () => {
  it('makes one request and one launch, and the overlay waits for the holder', async () => {
    endpoints.merchantServiceFeePay.mockResolvedValue({ payInfo: 'F' })
    apps.openWallet.mockResolvedValue(true)
    const { wrapper, api } = mountIt()
    api.payBy('server', 9, '300.00', 'alipay')
    expect(api.isPaying()).toBe(true) // up before the server answers
    await flushPromises()
    expect(endpoints.merchantServiceFeePay).toHaveBeenCalledTimes(1)
    expect(apps.openWallet).toHaveBeenCalledTimes(1)
    expect(shown(wrapper)).toEqual({ paying: true, result: '' })
    api.payFail()
    await flushPromises()
    expect(shown(wrapper)).toEqual({ paying: false, result: 'fail' })
  })

  it.each([
    [
      'refused',
      () => endpoints.depositPay.mockRejectedValue(refusal('订单已支付', 500)),
      '订单已支付',
      '',
    ],
    [
      'failed',
      () => endpoints.depositPay.mockRejectedValue(new Error('网络连接失败')),
      '网络连接失败',
      '',
    ],
    [
      'without a wallet app',
      () => {
        endpoints.depositPay.mockResolvedValue({ payInfo: 'D' })
        apps.openWallet.mockResolvedValue(false)
      },
      '请安装支付宝之后再进行支付！',
      'fail',
    ],
  ])('a %s payment clears paying and shows the reason', async (_n, arrange, text, result) => {
    arrange()
    const { wrapper, api } = mountIt()
    api.payBy('margin', 'T100', '500', 'alipay')
    await flushPromises()
    expect(endpoints.depositPay).toHaveBeenCalledWith({ out_trade_no: 'T100', pay_type: 'alipay' })
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(shown(wrapper)).toEqual({ paying: false, result })
  })

  it('the mini program answer settles the sheet', async () => {
    apps.launchMiniProgram.mockResolvedValue({ extMsg: '{"status":0}' })
    const { wrapper, api } = mountIt()
    api.payBy('order', 3, 8, 'wx')
    await flushPromises()
    expect(apps.launchMiniProgram.mock.calls[0][0].path).toContain(
      'id=3&price=8&coupon=0&type=order',
    )
    expect(shown(wrapper)).toEqual({ paying: false, result: 'fail' })
  })

  it('without the messenger on this device it says why and clears paying', async () => {
    apps.messengerAvailable.mockReturnValue(false)
    const { wrapper, api } = mountIt()
    api.payBy('order', 3, 8, 'wx')
    await flushPromises()
    expect(apps.launchMiniProgram).not.toHaveBeenCalled()
    expect(feedback.toast).toHaveBeenCalledWith(NO_MESSENGER)
    expect(shown(wrapper)).toEqual({ paying: false, result: '' })
  })
})

describe('leaving a result or a payment', () => {
  it('"关闭" on the failure sheet closes the chooser too; "返回" goes back one page', async () => {
    const { wrapper, api } = mountIt()
    api.offer('order', 1, 1)
    api.payFail()
    await flushPromises()
    await wrapper.find('.pay-result__button').trigger('click')
    expect(shown(wrapper)).toEqual({ paying: false, result: '' })
    expect(rows(wrapper)).toEqual([])
    api.paySuccess()
    await flushPromises()
    await wrapper.find('.pay-result__button').trigger('click')
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('a messenger that never answers can be given up after a while', async () => {
    vi.useFakeTimers()
    apps.launchMiniProgram.mockReturnValue(new Promise(() => {}))
    const { wrapper, api } = mountIt()
    api.offer('order', 1, 1)
    api.payBy('order', 1, 1, 'wx')
    await flushPromises()
    expect(wrapper.find('.paying-overlay__cancel').exists()).toBe(false)
    vi.advanceTimersByTime(WAY_OUT_AFTER_MS)
    await flushPromises()
    await wrapper.find('.paying-overlay__cancel').trigger('click')
    expect(shown(wrapper)).toEqual({ paying: false, result: '' })
    expect(rows(wrapper)).toEqual([])
    expect(api.isPaying()).toBe(false)
  })
})
