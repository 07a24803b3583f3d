// The service-and-parts price-difference page on a real page stack: what happens to replies
// that arrive after it was left, and to a payment that never reports back.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const endpoints = vi.hoisted(() => ({
  getOrderService: vi.fn(),
  orderServiceAdd: vi.fn(),
  qxOrderService: vi.fn(),
  orderServicePay: vi.fn(),
}))
const apps = vi.hoisted(() => ({
  openWallet: vi.fn(),
  messengerAvailable: vi.fn(() => true),
  launchMiniProgram: vi.fn(),
}))
vi.mock('@/api/endpoints', () => ({
  MasterApiUserOrder: endpoints,
  KuvApiPay: { orderServicePay: endpoints.orderServicePay },
}))
vi.mock('@/platform/services/payment', () => ({ paymentApps: apps }))
vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  modal: vi.fn(),
}))

import PageStack from '@/platform/PageStack.vue'
import { back, configureRoutes, push, relaunch, stack } from '@/platform/navigation'
import type { RouteDef } from '@/platform/route'
import { PRICE_DIFF_POLL_MS } from '@/features/price-difference/rules'

const PENDING = {
  id: 41,
  status: 0,
  serviceMoney: '50',
  partsMoney: '20',
  remark: '换管',
  payMoney: '70',
}
const CODES = { aliqrurl: 'ali://41', wxqrurl: 'wx://41' }

const plain = (name: string): RouteDef => ({
  path: `/pages/${name}`,
  title: name,
  ownBar: false,
  pull: false,
  load: async () => ({ default: defineComponent({ render: () => h('div', name) }) }),
})

// Vant's controls, reduced to what the page needs: popups in place, buttons that click.
const stubs = {
  'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' },
  'van-button': { template: '<button @click="$emit(\'click\')"><slot /></button>' },
  'van-pull-refresh': { template: '<div><slot /></div>' },
  'van-field': true,
  'van-radio-group': true,
  'van-radio': true,
  'van-loading': true,
  'van-icon': true,
}

let wrapper: ReturnType<typeof mount>
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}
const buttonNamed = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

beforeAll(() => {
  configureRoutes(
    [
      plain('a'),
      plain('b'),
      {
        ...plain('diff'),
        path: '/pages/common/diff-price',
        load: () => import('@/pages/common/diff-price.vue'),
      },
    ],
    '/pages/a',
  )
  ;(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
    observe() {}
    disconnect() {}
  }
  wrapper = mount(PageStack, { attachTo: document.body, global: { stubs } })
})

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  for (const fn of [...Object.values(endpoints), ...Object.values(apps)]) fn.mockReset()
  apps.messengerAvailable.mockReturnValue(true)
  endpoints.getOrderService.mockResolvedValue(PENDING)
  endpoints.orderServicePay.mockResolvedValue(CODES)
  await relaunch('/pages/a')
  await push('/pages/b')
  await push('/pages/common/diff-price?id=7')
  await settle()
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('the diff-price page', () => {
  it('a paid record seen by a poll that answers after the page was left goes back no further', async () => {
    let answer: (value: unknown) => void = () => {}
    endpoints.getOrderService.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    vi.advanceTimersByTime(PRICE_DIFF_POLL_MS)
    await back(1)
    answer({ ...PENDING, status: 1 })
    await settle()
    expect(stack.map((p) => p.url)).toEqual(['/pages/a', '/pages/b'])
    // And nothing watches the record any more.
    const asked = endpoints.getOrderService.mock.calls.length
    vi.advanceTimersByTime(PRICE_DIFF_POLL_MS * 3)
    expect(endpoints.getOrderService).toHaveBeenCalledTimes(asked)
  })

  it('asks nothing while a page lies over it; shown again, a record paid meanwhile ends the page', async () => {
    await push('/pages/a?over=1')
    const asked = endpoints.getOrderService.mock.calls.length
    vi.advanceTimersByTime(PRICE_DIFF_POLL_MS * 5)
    await settle()
    expect(endpoints.getOrderService).toHaveBeenCalledTimes(asked)

    endpoints.getOrderService.mockResolvedValue({ ...PENDING, status: 1 })
    await back(1)
    await settle()
    expect(stack.map((p) => p.url)).toEqual(['/pages/a', '/pages/b'])
  })

  it('a record still unpaid when shown again is watched again, by one poll', async () => {
    await push('/pages/a?over=1')
    await back(1)
    await settle()
    const asked = endpoints.getOrderService.mock.calls.length
    vi.advanceTimersByTime(PRICE_DIFF_POLL_MS)
    await settle()
    expect(endpoints.getOrderService).toHaveBeenCalledTimes(asked + 1)
  })

  it('a mini program that never answers does not block the next try', async () => {
    apps.launchMiniProgram.mockReturnValue(new Promise(() => {}))
    await buttonNamed('代为支付').trigger('click')
    await settle()
    const row = () => wrapper.findAll('.pay-methods__row').find((r) => r.text().includes('微信'))!
    await row().trigger('click')
    await row().trigger('click')
    await settle()
    expect(apps.launchMiniProgram).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.paying-overlay').exists()).toBe(true)
    // The next poll that finds the record unpaid takes the overlay away.
    vi.advanceTimersByTime(PRICE_DIFF_POLL_MS)
    await settle()
    expect(wrapper.find('.paying-overlay').exists()).toBe(false)
    await row().trigger('click')
    await settle()
    expect(apps.launchMiniProgram).toHaveBeenCalledTimes(2)
  })
})
