import { describe, expect, it } from 'vitest'
import { returnsToPages, type SessionAccount } from '@/features/account/sessionAccount'
import type { ReturnPoint } from '@/session/returnPoint'

const point: ReturnPoint = { account: '17', kind: 1, line: 2, replaced: null }
const owner: SessionAccount = { account: '17', kind: 1, line: 2, staffState: 1 }

describe('whether a login goes back to the pages a session left', () => {
  it.each<[string, ReturnPoint | null, SessionAccount, boolean]>([
    ['the same account of the same kind and line', point, owner, true],
    ['another account', point, { ...owner, account: '18' }, false],
    ['an account never known when the session ended', { ...point, account: '' }, owner, false],
    [
      'an account record without an id',
      { ...point, account: '' },
      { ...owner, account: '' },
      false,
    ],
    ['the same account, now a staff member', point, { ...owner, kind: 2 }, false],
    ['the same account, now of another line', point, { ...owner, line: 1 }, false],
    [
      'a staff member no longer verified',
      { ...point, kind: 2 },
      { ...owner, kind: 2, staffState: 0 },
      false,
    ],
    ['a login page opened otherwise', null, owner, false],
  ])('%s', (_, at, now, expected) => {
    expect(returnsToPages(at, now)).toBe(expected)
  })
})
