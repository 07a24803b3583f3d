// Safe on real phones: a new build deployed under a running app, a store that throws, a
// refusal at start that is seen.
import type { Page } from '@playwright/test'
import { test, expect, toastText, topPage } from './fixtures'

const OWNER = '13800000001'
const PROSPECT = '13800000031'
const route = (page: Page) => topPage(page).getAttribute('data-route')

/** Notes, in the page, from when to when a toast with `text` was on screen (ms). */
async function watchToast(page: Page, text: string) {
  await page.addInitScript((text) => {
    const seen: { from?: number; to?: number } = {}
    Object.assign(window, { __toastSeen: seen })
    new MutationObserver(() => {
      const up = [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
        (el) => getComputedStyle(el).display !== 'none' && el.textContent?.trim() === text,
      )
      if (up && seen.from === undefined) seen.from = performance.now()
      if (!up && seen.from !== undefined && seen.to === undefined) seen.to = performance.now()
    }).observe(document, { subtree: true, childList: true, attributes: true })
  }, text)
  return () =>
    page.evaluate(
      () => (window as unknown as { __toastSeen: { from?: number; to?: number } }).__toastSeen,
    )
}

test.describe('an error at start', () => {
  // The prospect's home puts up its own indicator while it looks for the position.
  for (const [phone, home] of [
    [PROSPECT, '/pages/index/home-fit'],
    [OWNER, '/pages/index/home'],
  ]) {
    test(`a refused account request is said on ${home}, the page the entry opens, for its full time`, async ({
      page,
      app,
      sim,
    }) => {
      await sim.fault({ path: '/MerchantApiUser/info', status: 500, message: '服务繁忙' })
      const seen = await watchToast(page, '服务繁忙')
      await app.open('', { as: phone })
      await expect.poll(() => route(page)).toBe(home)
      await expect(toastText(page)).toHaveText('服务繁忙')
      await expect.poll(async () => (await seen()).to, { timeout: 10_000 }).toBeDefined()
      const { from = 0, to = 0 } = await seen()
      // Vant's toast lasts 1 500 ms; cut short by the page's indicator it lasted some 40.
      expect(to - from).toBeGreaterThan(1200)
    })
  }
})
