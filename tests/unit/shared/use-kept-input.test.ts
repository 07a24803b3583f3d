/*
 * Follows a form's unsent text through the end of a session and a new login. Page events are
 * mocked, so each form gets its own hide, show and unload handlers for the test to fire. The kept
 * text depends on the account, the form's key and whether the session was over when the page was
 * left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each form instance gets its own page events, fired by the test.
type Handlers = Record<'hide' | 'show' | 'unload', (() => void)[]>
/**
 * vi.mock factories run before the imports, so the object they share has to be hoisted with them.
 */
const pages = vi.hoisted(() => ({ current: null as Handlers | null }))
vi.mock('@/platform/page', () => {
  // Handlers go to whichever page is current at registration, so openForm must set pages.current
  // before calling useKeptInput.
  const on = (event: keyof Handlers) => (fn: () => void) => pages.current![event].push(fn)
  return { onHide: on('hide'), onShow: on('show'), onUnload: on('unload') }
})

import { useKeptInput } from '@/shared/composables/useKeptInput'
import { removeToken, setToken } from '@/session/store'
import { accountKnown } from '@/session/drafts'

/** A login of the same account, as the entry page learns it. */
function logIn(token: string) {
  // The account number stays 7 while tokens change, so a new session still counts as the same
  // account.
  setToken(token)
  accountKnown(7)
}

/** A form of one text field on a page of its own. */
function openForm(key = 'addStaff') {
  const events: Handlers = { hide: [], show: [], unload: [] }
  pages.current = events
  const form = { text: '' }
  const kept = useKeptInput(
    () => key,
    () => form.text,
    (text) => (form.text = text),
  )
  const fire = (event: keyof Handlers) => events[event].forEach((fn) => fn())
  return { form, kept, fire }
}

let n = 0
beforeEach(() => {
  localStorage.clear()
  // Each test starts logged in under a fresh token with empty storage, so nothing kept by an
  // earlier test can be restored.
  logIn(`token-${++n}`)
})

describe('a form under a session that ends', () => {
  it.each(['hide', 'unload'] as const)(
    'is given back once to the next form after the login page %s it',
    (event) => {
      const first = openForm()
      first.form.text = '赵师傅'
      // The token must go before the event fires: leaving a page while the session lasts keeps
      // nothing.
      removeToken()
      first.fire(event)

      logIn('new-session')
      const next = openForm()
      expect(next.kept.restore()).toBe(true)
      expect(next.form.text).toBe('赵师傅')
      // Restoring uses the text up, so a second form opened with the same key starts empty.
      expect(openForm().kept.restore()).toBe(false)
    },
  )

  it('gives nothing back to another account logging in on the same phone', () => {
    const first = openForm()
    first.form.text = '13912345678'
    removeToken()
    first.fire('hide')

    setToken('another-account')
    accountKnown(8)
    const next = openForm()
    expect(next.kept.restore()).toBe(false)
    expect(next.form.text).toBe('')
    // Account 8 having logged in between ends the kept text for good, even for its owner.
    logIn('first-account-again')
    expect(openForm().kept.restore()).toBe(false)
  })

  it('keeps nothing for a form left, sent or of another record', () => {
    const left = openForm()
    left.form.text = '留下'
    left.fire('hide') // the user opened another page: the session goes on
    expect(openForm().kept.restore()).toBe(false)

    const sent = openForm()
    sent.form.text = '已提交'
    sent.kept.sent()
    removeToken()
    sent.fire('hide')
    expect(openForm().kept.restore()).toBe(false)

    const order = openForm('quote:101')
    order.form.text = '199'
    removeToken()
    order.fire('hide')
    // The key carries the record, so a quote typed for 101 never appears in the form for 102.
    expect(openForm('quote:102').kept.restore()).toBe(false)
    expect(openForm('quote:101').kept.restore()).toBe(true)
  })

  it('forgets it once the same form is back in front in a session', () => {
    const form = openForm()
    form.form.text = '旧的'
    removeToken()
    form.fire('hide')
    logIn('back-again')
    // The form still holds its text on screen, so a stored copy would only resurface later in
    // another form.
    form.fire('show')
    expect(openForm().kept.restore()).toBe(false)
  })
})
