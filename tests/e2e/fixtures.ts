// Test fixtures: one platform stand-in per worker, reset before each test; the app's
// settings pointed at it; helpers to log in, read the request log and inject faults.
import { test as base, expect, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { createSimServer } from '../../sim/server'
import { simClient, simSettingsScript, storedKinds, type Sim } from '../support/simApp'

export type { Sim }

export interface AppOptions {
  /** Settings that differ from the stand-in's (sim/app-config.js). */
  settings?: Record<string, unknown>
  /** Switches of the simulated phone (sim:notifications, sim:carrier): 'on' or 'off'. */
  phone?: Record<string, 'on' | 'off'>
  /**
   * Opens `url` as a link from outside (a message, a notification). Otherwise the start counts
   * as the app's own reload onto that page, which any page may be.
   */
  link?: boolean
}

type Fixtures = {
  sim: Sim
  app: {
    /**
     * Opens the app with these options; logged in as `phone` when given, with the account's
     * kind and line stored as the entry page would (unless the test stored them first).
     */
    open(url?: string, options?: AppOptions & { as?: string }): Promise<void>
    /** Tokens handed out during the test; they must never show up in the console. */
    tokens: Set<string>
    console: string[]
  }
}

/**
 * Serves the app in `page` the settings that point at the stand-in (and `extra` over them).
 * The new-order checks are off unless `extra` turns them on: every 30 s they would add list
 * requests to the log that other specs read.
 */
export async function serveSettings(page: Page, sim: Sim, extra: Record<string, unknown> = {}) {
  const body = simSettingsScript(sim.url, { orderAlerts: false, ...extra })
  await page.route('**/config.js', (route) =>
    route.fulfill({ contentType: 'application/javascript', body }),
  )
}

export const test = base.extend<Fixtures, { simServer: { server: FastifyInstance; url: string } }>({
  // Without a service worker: page.route must see every request (config.js, stand-in replies),
  // and each test must start from the network. The app-shell spec allows it where it tests it.
  serviceWorkers: 'block',

  simServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createSimServer()
      const address = await server.listen({ port: 0, host: '127.0.0.1' })
      await use({ server, url: address.replace('127.0.0.1', 'localhost') })
      await server.close()
    },
    { scope: 'worker' },
  ],

  sim: async ({ simServer }, use) => {
    const { url } = simServer
    const sim = simClient(url)
    await sim.reset()
    await use(sim)
  },

  app: async ({ page, sim }, use) => {
    const tokens = new Set<string>()
    const consoleLines: string[] = []
    page.on('console', (msg) => consoleLines.push(msg.text()))
    page.on('response', async (response) => {
      if (!response.url().includes('/MerchantApiIndex/phoneLogin')) return
      const body = (await response.json().catch(() => null)) as { data?: { token?: string } } | null
      if (body?.data?.token) tokens.add(body.data.token)
    })
    const open = async (url = '', options: AppOptions & { as?: string } = {}) => {
      await serveSettings(page, sim, options.settings)
      const token = options.as ? await sim.token(options.as) : ''
      if (token) tokens.add(token)
      const kinds = options.as ? await storedKinds(sim.get, options.as) : {}
      const switches = { notifications: 'on', carrier: 'off', ...options.phone }
      await page.addInitScript(
        ({ token, kinds, switches, own }) => {
          // The mark the app puts on the history entries it writes: a reload keeps it.
          if (own) history.replaceState({ ...history.state, kuvApp: true }, '', location.href)
          // Only on the first document of the test: a reload keeps what the app stored.
          if (sessionStorage.getItem('e2e:seeded')) return
          sessionStorage.setItem('e2e:seeded', '1')
          if (token) localStorage.setItem('kuv:token', JSON.stringify(token))
          // A deep link skips the entry page; a kind the test stored itself stays.
          for (const [k, v] of Object.entries(kinds)) {
            if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
          }
          for (const [k, v] of Object.entries(switches)) localStorage.setItem(`sim:${k}`, v)
        },
        { token, kinds, switches, own: !options.link },
      )
      await page.goto(url ? `/#${url}` : '/')
    }
    await use({ open, tokens, console: consoleLines })
    // A route handler still waiting on the stand-in when the test ends would throw outside it.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    for (const token of tokens) {
      const leaked = consoleLines.find((line) => line.includes(token))
      expect(leaked, 'a session token reached the console').toBeUndefined()
    }
  },
})

export { expect }

/** The text of the toast that is showing. */
export const toastText = (page: Page) => page.locator('.van-toast:visible').last()

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.page-frame:visible')
