/*
 * Checks when whenQuiet runs its callbacks, on faked timers and a faked PerformanceObserver. A
 * test registers waiters, moves the clock by hand and calls ended() to break the quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenQuiet } from '@/app/quiet'

// Stands in for the browser's resource timing: `ended()` is a file or call ending now.
let onEntries: (() => void) | null = null
class FakeObserver {
  constructor(callback: () => void) {
    onEntries = callback
  }
  observe() {}
  disconnect() {
    onEntries = null
  }
}
const ended = () => onEntries?.()

describe('whenQuiet', () => {
  beforeEach(() => {
    // The performance clock is faked with the timers, so that time measured by it moves with
    // advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'performance'] })
    vi.stubGlobal('PerformanceObserver', FakeObserver)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs once nothing has ended for a second, and only once', () => {
    const fn = vi.fn()
    whenQuiet(fn)
    vi.advanceTimersByTime(500)
    ended()
    // The last end was at 500 ms, so at 1250 ms only 750 ms have been quiet; by 1750 ms the full
    // second has passed.
    vi.advanceTimersByTime(750)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs waiters that come due together in tasks of their own, apart', () => {
    const order: string[] = []
    whenQuiet(() => order.push('a'))
    whenQuiet(() => {
      order.push('b')
      throw new Error('a waiter that fails')
    })
    whenQuiet(() => order.push('c'))
    vi.advanceTimersByTime(1000)
    expect(order).toEqual(['a'])
    // Faked timers run inside this call, so the waiter's error surfaces here. The third waiter
    // must still run afterwards.
    expect(() => vi.advanceTimersByTime(50)).toThrow('a waiter that fails')
    expect(order).toEqual(['a', 'b'])
    vi.advanceTimersByTime(100)
    expect(order).toEqual(['a', 'b', 'c'])
  })

  it('runs after its longest wait on a network that never goes quiet', () => {
    const fn = vi.fn()
    whenQuiet(fn)
    // An end every 200 ms never leaves a quiet second, so only the longest wait can release the
    // callback.
    const busy = setInterval(ended, 200)
    vi.advanceTimersByTime(4800)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(1)
    clearInterval(busy)
  })
})
