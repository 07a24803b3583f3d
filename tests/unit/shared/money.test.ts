// Amounts as each screen shows them: the deposit figures round as the binary number does and
// show "0.00" for no number; the recycling totals round as written and show "--".
import { describe, expect, it } from 'vitest'
import { signedYuan, yuan } from '@/shared/money'

describe('yuan', () => {
  it.each([
    ['2000', '2000.00', '2000.00'],
    [12.5, '12.50', '12.50'],
    ['12 ', '12.00', '12.00'],
    ['1280.5', '1280.50', '1280.50'],
    ['1349.505', '1349.51', '1349.51'],
    ['1.005', '1.00', '1.01'],
    ['-3.2', '-3.20', '-3.20'],
    ['-0.001', '-0.00', '0.00'],
    ['0', '0.00', '0.00'],
    ['', '0.00', '--'],
    ['  ', '0.00', '--'],
    ['abc', '0.00', '--'],
    [undefined, '0.00', '--'],
    [null, '0.00', '--'],
    [Infinity, '0.00', '--'],
  ])('%j: deposit figure %s, recycling total %s', (value, deposit, total) => {
    expect(yuan(value)).toBe(deposit)
    expect(yuan(value, { fallback: '--', decimal: true })).toBe(total)
  })

  it.each([
    [420, '+420.00'],
    [-24, '-24.00'],
    [0, '+0.00'],
  ])('signs %d as %s', (amount, shown) => {
    expect(signedYuan(amount)).toBe(shown)
  })
})
