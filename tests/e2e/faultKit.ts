// What the resilience specs share: the faults a bad network or a careless server gives, with
// the toast each one must end in, and the checks that a page has settled after one.
import type { Locator, Page } from '@playwright/test'
import { expect, toastText, topPage } from './fixtures'
import type { Fault } from '../../sim/harness'

export const NETWORK_TEXT = '网络连接失败，请稍后重试'
export const SERVICE_TEXT = '服务异常，请稍后重试'
export const LOGIN = '/pages/common/login'

// The client's time-out lowered, so that a reply that never comes (or comes too late) costs a
// test two seconds instead of thirty.
export const TIMEOUT_MS = 2000
export const FAST = { apiTimeout: TIMEOUT_MS, uploadTimeout: TIMEOUT_MS }

export interface FaultCase {
  name: string
  fault: Omit<Fault, 'path'>
  /** The toast the user must see. */
  text: string
  /** The session ends: the login page opens. */
  sessionOver?: boolean
}

export const FAULTS: FaultCase[] = [
  { name: 'code 500', fault: { code: 500, msg: '服务繁忙请稍候' }, text: '服务繁忙请稍候' },
  {
    name: 'code 4003',
    // The server's own words: the calls still in flight meet the same end with the same text.
    fault: { code: 4003, msg: '登录已过期，请重新登录' },
    text: '登录已过期，请重新登录',
    sessionOver: true,
  },
  { name: 'no reply', fault: { noReply: true }, text: NETWORK_TEXT },
  { name: 'HTTP 502', fault: { status: 502, message: '网关暂时不可用' }, text: '网关暂时不可用' },
  { name: 'not JSON', fault: { malformed: true }, text: SERVICE_TEXT },
  // A success that arrives after the time-out: had the client waited, it would read as done.
  {
    name: 'late reply',
    fault: { delay: TIMEOUT_MS + 1000, code: 200, msg: '' },
    text: NETWORK_TEXT,
  },
]

/** Uncaught errors, unhandled rejections and errors the app logged (Vue logs its own so). */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`))
  page.on('console', (msg) => {
    // The browser's own line for an HTTP error status is the fault itself, not the app's.
    if (msg.type() === 'error' && !/^Failed to load resource/.test(msg.text())) {
      errors.push(`console: ${msg.text()}`)
    }
  })
  return errors
}

/** Nothing is left spinning: no loading indicator, no spinner in the page, no waiting button. */
export async function expectSettled(page: Page) {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(page.locator('.van-loading:visible')).toHaveCount(0)
  await expect(page.locator('.van-button--loading:visible')).toHaveCount(0)
}

/** The toast of a fault, then the page settled. */
export async function expectFaultShown(page: Page, fault: FaultCase) {
  await expect(toastText(page)).toHaveText(fault.text)
  if (fault.sessionOver) {
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    expect(await page.evaluate(() => localStorage.getItem('kuv:token'))).toBeNull()
  } else {
    await expectSettled(page)
  }
}

/** The way a failed load offers to try again. */
export const retryControl = (top: Locator) =>
  top
    .getByRole('button', { name: '重新加载' })
    .or(top.getByRole('button', { name: '加载失败，点击重试' }))
    .first()

/** Puts a fresh session on the device after a session ended (as a new login would). */
export async function storeToken(page: Page, token: string) {
  await page.evaluate((t) => localStorage.setItem('kuv:token', JSON.stringify(t)), token)
}

/** The page's content scrolls inside the screen's width. */
export async function expectWithinScreen(page: Page, width = 375) {
  const widths = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    ...[...document.querySelectorAll('.page-scroll')].map((el) => el.scrollWidth),
  ])
  for (const w of widths) expect(w).toBeLessThanOrEqual(width)
}

/** Opens a page on top of the running app, as a tap on a link to it would. */
export async function openOnTop(page: Page, url: string) {
  await page.evaluate((u) => (window as any).__nav.push(u), url)
}

/** Calls the platform's API as `phone` would, to put a record in place before the screen opens. */
export async function asAccount(
  sim: { url: string; token(phone: string): Promise<string> },
  phone: string,
  path: string,
  params: Record<string, string | number>,
) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${sim.url}${path}?${query}`, {
    headers: { Authorization: await sim.token(phone) },
  })
  const body = (await res.json()) as { code: number; msg: string }
  expect(body.code, body.msg).toBe(200)
}
