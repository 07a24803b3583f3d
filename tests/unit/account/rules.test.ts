// The personal centre's tables and the city list's search.
import { describe, expect, it } from 'vitest'
import {
  allOrdersOf,
  figuresOf,
  roundedFee,
  shortcutsOf,
  verificationLabel,
  type MineValues,
} from '@/features/account/rules'
import { filterGroups, findCity } from '@/features/account/cities'

const values: MineValues = {
  deposit: '2000.00',
  wallet: '356.80',
  serviceFee: '12.6',
  orderCount: '7',
  earnings: '1520.00',
  recycleIncome: '88.50',
  recycleExpense: '42.00',
}

describe("an owner's figures row", () => {
  it.each([
    [1, ['保证金', '钱包', '服务费']],
    [2, ['保证金', '累计接单', '钱包', '服务费']],
    [3, ['保证金', '回收支出', '代扔收益', '服务费']],
    ['', []],
  ] as const)('line %j shows %j', (line, captions) => {
    expect(figuresOf(line).map((f) => f.caption)).toEqual(captions)
  })

  it('passes the moving earnings on only to the order total, and shows the wallet as 钱包', () => {
    const [, orders, earnings] = figuresOf(2)
    expect(orders.to(values)).toBe('/pages/common/move-total-order?orderNum=7&earnings=1520.00')
    expect(earnings.value).toBe('wallet')
    expect(earnings.to(values)).toBe('/pages/common/wallet')
  })

  it('opens the recycling totals from both recycling figures', () => {
    const [, expense, income] = figuresOf(3)
    const url = '/pages/common/recycle-total?income=88.50&expend=42.00'
    expect([expense.value, income.value]).toEqual(['recycleExpense', 'recycleIncome'])
    expect([expense.to(values), income.to(values)]).toEqual([url, url])
  })

  it('puts the bubble on the deposit and the service fee only', () => {
    for (const line of [1, 2, 3] as const) {
      expect(figuresOf(line).map((f) => f.bubble ?? null)).toEqual([
        'isDeposit',
        ...Array(line === 1 ? 1 : 2).fill(null),
        'isServiceFee',
      ])
    }
  })

  it.each([
    ['12.6', '13'],
    ['12.4', '12'],
    ['0.00', '0'],
    ['12.5', '13'],
    ['', '0'],
    [' ', '0'],
    ['abc', '0'],
  ])('rounds the service fee %j to %j', (fee, shown) => {
    expect(roundedFee(fee)).toBe(shown)
  })
})

describe('"我的订单" by line', () => {
  it.each([
    [
      1,
      '/pages/index/order-list-serve',
      [
        ['待预约', 1],
        ['待服务', 5],
        ['待结算', 10],
      ],
    ],
    [
      2,
      '/pages/index/order-list-move',
      [
        ['待预约', 10],
        ['待服务', 30],
        ['待结算', 40],
      ],
    ],
    [
      3,
      '/pages/index/order-list-recycle',
      [
        ['待预约', 1],
        ['服务中', 3],
        ['已完成', 10],
      ],
    ],
  ] as const)('line %i', (line, list, states) => {
    expect(allOrdersOf(line)).toBe(`${list}?type=0`)
    expect(shortcutsOf(line).map((s) => [s.caption, s.url])).toEqual([
      ...states.map(([caption, type]) => [caption, `${list}?type=${type}`]),
      ['售后', '/pages/index/after-sales'],
    ])
  })

  it('offers nothing without a line', () => {
    expect(allOrdersOf('')).toBe('')
    expect(shortcutsOf('')).toEqual([])
  })
})

it.each([
  [-2, '暂未认证', 'var(--app-red)'],
  [-1, '认证失败', 'var(--app-red)'],
  [0, '认证审核中', 'var(--app-hint)'],
  [1, '认证成功', 'var(--app-green)'],
])('staff verification %i reads %s', (state, text, color) => {
  expect(verificationLabel(state)).toEqual({ text, color })
})

it.each([undefined, 2, 7])('no verification label for %j', (state) => {
  expect(verificationLabel(state)).toBeNull()
})

describe('the city list', () => {
  const groups = [
    { firstWord: 'G', children: [{ id: 1, name: '广州市' }] },
    {
      firstWord: 'H',
      children: [
        { id: 2, name: '合肥市' },
        { id: 3, name: '杭州市' },
      ],
    },
    {
      firstWord: 'S',
      children: [
        { id: 4, name: '苏州市' },
        { id: 5, name: '上海市' },
      ],
    },
  ]

  it('keeps the groups with matching cities, matching inside names too', () => {
    expect(filterGroups(groups, '州')).toEqual([
      { firstWord: 'G', children: [{ id: 1, name: '广州市' }] },
      { firstWord: 'H', children: [{ id: 3, name: '杭州市' }] },
      { firstWord: 'S', children: [{ id: 4, name: '苏州市' }] },
    ])
    expect(filterGroups(groups, '北京')).toEqual([])
    expect(filterGroups(groups, '  ')).toBe(groups)
  })

  it('finds a city by its exact name only', () => {
    expect(findCity(groups, '合肥市')).toEqual({ id: 2, name: '合肥市' })
    expect(findCity(groups, '合肥')).toBeNull()
  })
})
