import { describe, expect, it } from 'vitest'
import {
  daysOf,
  monthToDate,
  normalizeDate,
  startAfterEnd,
  turnWheel,
  wheelFor,
  wheelRows,
  yearsFor,
} from '@/shared/components/DateTimeRangePicker/range'

const today = new Date(2025, 6, 14) // 14 July 2025

describe('year lists', () => {
  it.each([
    ['before', 1990, 2025],
    ['after', 2025, 2099],
    ['all', 1990, 2099],
    ['anything', 1990, 2099],
  ])('%s runs from %i to %i, each year once', (showType, first, last) => {
    const years = yearsFor(showType, 2025)
    expect(years[0]).toBe(first)
    expect(years.at(-1)).toBe(last)
    expect(years).toHaveLength(last - first + 1)
    expect(years.filter((y) => y === 2025)).toHaveLength(1)
  })
})

describe('day lists', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28], // not a leap year
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, length) => {
    const days = daysOf(year, month)
    expect(days).toHaveLength(length)
    expect(days[0]).toBe(1)
    expect(days.at(-1)).toBe(length)
  })
})

describe('date texts', () => {
  it.each([
    ['2024-03-05', '2024-3-5'],
    ['2024-3-5', '2024-3-5'],
    ['2024/12/25', '2024-12-25'],
    ['', '2025-7-14'],
    [undefined, '2025-7-14'],
    ['not a date', '2025-7-14'],
  ])('%s reads as %s', (text, expected) => {
    expect(normalizeDate(text, today)).toBe(expected)
  })
})

describe('the wheel', () => {
  it('is set to the date: year, month and day positions, days of its month', () => {
    const wheel = wheelFor('2024-2-10', 'all', today)
    expect(wheel.years[wheel.indexes[0]]).toBe(2024)
    expect(wheel.months[wheel.indexes[1]]).toBe(2)
    expect(wheel.days[wheel.indexes[2]]).toBe(10)
    expect(wheel.days).toHaveLength(29)
  })

  it('shows today for an empty text', () => {
    const wheel = wheelFor('', 'before', today)
    expect(wheel.years[wheel.indexes[0]]).toBe(2025)
    expect(wheel.indexes.slice(1)).toEqual([6, 13])
  })

  it('turning 31 January to February takes the last day of February', () => {
    const { years, indexes } = wheelFor('2024-1-31', 'all', today)
    const leap = turnWheel(years, [indexes[0], 1, indexes[2]])
    expect(leap.text).toBe('2024-2-29')
    expect(leap.days).toHaveLength(29)
    expect(leap.indexes[2]).toBe(28)

    const plain = turnWheel(years, [years.indexOf(2023), 1, 30])
    expect(plain.text).toBe('2023-2-28')
    expect(plain.days).toHaveLength(28)
  })

  it('rebuilds the day list when only the year turns', () => {
    const years = yearsFor('all', 2025)
    const feb29 = turnWheel(years, [years.indexOf(2024), 1, 28])
    expect(feb29.text).toBe('2024-2-29')
    expect(turnWheel(years, [years.indexOf(2025), 1, 28]).text).toBe('2025-2-28')
  })

  it('keeps the day when it fits the new month', () => {
    const years = yearsFor('after', 2025)
    expect(turnWheel(years, [0, 10, 14]).text).toBe('2025-11-15')
  })
})

describe('wheel height', () => {
  it.each([
    [812, 243.6],
    [640, 192],
    [0, 250], // unknown window height: five rows
  ])('a %i px window gets a %d px wheel', (windowHeight, px) => {
    expect(wheelRows(windowHeight) * 50).toBeCloseTo(px)
  })
})

describe('start and end', () => {
  it.each([
    ['2024-3-5', '2024-3-5', false],
    ['2024-3-4', '2024-3-5', false],
    ['2024-3-6', '2024-3-5', true],
    ['2024-12-1', '2024-2-1', true], // not a text comparison
    ['2024-2-1', '2024-10-1', false],
    ['2025-1-1', '2024-12-31', true],
  ])('%s to %s: start after end is %s', (start, end, after) => {
    expect(startAfterEnd(start, end)).toBe(after)
  })
})

describe('the month so far', () => {
  it.each([
    [new Date(2025, 6, 14), '2025-7-1', '2025-7-14'],
    [new Date(2024, 0, 1), '2024-1-1', '2024-1-1'],
    [new Date(2024, 11, 31), '2024-12-1', '2024-12-31'],
  ])('%s runs from %s to %s', (today, start, end) => {
    expect(monthToDate(today)).toEqual({ start, end })
  })
})
