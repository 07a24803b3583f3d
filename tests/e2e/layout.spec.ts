// Small phones and large text: at 320 px, and at 375 px with 大字模式, every screen (long server
// texts, details, forms, an open sheet or dialog) stays within the screen, cuts no text without
// an ellipsis and keeps every control big enough to hit. 大字模式 is kept and grows the text;
// the browser's own larger text size grows it too.
import type { Page } from '@playwright/test'
import { test, expect, topPage, type Sim } from './fixtures'
import { ACTIONS, reach, type ScreenAction } from './actions'
import { TEXT_ROWS, spoilReplies } from './serverTexts'
import { OWNER, MOVE_OWNER, addTile, shows } from './screens'
import { pickPhotos } from './steps'
import { CONTROLS, MIN_TARGET, layoutProblems } from '../support/layoutCheck'
import { ENGINE_SCREENS } from '../support/engineScreens'

/**
 * Each entry gives one full pass: the loop further down repeats the server-text tests and the
 * screen tests at that viewport. An entry added here therefore adds a test for every row and
 * screen. `large` only decides whether 大字模式 is stored before the app opens; it changes nothing
 * about the viewport.
 */
const SIZES = [
  { name: '320 px', viewport: { width: 320, height: 640 }, large: false },
  { name: '375 px, 大字模式', viewport: { width: 375, height: 812 }, large: true },
]

/** Turns 大字模式 on as the settings page keeps it, before the app starts. */
const largeText = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('kuv:largeText', 'true'))

/**
 * Measures the page as it stands and fails with the list of problems found. The wait comes first
 * because a sheet still sliding in would be measured at a passing position. Animations without a
 * finite end are left out, since their `finished` promise would never settle, and the rejection of
 * a cancelled one is swallowed so that it does not fail the test.
 */
async function expectLayoutHolds(page: Page, where: string) {
  // Let a sheet or dialog finish coming in (spinners turn for ever; a cancelled one is done).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  // Playwright sends the function to the browser as source text, so it cannot reach this module's
  // imports. The selector list and the minimum size have to travel as its argument.
  const problems = await page.evaluate(layoutProblems, {
    controls: CONTROLS,
    minTarget: MIN_TARGET,
  })
  // Comparing with an empty list shows every problem at once, and the message puts the screen's
  // name in front of them.
  expect(problems, `${where}: ${problems.join('; ')}`).toEqual([])
}

/**
 * The tests use a screen in a fixed order: `arrange`, open `url` as `as`, `ready`, measure, then
 * `open` and a second measurement if there is one. `name` becomes the test title, so it must be
 * unique among the screens of both lists.
 */
interface Screen {
  name: string
  as: string
  url: string
  arrange?: (sim: Sim) => Promise<unknown>
  ready: (page: Page) => Promise<void>
  /** A sheet or dialog of the screen, opened after the screen was measured. */
  open?: (page: Page) => Promise<void>
}

/**
 * Turns a row of the action table into a screen to measure. Only an action that opens or asks
 * something, and has no `clock`, gets an `open` step; the others are measured once, as first
 * shown.
 */
const fromAction = (action: ScreenAction): Screen => ({
  name: action.screen,
  as: action.as,
  url: action.url,
  arrange: action.arrange,
  // An action's `ready` works on the top page's locator while a screen's takes the whole page, so
  // the call is adapted here.
  ready: (page) => action.ready(topPage(page)),
  open:
    !action.clock && (action.open || action.asks)
      ? async (page) => {
          // The form is filled before `reach` goes on to the sheet or dialog; an action without
          // `fill` goes there directly.
          await action.fill?.(page)
          await reach(page, action)
        }
      : undefined,
})

/**
 * Engine screens come in only when no action has the same url and account. The fallback for a
 * missing account is written both in the filter and in the mapping; change them together, or the
 * comparison no longer matches what is opened.
 */
