// The WebKit roads' browser: one MiniBrowser session per file, the stand-in reset before each
// test, the app opened as the Playwright fixtures open it, and what a road reads and does on
// screen. Every test ends by checking that the page threw nothing it did not catch.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { remote } from 'webdriverio'
import { simClient, storedKinds } from '../support/simApp'

export const { app: APP, sim: SIM_URL, driverPort, browser: BROWSER_PATH } = inject('webkit')
export const sim = simClient(SIM_URL)

const SHOTS = 'test-results/engines'
const WAIT_MS = 15_000

let session: WebdriverIO.Browser | undefined

/** The session of this file's tests. */
export const browser = () => {
  if (!session) throw new Error('no WebKit session: call useWebKit() in the file')
  return session
}

/** Starts a phone-sized WebKit window for this file and checks each test for page errors. */
export function useWebKit() {
  beforeAll(async () => {
    session = await remote({
      hostname: '127.0.0.1',
      port: driverPort,
      logLevel: 'warn',
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        // WebKitWebDriver speaks classic WebDriver only.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: BROWSER_PATH, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    })
    // The window keeps room for its own toolbar: narrower than about 450 px it does not go.
    await session.setWindowSize(390, 844)
  })
  afterAll(async () => {
    await session?.deleteSession()
    session = undefined
  })
  beforeEach(() => sim.reset())
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail') {
      mkdirSync('test-results/webkit', { recursive: true })
      await session?.saveScreenshot(`test-results/webkit/${task.name.replace(/\W+/g, '-')}.png`)
    }
    expect(await pageErrors(), 'uncaught errors in the page').toEqual([])
  })
}

export interface OpenOptions {
  /** Logged in as this phone, with the kind and line the entry page would store. */
  as?: string
  /** Switches of the simulated phone: 'on' or 'off'. */
  phone?: Record<string, 'on' | 'off'>
  /** More the device keeps from earlier starts (key: value, stored as JSON). */
  stored?: Record<string, unknown>
  /** Settings that differ from the stand-in's (sim/app-config.js). */
  settings?: Record<string, unknown>
}

/**
 * Opens the app at `url` as its own reload onto that page, from storage seeded on a blank page
 * of the app's origin (WebDriver has no script that runs before a page's own).
 */
export async function open(url = '', { as, phone, stored, settings = {} }: OpenOptions = {}) {
  const b = browser()
  const token = as ? await sim.token(as) : ''
  const kinds = { ...(as ? await storedKinds(sim.get, as) : {}), ...stored }
  const switches = { notifications: 'on', carrier: 'off', ...phone }
  await b.url(`${APP}/__blank`)
  await b.executeAsync(
    (token, kinds, switches, settings, url, done) => {
      localStorage.clear()
      sessionStorage.clear()
      sessionStorage.setItem('webkit:settings', JSON.stringify(settings))
      if (token) localStorage.setItem('kuv:token', JSON.stringify(token))
      for (const [k, v] of Object.entries(kinds)) localStorage.setItem(k, JSON.stringify(v))
      for (const [k, v] of Object.entries(switches)) localStorage.setItem(`sim:${k}`, v)
      // The mark the app puts on the history entries it writes: the start is its own reload.
      history.replaceState({ kuvApp: true }, '', url ? `/#${url}` : '/')
      // Each test starts from the network, as in the Chromium run.
      const workers = navigator.serviceWorker?.getRegistrations() ?? Promise.resolve([])
      void workers
        .then((list) => Promise.all(list.map((r) => r.unregister())))
        .then(() => caches.keys())
        .then((keys) => Promise.all(keys.map((k) => caches.delete(k))))
        .then(
          () => done(undefined),
          () => done(undefined),
        )
    },
    token,
    kinds,
    switches,
    settings,
    url,
  )
  await b.refresh()
}

/** What the page threw and did not catch since the test opened it. */
export async function pageErrors(): Promise<string[]> {
  const b = browser()
  return b.execute(() => JSON.parse(sessionStorage.getItem('webkit:errors') ?? '[]') as string[])
}

/** An element found on screen. */
export type Shown = ReturnType<WebdriverIO.Browser['$']>

interface Find {
  /** Visible text or accessible name, whole. */
  text?: string
  /** Visible text, in part. */
  contains?: string
  /** Elements of this selector only. */
  css?: string
  /** Where to look: the page on top (default), the whole document, or a selector's last shown. */
  within?: 'top' | 'document' | string
}

