// Every screen through axe-core with the WCAG 2.2 AA rules, as loaded, with its question, sheet
// or dialog open, and after its first load failed: a serious or critical finding fails the run,
// named by rule, screen and element. The screens and their preparations are the catalogues the
// other specs drive; one page per account walks them in turn. Then how a keyboard and a reader
// meet a sheet, a question and a toast.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, type Sim } from './fixtures'
import { ACTIONS, reach, type ScreenAction } from './actions'
import { SHOW_ROWS, resolved } from './loads'
import { FAST, retryControl } from './faultKit'
import { reopen, replyWith } from './steps'
import { MOVE_OWNER, OWNER, bar, shows } from './screens'
import { ENGINE_SCREENS } from '../support/engineScreens'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

interface Visit {
  screen: string
  as: string
  url: string
  arrange?: (sim: Sim) => Promise<unknown>
  ready: (top: Locator) => Promise<void>
}

// Pages that no catalogue opens.
const OTHERS: Visit[] = [
  { screen: 'settings', as: OWNER, url: '/pages/common/setting' },
  { screen: 'account closing', as: OWNER, url: '/pages/common/logout' },
  { screen: 'add vehicle', as: MOVE_OWNER, url: '/pages/common/add-vehicle' },
  { screen: 'edit vehicle', as: MOVE_OWNER, url: '/pages/common/edit-vehicle?id=1' },
  { screen: 'moving income', as: MOVE_OWNER, url: '/pages/common/move-total-income' },
  { screen: 'login with back', as: '', url: '/pages/common/login?showBack=1' },
].map((v) => ({ ...v, ready: shows((top) => top.locator('button, input').first()) }))

const ENGINE_VISITS: Visit[] = ENGINE_SCREENS.map((s) => ({
  screen: s.name,
  as: s.as ?? '',
  url: s.url,
  ready: shows((top) => top.locator(s.ready)),
}))

/** Each screen once per account and url (the first catalogue that names it prepares it). */
function unique(visits: Visit[]): Visit[] {
  const seen = new Set<string>()
  return visits.filter((v) => {
    const key = `${v.as} ${v.url} ${v.arrange ? v.screen : ''}`
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

const LOADED = unique([...SHOW_ROWS, ...ACTIONS, ...ENGINE_VISITS, ...OTHERS])

// The actions that ask or open a sheet before they send; the login's own clock stays out.
const ASKING = ACTIONS.filter((a) => (a.asks || a.open) && !a.clock)

// A refused first load: the screen says so and offers to try again. Rows that go on without
// the reply, or read the refusal as "no record", show no failure to check.
const FAILED = SHOW_ROWS.filter((r) => !r.retry && !r.absentOn500)

// Lists that come back empty, as a merchant new to the platform gets them (the reply in the
// stand-in's place, since its seed fills every list): the empty picture and its text.
const EMPTY: (Visit & { path: string; data: unknown })[] = [
  ['staff', '/pages/index/employee', '/MerchantApiStaff/list', []],
  ['after-sales', '/pages/index/after-sales', '/MerchantApiAftersale/list', { list: [] }],
  [
    "a member's orders",
    '/pages/common/employee-order-list?id=11',
    '/MerchantApiStaff/ordersList',
    { allPrice: '0', list: [] },
  ],
  ['contracts', '/pages/common/contract', '/MerchantApiUser/contractList', []],
].map(([screen, url, path, data]) => ({
  screen: screen as string,
  as: OWNER,
  url: url as string,
  path: path as string,
  data,
  ready: shows((top) => top.getByText(/暂无数据|暂无员工|暂无合同/)),
}))

/** Groups `items` by account, so that one page walks each account's screens. */
function byAccount<T extends { as: string }>(items: T[]): [string, T[]][] {
  const groups = new Map<string, T[]>()
  for (const item of items) groups.set(item.as, [...(groups.get(item.as) ?? []), item])
  return [...groups]
}

// Transitions settle before colours are read: a dialog fading in has not its final contrast.
const settled = () =>
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)

/** The findings of axe, serious and critical, each with where it is. */
async function audit(page: Page, where: string): Promise<string[]> {
  await page.waitForFunction(settled)
  // The app's root and what the kit draws beside it (dialogs, sheets, toasts).
  const layers = await page.evaluate(() =>
    [...document.body.children]
      .map((el, i) => ({ el, i }))
      .filter(({ el }) => el.id !== 'app' && el instanceof HTMLElement && el.offsetParent)
      .map(({ i }) => `body > :nth-child(${i + 1})`),
  )
  let builder = new AxeBuilder({ page }).withTags(TAGS).include('#app')
  for (const layer of layers) builder = builder.include(layer)
  const { violations } = await builder.analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${where}: ${v.id} (${v.impact}) at ${n.target.join(' ')}\n    ${n.html.slice(0, 240)}\n    ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
      ),
    )
}