const OTHER_SCREENS: Screen[] = [
  ...ENGINE_SCREENS.filter(
    (s) => !ACTIONS.some((a) => a.url === s.url && a.as === (s.as ?? '')),
  ).map((s) => ({
    name: s.name,
    as: s.as ?? '',
    url: s.url,
    // `first()` is needed because Playwright's visibility check throws when a locator matches
    // several elements.
    ready: (page: Page) => expect(topPage(page).locator(s.ready).first()).toBeVisible(),
  })),
  ...[
    { name: 'settings', as: OWNER, url: '/pages/common/setting', text: '退出登录' },
    { name: 'account closing', as: OWNER, url: '/pages/common/logout', text: '确认注销' },
    { name: 'deposit top-up', as: OWNER, url: '/pages/common/recharge', text: '保证金' },
    { name: 'service fee', as: OWNER, url: '/pages/common/recharge-server-free', text: '服务费' },
    { name: 'service fee list', as: OWNER, url: '/pages/common/server-free', text: '服务费' },
    { name: 'moving income', as: MOVE_OWNER, url: '/pages/common/move-total-income', text: '收入' },
  ].map(({ text, ...s }) => ({
    ...s,
    // `text` is split off from the row because it is no field of a screen: it only serves to build
    // this check.
    ready: (page: Page) => shows((top) => top.getByText(text))(topPage(page)),
  })),
  {
    name: 'a search stopped after its pages',
    as: OWNER,
    url: '/pages/index/order-list-serve',
    arrange: (sim) => sim.act('service-orders/many', { count: 230, flow: 15 }),
    ready: (page) => expect(topPage(page).locator('[data-order-id]').first()).toBeVisible(),
    // The sheet-less case: `open` here brings the list into another state. Waiting for 继续搜索 puts
    // the second measurement after the search has stopped, with that button on the screen.
    open: async (page) => {
      // Without `exact`, a button whose name merely contains 已完成 would match too.
      await topPage(page).getByRole('button', { name: '已完成', exact: true }).click()
      await topPage(page).getByPlaceholder('搜索我的订单').fill('空调清洗')
      await expect(topPage(page).getByRole('button', { name: '继续搜索' })).toBeVisible()
    },
  },
  {
    name: 'the period picker',
    as: OWNER,
    url: '/pages/common/wallet',
    ready: (page) => expect(topPage(page).getByTestId('period-line')).toBeVisible(),
    open: async (page) => {
      await topPage(page).getByTestId('period-line').click()
      // The dialog is looked up on the whole page, not inside the top page, so it is found
      // wherever it is mounted.
      await expect(page.getByRole('dialog', { name: '请选择时间' })).toBeVisible()
    },
  },
  {
    name: 'a photo that failed to upload',
    as: OWNER,
    url: '/pages/common/service-image?id=122&type=before',
    // The fault is set before the app opens but concerns the upload path alone, so it shows only
    // once `open` picks a photo.
    arrange: (sim) => sim.fault({ path: '/ApiIndex/uploadImage', status: 500 }),
    ready: (page) => expect(addTile(page)).toBeVisible(),
    open: async (page) => {
      await pickPhotos(page, addTile(page), 1)
      await expect(topPage(page).locator('[data-status="failed"]')).toBeVisible()
    },
  },
]

/**
 * Keeps the first action of each screen name. If actions 0, 4 and 7 share a name, `findIndex`
 * gives 0 for all three and only action 0 stays. Playwright refuses two tests with the same title,
 * and the sheets of the later actions are not opened here.
 */
const FORM_SCREENS = ACTIONS.filter(
  (action, i) => ACTIONS.findIndex((other) => other.screen === action.screen) === i,
).map(fromAction)

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport })
    test.beforeEach(async ({ page }) => {
      // An init script acts only on navigations that follow it, so it has to be registered before
      // the test body calls `app.open`.
      if (size.large) await largeText(page)
    })

    test.describe('long server texts', () => {
      for (const row of TEXT_ROWS) {
        test(row.screen, async ({ page, app, sim }) => {
          await row.arrange?.(sim)
          // Comes after the row's own arrangement and before the app opens, so that the replies to
          // the first requests are already covered.
          await spoilReplies(page, sim)
          await app.open(row.url, { as: row.as })
          await row.shown(page)
          await expectLayoutHolds(page, row.screen)
        })
      }
    })

    test.describe('forms, details, sheets and dialogs', () => {
      for (const screen of [...FORM_SCREENS, ...OTHER_SCREENS]) {
        test(screen.name, async ({ page, app, sim }) => {
          await screen.arrange?.(sim)
          await app.open(screen.url, { as: screen.as || undefined })
          await screen.ready(page)
          // The screen is measured before anything is opened over it, so a problem of the page
          // itself is reported under its plain name and not under the "opened" one.
          await expectLayoutHolds(page, screen.name)
          if (!screen.open) return
          await screen.open(page)
          await expectLayoutHolds(page, `${screen.name}, opened`)
        })
      }
    })
  })
}