/** The deepest shown element that matches, or null. Runs in the page. */
function findInPage(spec: Find): HTMLElement | null {
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    const s = getComputedStyle(el)
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden'
  }
  const CONTROL = 'button, a, [role="button"], [role="tab"], [role="checkbox"], [role="radio"]'
  const within = spec.within ?? 'top'
  const frames = [...document.querySelectorAll('.page-frame')].filter(shown)
  const top = frames[frames.length - 1]
  // A selector is looked for in the page on top first: sheets and dialogs live outside it.
  const roots =
    within === 'document'
      ? [document.body]
      : within === 'top'
        ? [top]
        : [...(top?.querySelectorAll(within) ?? [])].filter(shown).length
          ? [...top!.querySelectorAll(within)].filter(shown)
          : [...document.querySelectorAll(within)].filter(shown)
  const root = roots[roots.length - 1]
  if (!root) return null
  const name = (el: Element) =>
    el.getAttribute('aria-label') || (el.textContent ?? '').replace(/\s+/g, ' ').trim()
  const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()
  const inside = [root, ...root.querySelectorAll('*')] as HTMLElement[]
  const all = (spec.css ? inside.filter((el) => el.matches(spec.css!)) : inside).filter(
    (el) =>
      shown(el) &&
      (spec.text === undefined || name(el) === spec.text) &&
      (spec.contains === undefined || text(el).includes(spec.contains)),
  )
  const deepest = all.filter((el) => !all.some((other) => other !== el && el.contains(other)))
  // A control before a title of the same words; a label inside a control: the control.
  const control = (el: HTMLElement) => el.closest<HTMLElement>(CONTROL)
  const found = deepest.find(control) ?? deepest[0]
  return (found && (control(found) ?? found)) || null
}

/** Waits for an element that matches and gives it. */
export async function find(spec: Find, what = JSON.stringify(spec)) {
  const b = browser()
  let found: Shown | undefined
  await b.waitUntil(
    async () => {
      const ref = await b.execute(findInPage, spec)
      if (ref) found = await b.$(ref as unknown as WebdriverIO.Element)
      return Boolean(ref)
    },
    { timeout: WAIT_MS, interval: 100, timeoutMsg: `nothing shows ${what}` },
  )
  return found!
}

/**
 * Taps the element as a finger would: brought into the screen when it is outside, then pressed
 * at its middle by a pointer, which fails when something else lies over that point.
 */
export async function press(el: Shown) {
  const b = browser()
  // As a finger would: once the element has come to rest (a sheet slides in) with nothing
  // over it (an overlay fades out); brought into the screen first when it lies outside.
  let at = { x: 0, y: 0, over: '', screen: '', what: '' }
  const ready = await b
    .waitUntil(
      async () => {
        at = await b.executeAsync((el, done) => {
          const target = el as unknown as Element
          const before = target.getBoundingClientRect()
          // Only what lies outside: WebKit would scroll even the clipped frame of a page to
          // bring a fixed bar's button to the middle.
          if (before.top < 0 || before.bottom > innerHeight) {
            target.scrollIntoView({ block: 'center' })
          }
          const a = target.getBoundingClientRect()
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const r = target.getBoundingClientRect()
              const x = Math.round(r.left + r.width / 2)
              const y = Math.round(r.top + r.height / 2)
              const hit = document.elementFromPoint(x, y)
              const moving = a.top !== r.top || a.left !== r.left || a.height !== r.height
              done({
                x,
                y,
                over: moving
                  ? 'it is still moving'
                  : hit && target.contains(hit)
                    ? ''
                    : (hit?.outerHTML.slice(0, 200) ?? 'nothing'),
                screen: `${innerWidth}×${innerHeight}`,
                what: target.outerHTML.slice(0, 120),
              })
            }),
          )
        }, el)
        return !at.over
      },
      { timeout: WAIT_MS, interval: 100 },
    )
    .catch(() => false)
  if (!ready) {
    throw new Error(`cannot tap ${at.what}: ${at.over} lies at ${at.x},${at.y} of ${at.screen}`)
  }
  await b
    .action('pointer', { parameters: { pointerType: 'mouse' } })
    .move({ x: at.x, y: at.y, origin: 'viewport' })
    .down()
    .up()
    .perform()
}

