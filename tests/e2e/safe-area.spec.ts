// A phone with a home indicator and a notch (safe-area insets, as on an iPhone): the bars at
// the bottom keep their buttons above the indicator, and what the page shows last can still
// be scrolled clear of them.
import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const INSETS = { top: 47, bottom: 34 }

/** How the end of the page on top meets the bars fixed at its bottom. Runs in the page. */
function pageEnd() {
  const frames = [...document.querySelectorAll('.page-frame')].filter(
    (el) => el.getBoundingClientRect().width > 0,
  )
  const top = frames[frames.length - 1]!
  const scroller = top.querySelector('.page-scroll')!
  // A page as long as a busy order's: its end is where the scroller stops.
  const filler = document.createElement('div')
  filler.style.height = '2000px'
  scroller.firstElementChild!.prepend(filler)
  scroller.scrollTo(0, scroller.scrollHeight)
  const fixed = (el: Element) => {
    for (let e: Element | null = el; e && e !== top; e = e.parentElement) {
      if (getComputedStyle(e).position === 'fixed') return e
    }
    return null
  }
  const bars = [...top.querySelectorAll('*')].filter(
    (el) => fixed(el) === el && el.getBoundingClientRect().height > 0,
  )
  const barTop = Math.min(...bars.map((b) => b.getBoundingClientRect().top))
  const controls = bars.flatMap((b) => [...b.querySelectorAll('button, [role="tab"]')])
  const shown = [...scroller.querySelectorAll('*')].filter((el) => {
    const r = el.getBoundingClientRect()
    return !fixed(el) && r.height > 0 && !el.children.length && (el.textContent ?? '').trim()
  })
  return {
    contentBottom: Math.max(...shown.map((el) => el.getBoundingClientRect().bottom)),
    barTop,
    controlsBottom: Math.max(...controls.map((c) => c.getBoundingClientRect().bottom)),
    screen: innerHeight,
  }
}

async function withInsets(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS })
}

test.describe('safe areas', () => {
  for (const { name, url, as, ready } of [
    {
      name: 'a detail and its action bar',
      url: '/pages/common/order-detail-serve?id=101',
      as: '13800000001',
      ready: '.action-bar',
    },
    {
      name: 'a form and its price bar',
      url: '/pages/common/diff-price?id=122',
      as: '13800000001',
      ready: 'footer',
    },
    {
      name: 'a list and the tab bar',
      url: '/pages/index/order-list-serve',
      as: '13800000001',
      ready: '[data-order-id]',
    },
  ]) {
    test(`${name}: buttons above the indicator, the end of the page clear of the bar`, async ({
      page,
      app,
    }) => {
      await withInsets(page)
      await app.open(url, { as })
      await expect(topPage(page).locator(ready).first()).toBeVisible()
      const end = await page.evaluate(pageEnd)
      expect(end.controlsBottom).toBeLessThanOrEqual(end.screen - INSETS.bottom)
      expect(end.contentBottom).toBeLessThanOrEqual(end.barTop)
    })
  }
})
