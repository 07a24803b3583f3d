// WebKit's side of the engine comparison: each main screen drawn and kept beside the test
// output; none throws or reaches past the screen's edge.
import { describe, expect, it } from 'vitest'
import { ENGINE_SCREENS, overflowRight } from '../support/engineScreens'
import { browser, find, open, shot, useWebKit } from './browser'

useWebKit()

describe('screens to compare with Chromium', () => {
  it.each(ENGINE_SCREENS)('$name', async (screen) => {
    await open(screen.url, { as: screen.as })
    await find({ css: screen.ready }, screen.ready)
    expect(await browser().execute(overflowRight)).toBe(0)
    await shot(screen.name)
  })
})
