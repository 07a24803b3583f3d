// Dates as the screens show them.
import dayjs from 'dayjs'

const WEEK_DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export interface FormattedDate {
  month: string
  day: string
  weekStr: string
  h: string
  m: string
}

export function formatDate(time: string | number | Date): FormattedDate {
  const d = dayjs(time)
  return {
    month: d.format('M'),
    day: d.format('D'),
    weekStr: WEEK_DAYS[d.day()] ?? '',
    h: d.format('HH'),
    m: d.format('mm'),
  }
}

/** Formats a time in milliseconds; '' for 0, a missing value or not a number. */
export function ts2Time(time: unknown, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (time === 0 || time === '' || time === null || time === undefined) return ''
  if (typeof time === 'number' && Number.isNaN(time)) return ''
  if (typeof time !== 'number' && typeof time !== 'string') return ''
  return dayjs(time).format(pattern)
}
