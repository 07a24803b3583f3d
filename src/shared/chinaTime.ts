// The server keeps its times in China's time, which has one offset all year (UTC+8): dates and
// times read from it are China's, whatever the phone's own zone.
export const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** The China date ("YYYY-MM-DD") of a time in seconds; '' for a missing or unreadable time. */
export function chinaDate(seconds: number): string {
  if (!(seconds > 0)) return ''
  const day = new Date(seconds * 1000 + CHINA_OFFSET_MS)
  // Past the dates a Date can hold, toISOString would throw.
  return Number.isNaN(day.getTime()) ? '' : day.toISOString().slice(0, 10)
}
