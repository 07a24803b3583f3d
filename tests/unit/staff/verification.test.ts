import { describe, expect, it } from 'vitest'
import { authState, authStatus, staffLabel } from '@/features/staff/verification'

describe('staff list labels', () => {
  it.each([
    [-2, '未认证', 'var(--app-red)'],
    [-1, '认证失败', 'var(--app-red)'],
    [0, '审核中', 'var(--app-hint)'],
    [1, '认证成功', 'var(--app-green)'],
  ])('%s shows %s in %s', (state, text, color) => {
    expect(staffLabel(state)).toEqual({ text, color })
  })

  it.each([NaN, 2, 20])('%s shows no label', (state) => {
    expect(staffLabel(state)).toBeNull()
  })
})

describe('verification page by status', () => {
  it.each([
    [-2, '身份实名认证', '提交', false],
    [-1, '审核失败!', '重新提交', false],
    [0, '正在审核中，请耐心等待', '正在审核', true],
    [1, '已认证', null, true],
  ])('%s: heading %s, button %s, locked %s', (status, heading, button, locked) => {
    expect(authState(status)).toEqual({ heading, button, locked })
  })

  it('anything unknown stays locked as under review', () => {
    expect(authState(NaN)).toEqual(authState(0))
    expect(authState(7)).toEqual(authState(0))
  })

  // The page compares the status itself (the submit refusal under review), so it must hold
  // one of the four states, never NaN or an unknown number.
  it.each([
    [-2, -2],
    [-1, -1],
    [1, 1],
    [NaN, 0],
    [2, 0],
  ])('status %s is kept as %s', (value, state) => {
    expect(authStatus(value)).toBe(state)
  })
})
