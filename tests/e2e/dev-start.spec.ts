// The development server a newcomer gets from `npm start`, on its very first start: a fresh
// dependency cache, the login page, then pages whose code loads lazily. Nothing may fail.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import { test as base, expect, topPage } from './fixtures'
import { loginByCode } from './steps'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

const test = base.extend<object, { devServer: string }>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // A cache of its own, so that this checkout's own dev server keeps its cache.
      const cacheDir = mkdtempSync(join(tmpdir(), 'kuv-vite-'))
      const server: ViteDevServer = await createServer({
        root: ROOT,
        configFile: join(ROOT, 'vite.config.ts'),
        cacheDir,
        logLevel: 'warn',
        optimizeDeps: { force: true },
        server: { port: 0, strictPort: false, host: '127.0.0.1' },
      })
      await server.listen()
      const address = server.httpServer?.address()
      if (!address || typeof address === 'string') throw new Error('dev server has no port')
      await use(`http://localhost:${address.port}`)
      await server.close()
      rmSync(cacheDir, { recursive: true, force: true })
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ devServer }, use) => use(devServer),
})

test('a first start serves the login page and lazy pages without one failed request', async ({
  page,
  app,
  sim,
}) => {
  test.setTimeout(120_000)
  const faults: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') faults.push(`console: ${msg.text()}`)
  })
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`))
  page.on('requestfailed', (request) =>
    faults.push(`failed: ${request.url()} ${request.failure()?.errorText}`),
  )
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push(`${response.status()}: ${response.url()}`)
  })
  // A reload by the dev server (new dependencies found) would start the document again.
  let documents = 0
  page.on('load', () => documents++)

  // The dev server compiles each page on its first request: on a loaded machine that is slow.
  const compiled = { timeout: 30_000 }
  await app.open()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login', compiled)
  await loginByCode(page, '13800000001')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home', compiled)
  await expect(topPage(page).getByText('今日订单')).toBeVisible(compiled)

  await topPage(page).getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/mine', compiled)
  await topPage(page).getByRole('button', { name: '设置', exact: true }).click()
  await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible(compiled)

  expect(faults).toEqual([])
  expect(documents).toBe(1)
  expect((await sim.requests('/MerchantApiUser/info')).length).toBeGreaterThan(0)
})
