import { describe, expect, it } from 'vitest'
import { isAmount } from '@/shared/validate'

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
