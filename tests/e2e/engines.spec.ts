// Chromium's side of the engine comparison: the same screens the WebKit run draws, at the same
// size, kept beside the test output; none reaches past the screen's edge.
import { test, expect, topPage } from './fixtures'
import { ENGINE_SCREENS, SCREEN_SIZE, overflowRight } from '../support/engineScreens'

test.use({ viewport: SCREEN_SIZE, deviceScaleFactor: 1 })

test.describe('screens to compare with WebKit', () => {
  for (const screen of ENGINE_SCREENS) {
    test(screen.name, async ({ page, app }) => {
      await app.open(screen.url, { as: screen.as })
      await expect(topPage(page).locator(screen.ready).first()).toBeVisible()
      expect(await page.evaluate(overflowRight)).toBe(0)
      await page.screenshot({ path: `test-results/engines/${screen.name}.chromium.png` })
    })
  }
})
