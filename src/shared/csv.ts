// Tables written as CSV that a spreadsheet opens as they are: UTF-8 with a byte order mark
// (without one Excel reads the bytes in the locale's code page), CRLF between rows, a field
// quoted when it holds a separator, a quote or a line break, and a text that a spreadsheet
// would run as a formula kept as text by a leading apostrophe.
import { CHINA_OFFSET_MS } from './chinaTime'

export type Cell = string | number | Date | null | undefined

const BOM = '\uFEFF'
// What a spreadsheet reads as the start of a formula (tab and CR as well: some strip them).
const FORMULA_START = /^[=+\-@\t\r]/
// A signed amount ("+12.50", "-3") is a number to any spreadsheet, never a formula.
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/
const MUST_QUOTE = /[",\r\n]/

const pad = (n: number | string) => String(n).padStart(2, '0')

/** A moment as China's time, "YYYY-MM-DD HH:mm:ss", whatever the phone's zone. */
export function chinaDateTime(at: Date): string {
  if (Number.isNaN(at.getTime())) return ''
  return new Date(at.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

const DATE_TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A date or time text of the server (China's time already) in the one form of the file,
 * "YYYY-MM-DD HH:mm:ss" ("YYYY-MM-DD" for a day); a text that is neither stays as it is.
 */
export function csvDateTime(text: string): string {
  const m = DATE_TIME_TEXT.exec(text.trim())
  if (!m) return text
  const [, y, mo, d, h, mi, s] = m
  const day = `${y}-${pad(mo)}-${pad(d)}`
  return h === undefined ? day : `${day} ${pad(h)}:${pad(mi)}:${pad(s ?? 0)}`
}

/** One field as the file holds it. */
export function csvField(value: Cell): string {
  let text =
    value instanceof Date
      ? chinaDateTime(value)
      : value === null || value === undefined
        ? ''
        : String(value)
  if (FORMULA_START.test(text) && !PLAIN_NUMBER.test(text)) text = `'${text}`
  return MUST_QUOTE.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

/** The whole file: a header row, then one row per record. */
export function toCsv(header: string[], rows: Cell[][]): string {
  return BOM + [header, ...rows].map((row) => row.map(csvField).join(',') + '\r\n').join('')
}