/** Taps what shows this text (or accessible name) in the page on top, or `within`. */
export async function tap(text: string, within?: Find['within'], css?: string) {
  await press(await find({ text, within, css }, `"${text}"`))
}

/** Waits for the text to show in the page on top (or `within`). */
export async function sees(contains: string, within?: Find['within']) {
  await find({ contains, within }, `"${contains}"`)
}

/** The route of the page on top, once it is `route`. */
export async function onRoute(route: string) {
  const b = browser()
  await b.waitUntil(async () => (await topRoute()) === route, {
    timeout: WAIT_MS,
    timeoutMsg: `the page on top is not ${route}`,
  })
}

export const topRoute = () =>
  browser().execute(() => {
    const shown = [...document.querySelectorAll('.page-frame')].filter(
      (el) => el.getBoundingClientRect().width > 0,
    )
    return shown[shown.length - 1]?.getAttribute('data-route') ?? ''
  })

/** Types into the field named `label` in the page on top. */
export async function fill(label: string, value: string) {
  const b = browser()
  const ref = await b.waitUntil(
    () =>
      b.execute((label) => {
        const frames = [...document.querySelectorAll('.page-frame')].filter(
          (el) => el.getBoundingClientRect().width > 0,
        )
        const top = frames[frames.length - 1]
        const fields = [...(top?.querySelectorAll('input, textarea') ?? [])]
        return (
          fields.find(
            (f) =>
              f.getAttribute('aria-label') === label ||
              [...((f as HTMLInputElement).labels ?? [])].some(
                (l) => l.textContent?.trim() === label,
              ) ||
              (f.getAttribute('aria-labelledby') ?? '')
                .split(' ')
                .some((id) => document.getElementById(id)?.textContent?.trim() === label),
          ) ?? false
        )
      }, label),
    { timeout: WAIT_MS, timeoutMsg: `no field named ${label}` },
  )
  const field = await b.$(ref as unknown as WebdriverIO.Element)
  await field.setValue(value)
}

/** The toast's text once one shows. */
export async function toast(text: string) {
  await find({ text, css: '.van-toast *, .van-toast', within: 'document' }, `the toast "${text}"`)
}

/** Keeps a picture of the screen beside the test output, to compare with Chromium's. */
export async function shot(screen: string) {
  mkdirSync(SHOTS, { recursive: true })
  await browser().saveScreenshot(`${SHOTS}/${screen}.webkit.png`)
}

/** The stand-in's log of `path`, once it holds `count` calls. */
export async function requestsOf(path: string, count = 1) {
  const b = browser()
  let log: Awaited<ReturnType<typeof sim.requests>> = []
  await b.waitUntil(async () => (log = await sim.requests(path)).length >= count, {
    timeout: WAIT_MS,
    timeoutMsg: `the stand-in got fewer than ${count} calls of ${path}`,
  })
  return log
}

// A small PNG of two colours; each picked file is written once per run.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGN4YmnD1PoDAAl0AtkqdPdfAAAAAElFTkSuQmCC',
  'base64',
)

/** Taps `addTile` and gives the chooser it opens these files, or `count` small pictures. */
export async function pickPhotos(
  addTile: Shown,
  picked: number | { name: string; bytes: Buffer }[] = 1,
) {
  const b = browser()
  const dir = mkdtempSync(join(tmpdir(), 'webkit-photos-'))
  const given =
    typeof picked === 'number'
      ? Array.from({ length: picked }, (_, i) => ({ name: `p${i}.png`, bytes: PNG }))
      : picked
  const files = given.map(({ name, bytes }) => {
    const path = join(dir, name)
    writeFileSync(path, bytes)
    return path
  })
  // The browser's file dialog has no driver: the chooser stays in the page, unopened, for
  // the driver to hand it the files as a user's pick.
  await b.execute(() => {
    const click = HTMLInputElement.prototype.click
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type !== 'file') return click.call(this)
      this.dataset.webkitPick = 'waiting'
    }
  })
  await press(addTile)
  const input = await b.$('input[type="file"][data-webkit-pick="waiting"]')
  await input.waitForExist({ timeout: WAIT_MS })
  await b.execute((el) => {
    ;(el as unknown as HTMLElement).dataset.webkitPick = 'given'
  }, input)
  await input.addValue(files.join('\n'))
}