/** Opens each of `visits` in turn in one page as `as`, prepared by `prepare`, and audits it. */
async function walk<T extends Visit>(
  page: Page,
  app: { open(url: string, o: object): Promise<void> },
  sim: Sim,
  visits: T[],
  state: string,
  prepare: (visit: T, top: Locator) => Promise<void>,
  before?: (visit: T) => Promise<void>,
) {
  const found: string[] = []
  // A preparation runs once per page: the stand-in keeps what it made.
  const arranged = new Set<unknown>()
  let opened = false
  for (const visit of visits) {
    await test.step(`${visit.screen} ${state}`, async () => {
      const url = await resolved(sim, visit.url)
      if (visit.arrange && !arranged.has(visit.arrange)) {
        arranged.add(visit.arrange)
        await visit.arrange(sim)
      }
      await before?.(visit)
      if (!opened) await app.open(url, { as: visit.as || undefined, settings: FAST })
      else await reopen(page, url)
      opened = true
      await prepare(visit, topPage(page))
      found.push(...(await audit(page, `${visit.screen} (${visit.url}) ${state}`)))
    })
  }
  expect(found, found.join('\n')).toEqual([])
}

test.describe.configure({ timeout: 180_000 })

test.describe('loaded', () => {
  for (const [as, visits] of byAccount(LOADED)) {
    test(`as ${as || 'nobody'}`, async ({ page, app, sim }) => {
      await walk(page, app, sim, visits, 'loaded', (visit, top) => visit.ready(top))
    })
  }
})

test.describe('empty', () => {
  for (const [as, visits] of byAccount(EMPTY)) {
    test(`as ${as}`, async ({ page, app, sim }) => {
      await walk(
        page,
        app,
        sim,
        visits,
        'empty',
        (visit, top) => visit.ready(top),
        async (visit) => {
          await replyWith(page, `**${visit.path}*`, { code: 200, msg: '', data: visit.data })
        },
      )
    })
  }
})

test.describe('asking', () => {
  for (const [as, actions] of byAccount(ASKING)) {
    test(`as ${as || 'nobody'}`, async ({ page, app, sim }) => {
      await walk(page, app, sim, actions, 'asking', async (action: ScreenAction, top) => {
        await action.ready(top)
        await action.fill?.(page)
        await reach(page, action)
        await expect(page.getByRole('dialog').first()).toBeVisible()
      })
    })
  }
})

test.describe('first load failed', () => {
  for (const [as, rows] of byAccount(FAILED)) {
    test(`as ${as}`, async ({ page, app, sim }) => {
      await walk(
        page,
        app,
        sim,
        rows,
        'failed',
        (_row, top) => expect(retryControl(top)).toBeVisible(),
        (row) => sim.fault({ path: row.path, code: 500, msg: '服务繁忙请稍候' }),
      )
    })
  }
})

test.describe('focus and announcements', () => {
  /** Tabs through `dialog` `count` times, checking the focus never leaves it. */
  async function tabAround(page: Page, dialog: Locator, count: number) {
    for (let i = 0; i < count; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab')
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    }
  }

  test('a sheet takes the focus, keeps it and gives it back to its opener', async ({
    page,
    app,
  }) => {
    await app.open('/pages/common/order-detail-serve?id=107', { as: OWNER })
    const opener = bar(page).getByRole('button', { name: '指派员工' })
    await opener.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '员工列表' })
    await expect(sheet).toHaveAttribute('aria-modal', 'true')
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await tabAround(page, sheet, 8)
    // The phone's back action closes it.
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(opener).toBeFocused()
  })

  test('a question takes the focus and gives it back once answered', async ({ page, app }) => {
    await app.open('/pages/common/order-detail-serve?id=101', { as: OWNER })
    const opener = bar(page).getByRole('button', { name: '立即预约' })
    await opener.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toHaveAttribute('aria-modal', 'true')
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await tabAround(page, dialog, 5)
    await dialog.getByRole('button', { name: '未沟通' }).click()
    await expect(dialog).toBeHidden()
    await expect(opener).toBeFocused()
  })

  test('a toast is read out: a success politely, a refusal at once', async ({ page, app, sim }) => {
    await app.open('/pages/common/complaint-detail?id=402', { as: OWNER })
    const accept = bar(page).getByRole('button', { name: '确认接收' })
    await sim.fault({ path: '/MerchantApiAftersale/jieshou', code: 500, msg: '该售后已处理' })
    await accept.click()
    const refusal = page.getByRole('alert').filter({ hasText: '该售后已处理' })
    await expect(refusal).toHaveAttribute('aria-live', 'assertive')
    await expect(refusal).not.toHaveAttribute('aria-modal', 'true')
    await expect(refusal).toBeHidden()
    await accept.click()
    const success = page.getByRole('status').filter({ hasText: '接收成功' })
    await expect(success).toHaveAttribute('aria-live', 'polite')
    expect(await sim.requests('/MerchantApiAftersale/jieshou')).toHaveLength(2)
  })
})
