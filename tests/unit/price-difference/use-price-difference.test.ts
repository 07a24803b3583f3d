import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const endpoints = vi.hoisted(() => ({
  getOrderService: vi.fn(),
  orderServiceAdd: vi.fn(),
  qxOrderService: vi.fn(),
  orderServicePay: vi.fn(),
}))
const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  modal: vi.fn(),
}))
vi.mock('@/api/endpoints', () => ({
  MasterApiUserOrder: endpoints,
  KuvApiPay: { orderServicePay: endpoints.orderServicePay },
}))
vi.mock('@/platform/feedback', () => feedback)

import { ApiError } from '@/api/client'
import { usePriceDifference } from '@/features/price-difference/usePriceDifference'
import { PRICE_DIFF_POLL_LIMIT, PRICE_DIFF_POLL_MS } from '@/features/price-difference/rules'

const AWAITING = { id: 31, status: 0, serviceMoney: '12', remark: '换管', payMoney: 12 }
const CODES = { aliqrurl: 'ali://31', wxqrurl: 'wx://31' }
const refusal = (msg: string, code: number) => new ApiError('refused', msg, code)

function setUp(refusal = '', active?: () => boolean) {
  const options = {
    active,
    key: () => ({ move_orders_id: 7 }),
    fill: vi.fn(),
    check: () => refusal,
    fields: () => ({ service_money: 12, remark: '换管' }),
    clear: vi.fn(),
    onPoll: vi.fn(),
  }
  return { options, diff: usePriceDifference(options) }
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of [...Object.values(endpoints), ...Object.values(feedback)]) fn.mockReset()
  endpoints.orderServicePay.mockResolvedValue(CODES)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('reading the record', () => {
  it('a record awaiting payment is shown with its codes and watched', async () => {
    endpoints.getOrderService.mockResolvedValue(AWAITING)
    const { options, diff } = setUp()
    await diff.loadRecord()
    expect(endpoints.getOrderService).toHaveBeenCalledWith({ move_orders_id: 7 })
    expect(options.fill).toHaveBeenCalledWith(AWAITING)
    expect(diff.pendingId.value).toBe(31)
    expect(diff.payMoney.value).toBe(12)
    expect(endpoints.orderServicePay).toHaveBeenCalledWith({ orders_id: 31, qrurl: 1 })
    expect([diff.aliqrurl.value, diff.wxqrurl.value]).toEqual(['ali://31', 'wx://31'])
    expect(diff.poll.running).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(options.onPoll).toHaveBeenCalledWith(false)
    diff.poll.stop()
  })

  it('the tick past the limit is told it is the last, and a tick may end the watch', async () => {
    endpoints.getOrderService.mockResolvedValue(AWAITING)
    const { options, diff } = setUp()
    await diff.loadRecord()
    await vi.advanceTimersByTimeAsync(PRICE_DIFF_POLL_MS * (PRICE_DIFF_POLL_LIMIT + 3))
    expect(options.onPoll).toHaveBeenCalledTimes(PRICE_DIFF_POLL_LIMIT + 1)
    expect(options.onPoll).toHaveBeenLastCalledWith(true)
    expect(diff.poll.running).toBe(false)

    options.onPoll.mockReset().mockResolvedValue(true)
    diff.poll.start()
    await vi.advanceTimersByTimeAsync(PRICE_DIFF_POLL_MS * 3)
    expect(options.onPoll).toHaveBeenCalledTimes(1)
    expect(diff.poll.running).toBe(false)
  })

  it.each([
    ['no record (500)', refusal('暂无记录', 500), null, true],
    ['a paid record', { id: 31, status: 1 }, null, true],
    ['a refusal', refusal('订单不存在', 400), '订单不存在', false],
    ['a fault', new ApiError('network', '网络连接失败'), '网络连接失败', false],
  ])('%s: no record and no poll', async (_name, reply, shown, known) => {
    if (reply instanceof Error) endpoints.getOrderService.mockRejectedValue(reply)
    else endpoints.getOrderService.mockResolvedValue(reply)
    const { diff } = setUp()
    await diff.loadRecord()
    // Only an answer tells that no record awaits payment; a failure keeps the form back.
    expect(diff.known.value).toBe(known)
    expect(diff.pending.value).toBe(false)
    expect(diff.poll.running).toBe(false)
    expect(endpoints.orderServicePay).not.toHaveBeenCalled()
    if (shown) expect(feedback.toast).toHaveBeenCalledWith(shown)
    else expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('refused codes show their message and nothing is watched', async () => {
    endpoints.getOrderService.mockResolvedValue(AWAITING)
    endpoints.orderServicePay.mockRejectedValue(refusal('收款码生成失败', 400))
    const { diff } = setUp()
    await diff.loadRecord()
    expect(feedback.toast).toHaveBeenCalledWith('收款码生成失败')
    expect(diff.poll.running).toBe(false)
  })

  it('replies that arrive after the page was left start no poll and are not read', async () => {
    let here = true
    endpoints.getOrderService.mockResolvedValue(AWAITING)
    let codes: (value: unknown) => void = () => {}
    endpoints.orderServicePay.mockReturnValue(new Promise((resolve) => (codes = resolve)))
    const { diff } = setUp('', () => here)
    const loading = diff.loadRecord()
    await vi.waitFor(() => expect(endpoints.orderServicePay).toHaveBeenCalled())
    here = false
    codes(CODES)
    await loading
    expect(diff.poll.running).toBe(false)
    endpoints.getOrderService.mockResolvedValue({ status: 1 })
    expect(await diff.readRecord()).toBeNull()
  })

  it('a quiet read answers null when the request fails', async () => {
    endpoints.getOrderService.mockRejectedValue(new Error('网络错误'))
    const { diff } = setUp()
    expect(await diff.readRecord()).toBeNull()
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})

describe('adding a difference', () => {
  it('a refusal is shown and nothing is sent', async () => {
    const { diff } = setUp('请输入备注信息')
    await diff.submit()
    expect(feedback.toast).toHaveBeenCalledWith('请输入备注信息')
    expect(endpoints.orderServiceAdd).not.toHaveBeenCalled()
  })

  it('sends the key and the fields once while a tap is in flight, then reads the record', async () => {
    let answer: (value: unknown) => void = () => {}
    endpoints.orderServiceAdd.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    endpoints.getOrderService.mockResolvedValue(AWAITING)
    const { diff } = setUp()
    const first = diff.submit()
    const second = diff.submit()
    expect(endpoints.orderServiceAdd).toHaveBeenCalledTimes(1)
    expect(endpoints.orderServiceAdd).toHaveBeenCalledWith({
      move_orders_id: 7,
      service_money: 12,
      remark: '换管',
    })
    answer(null)
    await Promise.all([first, second])
    expect(diff.pendingId.value).toBe(31)
    expect(feedback.hideLoading).toHaveBeenCalled()
    // The next tap is taken again.
    endpoints.orderServiceAdd.mockRejectedValue(refusal('已存在待支付的差价', 400))
    await diff.submit()
    expect(endpoints.orderServiceAdd).toHaveBeenCalledTimes(2)
    expect(feedback.toast).toHaveBeenCalledWith('已存在待支付的差价', { alert: true })
    diff.poll.stop()
  })
})

describe('cancelling', () => {
  async function pendingRecord() {
    endpoints.getOrderService.mockResolvedValue(AWAITING)
    const set = setUp()
    await set.diff.loadRecord()
    return set
  }

  it('declined: nothing is sent and the record stays watched', async () => {
    const { diff } = await pendingRecord()
    feedback.modal.mockResolvedValue({ confirm: false })
    expect(await diff.cancel()).toBe(false)
    expect(endpoints.qxOrderService).not.toHaveBeenCalled()
    expect(diff.poll.running).toBe(true)
    diff.poll.stop()
  })

  it('confirmed: the record is gone, the fields cleared, the poll stopped', async () => {
    const { options, diff } = await pendingRecord()
    feedback.modal.mockResolvedValue({ confirm: true })
    endpoints.qxOrderService.mockResolvedValue(null)
    expect(await diff.cancel()).toBe(true)
    expect(endpoints.qxOrderService).toHaveBeenCalledWith({ id: 31 })
    expect(diff.pending.value).toBe(false)
    expect(options.clear).toHaveBeenCalled()
    expect(feedback.toast).toHaveBeenCalledWith('已取消')
    expect(diff.poll.running).toBe(false)
  })

  it('refused: the record stays but is no longer watched', async () => {
    const { options, diff } = await pendingRecord()
    feedback.modal.mockResolvedValue({ confirm: true })
    endpoints.qxOrderService.mockRejectedValue(refusal('差价已支付', 400))
    expect(await diff.cancel()).toBe(false)
    expect(feedback.toast).toHaveBeenCalledWith('差价已支付', { alert: true })
    expect(diff.pendingId.value).toBe(31)
    expect(options.clear).not.toHaveBeenCalled()
    expect(diff.poll.running).toBe(false)
  })
})
