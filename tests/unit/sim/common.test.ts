/*
 * Checks how day texts become seconds at the start of a day in China, with null for an impossible
 * date or another form, and how two days become one period.
 */
import { describe, expect, it } from 'vitest'
import { dayPeriod, dayStart } from '../../../sim/common'

// 2026-03-01 00:00 in China is 2026-02-28 16:00 UTC.
const MARCH_1 = Date.UTC(2026, 1, 28, 16) / 1000

describe('day texts of the stand-in', () => {
  it.each([
    ['2026-3-1', MARCH_1],
    ['2026-03-01', MARCH_1],
    ['2026-2-30', null],
    ['0099-1-1', null],
    ['2026/3/1', null],
    [' 2026-3-1', null],
    [20260301, null],
  ])('%s starts at %s', (text, seconds) => {
    expect(dayStart(text)).toBe(seconds)
  })

  it('takes both days whole and refuses a period the wrong way round', () => {
    // The end is the last second of its day: 86,400 − 1 = 86,399 after the start.
    expect(dayPeriod({ start_time: '2026-3-1', end_time: '2026-3-1' })).toEqual({
      start: MARCH_1,
      end: MARCH_1 + 86_399,
    })
    expect(() => dayPeriod({ begin_time: '2026-3-2', end_time: '2026-3-1' }, 'begin_time')).toThrow(
      '开始时间不可大于结束时间',
    )
  })
})
