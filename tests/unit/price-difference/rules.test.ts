import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkPriceDiff, checkServicePartsDiff, orderKey } from '@/features/price-difference/rules'
import { createPoll } from '@/shared/poll'

describe('the order key', () => {
  it.each([
    ['server', { orders_id: 7 }],
    ['move', { move_orders_id: 7 }],
    [undefined, { move_orders_id: 7 }],
    ['', { move_orders_id: 7 }],
  ])('kind %j names the order %j', (kind, key) => {
    expect(orderKey(kind, 7)).toEqual(key)
  })
})

describe('checks of a single-amount difference, in order', () => {
  it.each([
    ['12', '冰箱', ''],
    ['12.5', '冰箱', ''],
    ['12.50', '冰箱', ''],
    ['12.505', '冰箱', '请输入正确的差价金额'],
    ['-3', '冰箱', '请输入正确的差价金额'],
    ['1e3', '冰箱', '请输入正确的差价金额'],
    ['', '', '请输入正确的差价金额'],
    ['0', '', '请输入备注信息'],
    ['12', '  ', '请输入备注信息'],
    ['0', '冰箱', '请输入正确的差价金额'],
    ['0.00', '冰箱', '请输入正确的差价金额'],
    ['1000000', '冰箱', '金额不能超过999999.99元'],
  ])('%j with note %j: %j', (amount, note, refusal) => {
    expect(checkPriceDiff(amount, note)).toBe(refusal)
  })
})

describe('checks of a service-and-parts difference, in order', () => {
  it.each([
    ['50', '20.5', '换水龙头', ''],
    ['12.345', '1', '换水龙头', '请输入正确的服务费用价格'],
    ['', '', '', '请输入正确的服务费用价格'],
    ['10', '', '换水龙头', '请输入正确的配件费用价格'],
    ['10', '1.001', '', '请输入正确的配件费用价格'],
    ['1000000', '1', '换水龙头', '金额不能超过999999.99元'],
    ['10', '1000000', '换水龙头', '金额不能超过999999.99元'],
    ['0', '0', '', '请输入服务内容'],
    ['0', '5', '换水龙头', '请输入正确的服务费用'],
    ['0.00', '5', '换水龙头', '请输入正确的服务费用'],
    ['5', '0', '换水龙头', '请输入正确的配件费用'],
  ])('service %j, parts %j, content %j: %j', (service, parts, content, refusal) => {
    expect(checkServicePartsDiff(service, parts, content)).toBe(refusal)
  })
})

describe('a poll', () => {
  afterEach(() => vi.useRealTimers())

  it('runs once at a time, counts its ticks, and counts anew after a stop', async () => {
    vi.useFakeTimers()
    const ticks: number[] = []
    const poll = createPoll(3000, (n) => ticks.push(n))
    expect(poll.start()).toBe(true)
    expect(poll.start()).toBe(false)
    await vi.advanceTimersByTimeAsync(9000)
    expect(ticks).toEqual([1, 2, 3])
    poll.stop()
    await vi.advanceTimersByTimeAsync(9000)
    expect(poll.running).toBe(false)
    expect(poll.start()).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(ticks).toEqual([1, 2, 3, 1])
  })

  it('sets off the next check only once the last has answered, failed or not', async () => {
    vi.useFakeTimers()
    const answers: (() => void)[] = []
    let inFlight = 0
    let most = 0
    const poll = createPoll(3000, () => {
      most = Math.max(most, ++inFlight)
      return new Promise<void>((resolve, reject) =>
        answers.push(() => {
          inFlight -= 1
          if (answers.length % 2) resolve()
          else reject(new Error('net'))
        }),
      )
    })
    poll.start()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(answers).toHaveLength(1)
    answers[0]()
    await vi.advanceTimersByTimeAsync(2999)
    expect(answers).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    answers[1]()
    await vi.advanceTimersByTimeAsync(3000)
    expect(answers).toHaveLength(3)
    // Stopped and started again while a check is on its way: the new poll waits for it.
    poll.stop()
    poll.start()
    await vi.advanceTimersByTimeAsync(9000)
    expect(answers).toHaveLength(3)
    answers[2]()
    await vi.advanceTimersByTimeAsync(0)
    expect(answers).toHaveLength(4)
    expect(most).toBe(1)
    poll.stop()
  })
})
