// The date wheel of the range picker as plain data: year lists by kind, day lists by month,
// the unpadded date texts the pages send, and the start-before-end check.
import dayjs from 'dayjs'

/** "before": 1990 to this year; "after": this year to 2099; anything else: 1990 to 2099. */
export type ShowType = 'before' | 'after' | 'all' | string

export const FIRST_YEAR = 1990
export const LAST_YEAR = 2099

const span = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

export function yearsFor(showType: ShowType, currentYear: number): number[] {
  if (showType === 'before') return span(FIRST_YEAR, currentYear)
  if (showType === 'after') return span(currentYear, LAST_YEAR)
  return span(FIRST_YEAR, LAST_YEAR)
}

export const MONTHS = span(1, 12)

/** Days 1 to the length of the month (month 1 to 12), leap years counted. */
export function daysOf(year: number, month: number): number[] {
  return span(1, new Date(year, month, 0).getDate())
}

export const dateText = (year: number, month: number, day: number) => `${year}-${month}-${day}`

/** Any text the date parser accepts, in the unpadded form; today for an empty or bad text. */
export function normalizeDate(text: string | undefined | null, today: Date = new Date()): string {
  const parsed = text ? dayjs(text) : null
  const d = parsed && parsed.isValid() ? parsed : dayjs(today)
  return dateText(d.year(), d.month() + 1, d.date())
}

export interface Wheel {
  years: number[]
  months: number[]
  days: number[]
  /** One position per column. */
  indexes: [number, number, number]
}

const at = (list: number[], value: number) => Math.max(0, list.indexOf(value))

/** The wheel set to a date text (today when it is empty). */
export function wheelFor(text: string, showType: ShowType, today: Date = new Date()): Wheel {
  const [year, month, day] = normalizeDate(text, today).split('-').map(Number)
  const years = yearsFor(showType, today.getFullYear())
  const days = daysOf(year, month)
  return {
    years,
    months: MONTHS,
    days,
    indexes: [at(years, year), at(MONTHS, month), at(days, day)],
  }
}

/**
 * After a turn of the wheel: the day list rebuilt for the year and month at their positions,
 * and the date they show; a day position past the month's end takes its last day.
 */
export function turnWheel(
  years: number[],
  indexes: readonly number[],
): { days: number[]; indexes: [number, number, number]; text: string } {
  const yi = Math.min(Math.max(0, indexes[0] ?? 0), years.length - 1)
  const mi = Math.min(Math.max(0, indexes[1] ?? 0), MONTHS.length - 1)
  const year = years[yi]
  const month = MONTHS[mi]
  const days = daysOf(year, month)
  const di = Math.min(Math.max(0, indexes[2] ?? 0), days.length - 1)
  return { days, indexes: [yi, mi, di], text: dateText(year, month, days[di]) }
}

/** True when the start lies after the end (equal dates are a valid range). */
export function startAfterEnd(start: string, end: string): boolean {
  return dayjs(start).startOf('day').isAfter(dayjs(end).startOf('day'))
}

/** From the first day of this month to today, as date texts. */
export function monthToDate(today: Date = new Date()): { start: string; end: string } {
  const year = today.getFullYear()
  const month = today.getMonth() + 1
  return { start: dateText(year, month, 1), end: dateText(year, month, today.getDate()) }
}

/** Height of one wheel row in px (the selection band). */
export const OPTION_HEIGHT = 50

/** Rows that make the wheel 30% of the window high; 5 when the height is not known. */
export function wheelRows(windowHeight: number): number {
  return windowHeight > 0 ? (windowHeight * 0.3) / OPTION_HEIGHT : 5
}
