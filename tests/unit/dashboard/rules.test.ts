// The data centre's periods, the amount split and the look of the charts.
import { describe, expect, it } from 'vitest'
import {
  chartOption,
  chartSeries,
  periodOf,
  splitAmount,
  tooltipText,
} from '@/features/dashboard/rules'

describe('periods of the data centre', () => {
  // Local times (the tests run in Asia/Shanghai).
  it.each([
    ['a plain week', new Date(2024, 4, 20, 10), 0, '2024-5-13', '2024-5-20'],
    ['30 days over February of a common year', new Date(2023, 2, 1, 9), 1, '2023-1-30', '2023-3-1'],
    ['30 days over February of a leap year', new Date(2024, 2, 1, 9), 1, '2024-1-31', '2024-3-1'],
    ['across a year end', new Date(2025, 0, 3, 0, 30), 0, '2024-12-27', '2025-1-3'],
    ['the custom tab starts at yesterday', new Date(2024, 0, 1, 8), 2, '2023-12-31', '2024-1-1'],
    ['just before midnight', new Date(2024, 9, 9, 23, 59), 0, '2024-10-2', '2024-10-9'],
  ] as const)('%s', (_, now, tab, start, end) => {
    expect(periodOf(tab, now)).toEqual({ start, end })
  })
})

describe('amounts with a smaller decimal part', () => {
  it.each([
    ['1234.50', '1234', '50'],
    ['0.00', '0', '00'],
    ['88', '88', ''],
    ['12.5', '12', '5'],
    ['.5', '0', '5'],
    ['', '0', ''],
    ['-3.20', '-3', '20'],
  ])('%j', (amount, whole, fraction) => {
    expect(splitAmount(amount)).toEqual({ whole, fraction })
  })
})

describe('the bar charts', () => {
  const series = chartSeries({
    srMoney: [
      { day: '05-01', money: '120.50' },
      // Any text can come where an amount belongs.
      { day: '05-02', money: 'x' },
    ],
    orders: [{ day: '05-01', num: 3 }],
  })

  it('takes the series in order, as numbers', () => {
    expect(series.income).toEqual({ days: ['05-01', '05-02'], values: [120.5, 0] })
    expect(series.orders).toEqual({ days: ['05-01'], values: [3] })
  })

  it('draws blue income bars and amber order bars with whole-number ticks', () => {
    const income = chartOption('income', series.income)
    const orders = chartOption('orders', series.orders)
    expect(income.series[0]).toMatchObject({ barWidth: '40%', itemStyle: { color: '#0285F8' } })
    expect(orders.series[0]).toMatchObject({ barWidth: '40%', itemStyle: { color: '#FFBC2D' } })
    expect(orders.yAxis).toMatchObject({ minInterval: 1 })
    expect(income.yAxis).not.toHaveProperty('minInterval')
    for (const option of [income, orders]) {
      expect(option.xAxis).toMatchObject({
        axisLabel: { interval: 0 },
        axisTick: { alignWithLabel: true },
      })
      expect(option.grid).toEqual({
        left: 0,
        right: 0,
        top: '10%',
        bottom: '1%',
        containLabel: true,
      })
    }
  })

  it('shows the tapped day and its value, never markup from the server', () => {
    const { formatter } = chartOption('orders', series.orders).tooltip
    expect(formatter([{ name: '05-01', value: 3 }])).toBe('05-01<br/> 数据: 3')
    expect(tooltipText('<img src=x onerror=alert(1)>', 1)).toBe(
      '&lt;img src=x onerror=alert(1)&gt;<br/> 数据: 1',
    )
  })
})
