import { beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({
  depth: vi.fn(() => 1),
  push: vi.fn(async () => {}),
  replace: vi.fn(async () => {}),
  stack: [] as { route: { path: string }; url?: string }[],
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  ...feedback,
}))

import { loginUnderWay, reportSessionOver } from '@/api/sessionOver'
import { handleSessionOver } from '@/app/sessionOver'
import { takeReturnPoint } from '@/session/returnPoint'
import { setTabAccount, setToken } from '@/session/store'

const LOGIN = '/pages/common/login'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  nav.depth.mockReturnValue(1)
  nav.stack.length = 0
  nav.push.mockImplementation(async () => {})
  handleSessionOver()
})

describe('a session the server ended', () => {
  it.each([
    [4, 'push'],
    [5, 'replace'],
    [7, 'replace'],
  ])('with %i pages open, says so and opens the login page by %s after 1 s', async (pages, how) => {
    nav.depth.mockReturnValue(pages)
    reportSessionOver('请登录后操作')
    expect(feedback.toast).toHaveBeenCalledWith('请登录后操作', {
      mask: true,
      duration: 2000,
      alert: true,
    })
    expect(loginUnderWay()).toBe(true)
    vi.advanceTimersByTime(999)
    expect(nav.push).not.toHaveBeenCalled()
    expect(nav.replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(how === 'push' ? nav.push : nav.replace).toHaveBeenCalledWith(LOGIN)
    expect(how === 'push' ? nav.replace : nav.push).not.toHaveBeenCalled()
  })

  it('opens the login page once for several ends together', () => {
    reportSessionOver('登录失效')
    reportSessionOver('登录失效')
    vi.advanceTimersByTime(1000)
    expect(nav.push).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledTimes(1)
  })

  it('opens it once for a burst that outlasts the delay, until a login has relaunched', async () => {
    nav.push.mockImplementation(async () => {
      nav.stack.push({ route: { path: LOGIN } })
    })
    // A poll meets 4003 every 3 s for 15 s.
    for (let i = 0; i < 5; i++) {
      reportSessionOver('登录失效')
      await vi.advanceTimersByTimeAsync(3000)
    }
    expect(nav.push).toHaveBeenCalledTimes(1)
    // The masked toast does not come back over the login form.
    expect(feedback.toast).toHaveBeenCalledTimes(1)
    expect(loginUnderWay()).toBe(true)

    // A login relaunches (the login page is gone); the next session that ends opens it again.
    nav.stack.length = 0
    expect(loginUnderWay()).toBe(false)
    reportSessionOver('登录失效')
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.push).toHaveBeenCalledTimes(2)
  })

  it('a login page that failed to open lets the next end try again', async () => {
    nav.push.mockRejectedValueOnce(new Error('no page'))
    reportSessionOver('登录失效')
    await vi.advanceTimersByTimeAsync(1000)
    expect(loginUnderWay()).toBe(false)
    reportSessionOver('登录失效')
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.push).toHaveBeenCalledTimes(2)
  })
})

describe('the pages the login page covers', () => {
  const page = (url: string) => ({ route: { path: url.split('?')[0] }, url })

  it.each([
    [2, null],
    [5, '/pages/common/contract?n=4'],
  ])('with %i pages, are noted for the account whose session ended', async (pages, replaced) => {
    setToken('t')
    setTabAccount('17')
    localStorage.setItem('kuv:loginType', '1')
    localStorage.setItem('kuv:serveType', '2')
    nav.depth.mockReturnValue(pages)
    nav.stack.push(page('/pages/index/home'), page('/pages/common/contract?n=4'))
    reportSessionOver('登录失效')
    await vi.advanceTimersByTimeAsync(1000)
    expect(takeReturnPoint()).toEqual({ account: '17', kind: 1, line: 2, replaced })
  })

  it('are none over the entry page, nor when the login page failed to open', async () => {
    nav.stack.push(page('/pages/index/index'))
    reportSessionOver('登录失效')
    await vi.advanceTimersByTimeAsync(1000)
    expect(takeReturnPoint()).toBeNull()

    nav.stack.splice(0, 1, page('/pages/common/about'))
    nav.push.mockRejectedValueOnce(new Error('no page'))
    reportSessionOver('登录失效')
    await vi.advanceTimersByTimeAsync(1000)
    expect(takeReturnPoint()).toBeNull()
  })
})
