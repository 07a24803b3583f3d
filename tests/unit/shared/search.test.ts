/*
 * Matches typed text against an order's number, customer, phone, address and service names.
 * Differences of case, character width and spacing are ignored, while phone digits follow stricter
 * rules of their own.
 */
import { describe, expect, it } from 'vitest'
import { matches, type SearchFields } from '@/shared/search'

const ORDER: SearchFields = {
  orderNo: 'KV20261225000101',
  customer: '张女士',
  phone: '13912340001',
  address: ['合肥市蜀山区望江西路88号蓝湾小区'],
  names: ['日常保洁', '2小时'],
}

describe('matching a typed text against an order', () => {
  // The phone needs at least four digits in a row: 2340 is found inside 13912340001, but 912 is
  // not, although it occurs there too.
  it.each([
    ['order number, in part', '25000101', true],
    ['order number, other case', 'kv2026', true],
    ['customer', '张女士', true],
    ['four digits of the phone', '2340', true],
    ['the whole phone, typed in groups', '139 1234 0001', true],
    ['full-width digits of the phone', '１２３４', true],
    ['three digits of the phone only', '912', false],
    ['address, in part', '望江西路', true],
    ['address with a space typed in it', '蓝湾 小区', true],
    ['service name', '保洁', true],
    ['second service text', '2小时', true],
    ['full-width letters of the number', 'ＫＶ２０２６', true],
    ['spaces around', '  张女士 ', true],
    ['nothing of it', '空调', false],
    ['digits in no field', '55555', false],
  ])('%s: %s', (_, typed, found) => {
    expect(matches(ORDER, typed)).toBe(found)
  })

  it('finds every order with an empty text, or one of spaces', () => {
    expect(matches(ORDER, '')).toBe(true)
    expect(matches(ORDER, '   ')).toBe(true)
    // An empty text filters nothing, so even an order without fields matches.
    expect(matches({}, '')).toBe(true)
  })

  it('finds a masked number only by the digits it shows, each run on its own', () => {
    const masked = { phone: '139****0001' }
    expect(matches(masked, '0001')).toBe(true)
    // Dropping the asterisks would join 139 and 0001 and wrongly find 1390; the mask has to split
    // the digits into separate runs.
    expect(matches(masked, '1390')).toBe(false)
    expect(matches(masked, '1234')).toBe(false)
  })

  it('finds a number only in the phone when the phone is its only field', () => {
    expect(matches({ phone: '13912340001' }, '1234')).toBe(true)
    expect(matches({ phone: '' }, '1234')).toBe(false)
    expect(matches({ names: ['日常保洁'] }, '1234')).toBe(false)
  })
})
