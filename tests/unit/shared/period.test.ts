// The period of the money logs, the recycling totals and a staff member's orders.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { periodLabel, usePeriod } from '@/shared/composables/usePeriod'

describe('the period line', () => {
  it('labels the period by its month until a range is chosen', () => {
    // Until a range is chosen the label is the bare month, without year or leading zero; with
    // true, both dates appear as given, joined by 至.
    expect(periodLabel({ start: '2026-5-1', end: '2026-5-31' }, false)).toBe('5月')
    expect(periodLabel({ start: '2026-12-1', end: '2026-12-23' }, false)).toBe('12月')
    expect(periodLabel({ start: '2026-4-3', end: '2026-5-9' }, true)).toBe('2026-4-3至2026-5-9')
    expect(periodLabel({ start: '2026-11-1', end: '2026-12-23' }, true)).toBe(
      '2026-11-1至2026-12-23',
    )
  })
})

describe('the period', () => {
  // The fake clock is global, so leaving it on would freeze the date for later tests.
  afterEach(() => vi.useRealTimers())

  it('starts at this month so far, takes a chosen range and goes back to the month', () => {
    // Date counts months from 0, so 11 is December; the default range then ends on the 23rd,
    // today, not on the 31st.
    vi.useFakeTimers({ now: new Date(2026, 11, 23, 10) })
    const period = usePeriod()
    expect(period.range.value).toEqual({ start: '2026-12-1', end: '2026-12-23' })
    expect(period.label.value).toBe('12月')
    period.choose({ start: '2026-11-3', end: '2026-12-9' })
    expect(period.label.value).toBe('2026-11-3至2026-12-9')
    period.reset()
    // A reset has to bring back range, flag and label together.
    expect([period.range.value, period.chosen.value, period.label.value]).toEqual([
      { start: '2026-12-1', end: '2026-12-23' },
      false,
      '12月',
    ])
  })
})
