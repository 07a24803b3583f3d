// Server times come as "2024-05-01 10:00:00", which older Safari's Date refuses (Invalid Date):
// every reading of such a text must come out the same under that Date as under any other.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDate, ts2Time } from '@/shared/format'
import { visitTime } from '@/features/service-orders/rules'
import { serviceDateText } from '@/features/onboarding/rules'
import { chinaTime } from '@/features/after-sales/rules'
import { slotAvailable } from '@/shared/components/DateTimePicker/slots'

const RealDate = Date
const SPACED = /^\d{4}-\d{1,2}-\d{1,2} \d/

/** Date as older Safari has it: a date and time joined by a space is no date. */
class SafariDate extends RealDate {
  constructor(...args: unknown[]) {
    if (typeof args[0] === 'string' && SPACED.test(args[0])) super(NaN)
    else super(...(args as []))
  }
  static parse(text: string) {
    return SPACED.test(text) ? NaN : RealDate.parse(text)
  }
}

describe('server time texts under Safari’s Date', () => {
  beforeEach(() => vi.stubGlobal('Date', SafariDate))
  afterEach(() => vi.unstubAllGlobals())

  it('the stand-in Date refuses the server form, as Safari does', () => {
    expect(new Date('2024-05-01 10:00:00').getTime()).toBeNaN()
  })

  it.each([
    [
      'formatDate',
      () => formatDate('2024-05-01 10:00:00'),
      { month: '5', day: '1', weekStr: '周三', h: '10', m: '00' },
    ],
    ['ts2Time', () => ts2Time('2024-05-01 10:00:00', 'MM-DD HH:mm'), '05-01 10:00'],
    ['visitTime', () => visitTime('2024-05-01 10:00')?.h, '10'],
    [
      'serviceDateText',
      () => serviceDateText('2024-05-01 10:00:00'),
      '05月01日 [星期三] 上午 8:00',
    ],
    ['chinaTime', () => chinaTime('2024-05-01 10:00:00'), RealDate.UTC(2024, 4, 1, 2)],
    [
      'slotAvailable',
      () => slotAvailable('2024-05-01', '10:00', RealDate.UTC(2024, 4, 1, 1, 30)),
      true,
    ],
  ])('%s reads it', (_, read, expected) => {
    expect(read()).toEqual(expected)
  })
})
