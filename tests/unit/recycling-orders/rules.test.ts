import { describe, expect, it } from 'vitest'
import { actionOf, amountProblem, picturesOf, signOf } from '@/features/recycling-orders/rules'

describe('recycling order list and detail', () => {
  it.each([
    [1, 'confirm'],
    [3, 'complete'],
    [10, null],
    [20, null],
    [undefined, null],
  ])('status %s offers %s', (status, action) => {
    expect(actionOf(status)).toBe(action)
  })

  it('splits the pictures at commas and shows none for an empty text', () => {
    expect(picturesOf('http://h/a.png,http://h/b.png')).toEqual([
      { src: 'http://h/a.png' },
      { src: 'http://h/b.png' },
    ])
    expect(picturesOf('')).toEqual([])
    expect(picturesOf('http://h/a.png,')).toEqual([{ src: 'http://h/a.png' }])
  })
})

describe('final amount', () => {
  it.each(['128', '128.5', '0.01', '999999.99', '007'])('sends %s', (text) => {
    expect(amountProblem(text)).toBeNull()
  })

  it.each(['', ' ', '0', '0.00', '1.005', '12元', '1e3', '-5', '1-2', ' 12'])(
    'refuses %j before sending',
    (text) => {
      expect(amountProblem(text)).toBe('请输入正确的报价金额')
    },
  )

  it('names the limit of an amount above it', () => {
    expect(amountProblem('1000000')).toBe('金额不能超过999999.99元')
  })
})

describe('totals page', () => {
  it('signs payments with "-" and disposal income with "+"', () => {
    expect([signOf(2), signOf(1)]).toEqual(['-', '+'])
  })
})
