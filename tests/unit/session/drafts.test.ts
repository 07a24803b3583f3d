import { beforeEach, describe, expect, it } from 'vitest'
import { accountKnown, currentAccount, deviceDrafts, memoryDrafts } from '@/session/drafts'
import { removeToken, setToken } from '@/session/store'

let n = 0
/** A login by code: the token first, then the entry page learns the account (unless told not). */
function logIn(account?: number) {
  setToken(`token-${++n}`)
  if (account !== undefined) accountKnown(account)
}
const sessionEnds = () => removeToken()

const A = 101
const B = 202
const typed = { name: '赵师傅', phone: '13912345678' }

beforeEach(() => {
  localStorage.clear()
  // Whatever the last test held in memory goes with a login of an account no test uses.
  logIn(9999)
})

describe('drafts on the device', () => {
  it('wait for the account that typed them, through another account’s session', () => {
    logIn(A)
    deviceDrafts.keep('application', typed)
    sessionEnds()

    logIn(B)
    expect(deviceDrafts.read('application')).toBeUndefined()
    deviceDrafts.keep('application', { name: '钱女士', phone: '' })
    deviceDrafts.drop('application')
    sessionEnds()

    logIn(A)
    expect(deviceDrafts.read('application')).toEqual(typed)
    deviceDrafts.drop('application')
    expect(deviceDrafts.read('application')).toBeUndefined()
  })

  it('dropping one account’s draft leaves the other’s', () => {
    logIn(A)
    deviceDrafts.keep('amount:305', '66.8')
    logIn(B)
    deviceDrafts.keep('amount:305', '12')
    deviceDrafts.drop('amount:305')
    logIn(A)
    expect(deviceDrafts.read('amount:305')).toBe('66.8')
  })

  it('give nothing back and file nothing while the new session’s account is not known', () => {
    logIn(A)
    deviceDrafts.keep('application', typed)
    sessionEnds()

    // Another login whose account record did not come (the entry page went on without it).
    logIn()
    expect(currentAccount()).toBe('')
    expect(deviceDrafts.read('application')).toBeUndefined()
    deviceDrafts.keep('photos:207', ['/uploads/a.png'])
    deviceDrafts.drop('application')

    logIn(A)
    expect(deviceDrafts.read('application')).toEqual(typed)
    expect(deviceDrafts.read('photos:207')).toBeUndefined()
  })
})

describe('drafts in memory', () => {
  it('come back to the same account after a new login, never to another', () => {
    logIn(A)
    memoryDrafts.keep('addStaff', typed)
    sessionEnds()
    logIn(A)
    expect(memoryDrafts.read('addStaff')).toEqual(typed)

    sessionEnds()
    logIn(B)
    expect(memoryDrafts.read('addStaff')).toBeUndefined()
    // Gone for good: another account's session began.
    logIn(A)
    expect(memoryDrafts.read('addStaff')).toBeUndefined()
  })

  it('wait while the new session’s account is unknown, and are kept for nobody then', () => {
    logIn(A)
    memoryDrafts.keep('identity', typed)
    sessionEnds()
    logIn()
    expect(memoryDrafts.read('identity')).toBeUndefined()
    memoryDrafts.drop('identity')
    memoryDrafts.keep('quote:101', '199')
    accountKnown(A)
    expect(memoryDrafts.read('identity')).toEqual(typed)
    expect(memoryDrafts.read('quote:101')).toBeUndefined()
  })

  it('write nothing to the device', () => {
    logIn(A)
    const before = { ...localStorage }
    memoryDrafts.keep('identity', { idNumber: '340104199001011234' })
    expect({ ...localStorage }).toEqual(before)
  })
})

describe('the account of a session', () => {
  it.each([undefined, null, 0, -3, NaN, '', ' ', '0', {}, [A]])(
    'stays unknown for an id of %j',
    (id) => {
      logIn()
      accountKnown(id)
      expect(currentAccount()).toBe('')
    },
  )

  it('is the same for an id sent as a number or as its text', () => {
    logIn(A)
    deviceDrafts.keep('application', typed)
    logIn()
    accountKnown(String(A))
    expect(deviceDrafts.read('application')).toEqual(typed)
  })
})
