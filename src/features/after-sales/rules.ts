// After-sales cases and appeals: the status tabs and labels, what each status offers, the
// acceptance countdown, the masked customer number, and the timeline of an appeal.
import type { Appeal } from '@/api/types/afterSales'
import { CHINA_OFFSET_MS } from '@/shared/chinaTime'
import { ts2Time } from '@/shared/format'
import type { StatusTab } from '@/shared/statusTabs'

/** A tab's code is the `type` sent with the list. */
export type CaseTab = StatusTab<0 | 1 | 2 | 3>

export const CASE_TABS: CaseTab[] = [
  { label: '待接收', code: 1 },
  { label: '待处理', code: 2 },
  { label: '已处理', code: 3 },
  { label: '全部', code: 0 },
]

export const AWAITING = 1
export const ACCEPTED = 2

/** The status label of a case in the list. */
export const listLabel = (status: number) =>
  status === AWAITING ? '待接收' : status === ACCEPTED ? '待处理' : '已处理'

/** The status label of a case in its detail. */
export const detailLabel = (status: number) =>
  status === AWAITING ? '待接收' : status === ACCEPTED ? '已接收' : '已处理'

export type CaseAction = 'accept' | 'handle' | 'appeal'

/** What a case offers, in the order its buttons stand; every status can be appealed. */
export function caseActions(status: number): CaseAction[] {
  if (status === AWAITING) return ['accept', 'appeal']
  if (status === ACCEPTED) return ['handle', 'appeal']
  return ['appeal']
}

/** The labels of the list's bottom line (they only say what the detail offers). */
export const LIST_ACTION_LABEL: Record<CaseAction, string> = {
  accept: '确认接收',
  handle: '去处理',
  appeal: '申诉',
}

/** The buttons of the detail's bottom bar. */
export const DETAIL_ACTION_LABEL: Record<CaseAction, string> = {
  accept: '确认接收',
  handle: '提交处理',
  appeal: '申诉',
}

/** The window the merchant has to accept a case in. */
export const ACCEPT_WINDOW_MS = 180 * 60 * 1000

/**
 * A server time text read as China time (UTC+8), in ms; NaN when it is no time. The text is
 * parsed by its digits, so that "2026-05-31 14:03:00" reads alike on every phone's date parser
 * and in every time zone.
 */
export function chinaTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
    text.trim(),
  )
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s)
  return new Date(utc).getUTCMonth() === +mo - 1 && +h < 24 && +mi < 60 && +s < 60
    ? utc - CHINA_OFFSET_MS
    : NaN
}

/**
 * How much of the acceptance window is left at `now` (the server's clock), in ms; negative
 * once it has passed.
 */
export const acceptRemaining = (createTime: unknown, now: number) =>
  chinaTime(createTime) + ACCEPT_WINDOW_MS - now

export interface AcceptCountdown {
  label: string
  /** "HH时mm分ss秒", or '' once the window has passed. */
  time: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The countdown line of a case awaiting acceptance; null when its time cannot be read. */
export function acceptCountdown(remaining: number): AcceptCountdown | null {
  if (!Number.isFinite(remaining)) return null
  if (remaining <= 0) return { label: '接收已超时', time: '' }
  const seconds = Math.floor(remaining / 1000)
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return { label: '接收剩余', time: `${two(h)}时${two(m)}分${two(seconds % 60)}秒` }
}

/**
 * The customer's number as the detail shows it: in the first run of 11 digits the middle four
 * become "****"; a text without one shows as it is.
 */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : phone == null ? '' : String(phone)
  return text.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}

export const APPEAL_PENDING = 1

export const APPEAL_LABEL: Record<number, string> = {
  1: '申诉中',
  2: '申诉通过',
  3: '申诉失败',
}

export const appealLabel = (status: number) => APPEAL_LABEL[status] ?? ''

/** A pending appeal blocks a new one. */
export const hasPendingAppeal = (appeals: Pick<Appeal, 'status'>[]) =>
  appeals.some((a) => a.status === APPEAL_PENDING)

export const PENDING_APPEAL_TEXT = '您有正在申诉中的记录,不可再次申诉'

/** The pictures of a comma-joined text. */
export const pictureList = (text: unknown): string[] =>
  typeof text === 'string' ? text.split(',').filter((u) => u.trim() !== '') : []

/** An appeal's time in seconds as the pages show it; '' for 0 or none. */
export const appealTime = (seconds: unknown) =>
  typeof seconds === 'number' && seconds !== 0 ? ts2Time(seconds * 1000) : ''

export interface TimelineStep {
  title: string
  time: string
  content: string
  pictures: string[]
  /** Drawn in red. */
  warning: boolean
}

/** The progress of an appeal, newest step first. */
export function appealTimeline(appeal: Appeal): TimelineStep[] {
  const filed = appealTime(appeal.createTime)
  const steps: TimelineStep[] = [
    {
      title: '提交申诉',
      time: filed,
      content: appeal.content,
      pictures: pictureList(appeal.pictures),
      warning: false,
    },
    {
      title: '处理中',
      time: filed,
      content: '正在处理，请耐心等待~',
      pictures: [],
      warning: false,
    },
  ]
  const decided = appealTime(appeal.updateTime)
  if (appeal.status === 2) {
    steps.push({
      title: '申诉成功',
      time: decided,
      content: appeal.remark,
      pictures: [],
      warning: false,
    })
  } else if (appeal.status === 3) {
    steps.push({
      title: '申诉失败',
      time: decided,
      content: appeal.remark,
      pictures: [],
      warning: true,
    })
  }
  return steps.reverse()
}

/** What keeps an appeal from being sent; '' when it can go. */
export function appealFormError(form: { phone: string; content: string }): string {
  if (!form.phone.trim()) return '请输入手机号'
  if (!form.content.trim()) return '请输入申诉详情内容'
  return ''
}

export const MAX_HANDLING_TEXT = 200
export const MAX_HANDLING_PHOTOS = 6
export const MAX_APPEAL_PICTURES = 9

/** What keeps a handling result from being sent; '' when it can go. */
export const handlingError = (text: string) => (text.trim() ? '' : '请输入处理结果的文字描述')
