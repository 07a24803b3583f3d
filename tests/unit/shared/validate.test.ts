/*
 * Checks that an amount is judged by its typed text, not by its parsed number, and that the
 * refusal tells a wrong form from too large a sum. Text length is counted in UTF-16 units.
 */
import { describe, expect, it } from 'vitest'
import { amountRefusal, isAmount } from '@/shared/amount'
import { textLength } from '@/shared/validate'

describe('amount fields', () => {
  it.each(['12', '12.5', '12.50', '0', '0.00', '007', '999999.99'])(
    '%s is an amount as typed',
    (text) => {
      expect(isAmount(text)).toBe(true)
    },
  )
  it.each([
    '12.505',
    '-3',
    '1e3',
    '1e9',
    '1-2',
    '',
    ' 12',
    '12.',
    '.5',
    '12,5',
    '１２',
    '1000000',
    '99999999999999999999',
  ])('%j is refused', (text) => {
    expect(isAmount(text)).toBe(false)
  })
})

describe('why an amount is refused', () => {
  // The last row is both over the limit and one decimal too long; the form decides, so the
  // caller's own text comes back.
  it.each([
    ['999999.99', ''],
    ['1000000', '金额不能超过999999.99元'],
    ['1000000.00', '金额不能超过999999.99元'],
    ['99999999999999999999', '金额不能超过999999.99元'],
    ['1e9', '请输入正确的金额'],
    ['', '请输入正确的金额'],
    ['1000000.001', '请输入正确的金额'],
  ])('%j: %j', (text, refusal) => {
    expect(amountRefusal(text, '请输入正确的金额')).toBe(refusal)
  })
})

describe('text length as the server counts it', () => {
  // The family is three emoji of two units each plus two joiners: 3 × 2 + 2 = 8.
  it.each([
    ['备注', 2],
    ['😀', 2],
    ['a😀b', 4],
    ['👨‍👩‍👧', 8],
  ])('%j is %i units', (text, units) => {
    expect(textLength(text)).toBe(units)
  })
})