test.describe('text size', () => {
  const cellTitle = (page: Page, text: string) =>
    topPage(page).locator('.van-cell__title', { hasText: text })
  // The computed size is a string such as "16px"; `parseFloat` drops the unit. The text must match
  // a single cell, or `evaluate` throws.
  const fontSize = (page: Page, text: string) =>
    cellTitle(page, text).evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

  test('大字模式 grows the text by 1.3 and is kept over a reload', async ({ page, app }) => {
    await app.open('/pages/common/setting', { as: OWNER })
    const plain = await fontSize(page, '用户协议')
    const toggle = topPage(page).getByRole('switch', { name: '大字模式' })
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5: from a plain 14 px the goal is
    // 18.2, and 17.8 or 18.6 would pass. It is polled because the style may follow the click a
    // moment later.
    await expect.poll(() => fontSize(page, '用户协议')).toBeCloseTo(plain * 1.3, 0)

    await page.reload()
    await expect(topPage(page).getByRole('switch', { name: '大字模式' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    // Applied at start, before the page is drawn: the page's own text is large from its first show.
    expect(
      await page.evaluate(() => document.documentElement.classList.contains('large-text')),
    ).toBe(true)
    // Read once, without polling: a size that still had to grow after the reload should fail here.
    expect(await fontSize(page, '用户协议')).toBeCloseTo(plain * 1.3, 0)

    await topPage(page).getByRole('switch', { name: '大字模式' }).click()
    await expect.poll(() => fontSize(page, '用户协议')).toBeCloseTo(plain, 0)
    // Switching off has to be kept as well, hence the second reload and another single reading.
    await page.reload()
    expect(await fontSize(page, '用户协议')).toBeCloseTo(plain, 0)
  })

  test("the browser's larger text size grows the app's text and the screen holds", async ({
    page,
    app,
  }) => {
    await app.open('/pages/common/setting', { as: OWNER })
    const plain = await fontSize(page, '用户协议')
    const cdp = await page.context().newCDPSession(page)
    // Browsers start from a standard size of 16 px, so 24 px is the factor 1.5 expected below. The
    // command goes through the DevTools protocol, which needs Chromium.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } })
    await expect.poll(() => fontSize(page, '用户协议')).toBeCloseTo(plain * 1.5, 0)
    await app.open('/pages/index/order-list-serve', { as: OWNER })
    await expect(topPage(page).locator('.so-item').first()).toBeVisible()
    await expectLayoutHolds(page, 'service order list at 24 px')
  })
})

test.describe('the layout check', () => {
  test.use({ viewport: { width: 320, height: 640 } })
  // Small pages with a known result, to prove that the check both finds problems and stays quiet.
  // The numbers follow from the 320 px viewport: a 600 px child scrolls by 600 − 320 = 280. In the
  // larger hit box case, 24 px plus 10 on each side makes 44, and the 24 px between the boxes
  // still leaves 4 between the enlarged areas.
  const CASES: { name: string; html: string; finds: RegExp | null }[] = [
    {
      name: 'a text cut without an ellipsis',
      html: '<p style="width:100px;overflow:hidden;white-space:nowrap">一段很长很长很长很长的服务器文字</p>',
      finds: /<p> ".*" cuts its text sideways/,
    },
    {
      name: 'a text cut with an ellipsis',
      html: '<p style="width:100px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">一段很长很长很长很长的服务器文字</p>',
      finds: null,
    },
    {
      name: 'a text cut at the bottom',
      html: '<p style="width:100px;height:20px;overflow:hidden">一段很长很长很长很长的服务器文字</p>',
      finds: /cuts its text at the bottom/,
    },
    {
      name: 'a field in small text',
      html: '<input placeholder="手机号" style="font-size:14px;height:44px">',
      finds: /<input> "手机号" is a field in 14px text/,
    },
    {
      name: 'a row that scrolls sideways',
      html: '<div style="overflow-x:auto"><div style="width:600px">宽</div></div>',
      finds: /scrolls sideways by 280px/,
    },
    {
      name: 'a control past the edge',
      html: '<div style="width:600px;display:flex;justify-content:flex-end;overflow:hidden"><button style="width:60px;height:60px">远</button></div>',
      finds: /<button> "远" lies outside the screen/,
    },
    {
      name: 'small controls side by side',
      html: '<div style="margin:100px"><button style="width:24px;height:24px;padding:0">甲</button><button style="width:24px;height:24px;padding:0">乙</button></div>',
      finds: /<button> "甲" is hit in 24×24px, with <button> "乙" too close/,
    },
    {
      name: 'a small control with room around it',
      html: '<button style="margin:100px;width:24px;height:24px;padding:0">甲</button><button style="margin:0 100px;width:24px;height:24px;padding:0">乙</button>',
      finds: null,
    },
    {
      name: 'small controls with a larger hit box',
      html: '<style>b{position:relative;display:inline-block;width:24px;height:24px;margin:0 12px}b::after{content:"";position:absolute;inset:-10px}</style><div style="margin:100px"><b role="button">甲</b><b role="button">乙</b></div>',
      finds: null,
    },
  ]
  for (const { name, html, finds } of CASES) {
    test(name, async ({ page }) => {
      // The body margin must be 0: the default 8 px on each side would leave 304 px and turn the
      // expected 280 into 296.
      await page.setContent(
        `<meta name="viewport" content="width=device-width"><body style="margin:0">${html}</body>`,
      )
      const problems = await page.evaluate(layoutProblems, {
        controls: CONTROLS,
        minTarget: MIN_TARGET,
      })
      // A pattern has to match somewhere in the joined list, so further problems beside it are
      // tolerated; `null` demands an empty list.
      if (finds) expect(problems.join('; ')).toMatch(finds)
      else expect(problems).toEqual([])
    })
  }
})
