// How a staff member's identity verification is shown: the staff list's labels and the
// verification page's heading, button and lock for each state.
import type { StaffVerificationState } from '@/session/account'

export interface StaffLabel {
  text: string
  color: string
}

const RED = 'var(--app-red)'
const GREY = 'var(--app-hint)'
const GREEN = 'var(--app-green)'

const STAFF_LABELS: Record<StaffVerificationState, StaffLabel> = {
  [-2]: { text: '未认证', color: RED },
  [-1]: { text: '认证失败', color: RED },
  0: { text: '审核中', color: GREY },
  1: { text: '认证成功', color: GREEN },
}

/** The label of a staff member's verification state; null for a value outside the table. */
export function staffLabel(state: number): StaffLabel | null {
  return STAFF_LABELS[state as StaffVerificationState] ?? null
}

export interface AuthState {
  heading: string
  /** The submit button's text; null when it is hidden. */
  button: string | null
  /** Fields read-only and photos not removable. */
  locked: boolean
}

const AUTH_STATES: Record<StaffVerificationState, AuthState> = {
  [-2]: { heading: '身份实名认证', button: '提交', locked: false },
  [-1]: { heading: '审核失败!', button: '重新提交', locked: false },
  0: { heading: '正在审核中，请耐心等待', button: '正在审核', locked: true },
  1: { heading: '已认证', button: null, locked: true },
}

/**
 * A submission's `status` as one of the four states; anything unknown reads as under review,
 * so the page stays locked and sends nothing.
 */
export function authStatus(status: number): StaffVerificationState {
  return status in AUTH_STATES ? (status as StaffVerificationState) : 0
}

/** The verification page for a submission's `status`; anything unknown reads as under review. */
export function authState(status: number): AuthState {
  return AUTH_STATES[authStatus(status)]
}
