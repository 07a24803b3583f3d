import { beforeEach, describe, expect, it } from 'vitest'
import type { AccountRecord } from '@/api/types/account'
import {
  returnsToPages,
  storedHome,
  takeUpAccount,
  type SessionAccount,
} from '@/features/account/sessionAccount'
import { to } from '@/routes/to'
import { KEYS, adoptDeviceSession, setTabAccount, store } from '@/session/store'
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

describe('the home a start opens before the account record comes', () => {
  beforeEach(() => {
    localStorage.clear()
    adoptDeviceSession()
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['an owner', { loginType: 1, serveType: 2 }, to.home()],
    ['a prospect', { loginType: 3, serveType: 1 }, to.homeFit()],
    [
      'a verified member on moving',
      { loginType: 2, serveType: 2, staffState: 1 },
      to.orderListMove(),
    ],
    ['a member under review', { loginType: 2, serveType: 1, staffState: 0 }, null],
    // Stored before the state was kept: the record decides.
    ['a member whose state was never kept', { loginType: 2, serveType: 1 }, null],
    ['a session without a kind', { serveType: 1 }, null],
  ])('%s', (_, stored, home) => {
    setTabAccount('17')
    for (const [key, value] of Object.entries(stored)) store.set(key, value)
    expect(storedHome()?.url ?? null).toBe(home)
  })

  it('none while the session has not had its record yet', () => {
    store.set(KEYS.loginType, 1)
    expect(storedHome()).toBeNull()
  })

  it('keeps what the record says for the next start', () => {
    setTabAccount('17')
    takeUpAccount({ id: 17, app: 'serve', agent: 1, role: 10, staffRenZheng: 1 } as AccountRecord)
    expect(storedHome()?.url).toBe(to.orderListServe())
    takeUpAccount({ id: 17, app: 'serve', agent: 1, role: 10, staffRenZheng: -1 } as AccountRecord)
    expect(storedHome()).toBeNull()
  })
})
