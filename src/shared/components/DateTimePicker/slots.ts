// Days and half-hour slots of the appointment time picker, and which slots can be chosen.
import dayjs, { type Dayjs } from 'dayjs'

export interface PickerDay {
  /** "YYYY-MM-DD" */
  dateStr: string
  /** "MM" */
  month: string
  /** "DD" */
  day: string
  weekStr: string
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Today and the following calendar days, `count` in all. */
export function buildDays(today: Dayjs, count: number): PickerDay[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const d = today.startOf('day').add(i, 'day')
    return {
      dateStr: d.format('YYYY-MM-DD'),
      month: d.format('MM'),
      day: d.format('DD'),
      weekStr: WEEK[d.day()],
    }
  })
}

/** Every half hour from `startHour`:00 up to and including `endHour`:00, as "HH:mm". */
export function buildSlots(today: Dayjs, startHour: number, endHour: number): string[] {
  const first = today.startOf('day').hour(startHour)
  const count = 2 * (endHour - startHour) + 1
  return Array.from({ length: Math.max(0, count) }, (_, i) =>
    first.add(30 * i, 'minute').format('HH:mm'),
  )
}

/** A slot can be chosen unless it lies before now, compared in whole seconds. */
export function slotAvailable(dateStr: string, slot: string, nowMs: number): boolean {
  return dayjs(`${dateStr} ${slot}`).unix() >= Math.floor(nowMs / 1000)
}
