// Once per WebKit run: the platform stand-in, this checkout's build served with the stand-in's
// settings at /config.js, and WebKitWebDriver, each on a port of its own.
import { spawn, type ChildProcess } from 'node:child_process'
import { preview, type Plugin } from 'vite'
import type { TestProject } from 'vitest/node'
import { createSimServer } from '../../sim/server'
import { simSettingsScript } from '../support/simApp'
import { freePort } from '../../scripts/browser-run.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    webkit: { app: string; sim: string; driverPort: number; browser: string }
  }
}

// Uncaught errors and rejections of the page, kept where the test reads them (a reload
// starts a new window, the tab's session storage stays).
const COLLECT_ERRORS = `;(function () {
  function keep(text) {
    try {
      var list = JSON.parse(sessionStorage.getItem('webkit:errors') || '[]')
      list.push(String(text))
      sessionStorage.setItem('webkit:errors', JSON.stringify(list))
    } catch (e) {}
  }
  addEventListener('error', function (e) {
    keep('error: ' + ((e.error && e.error.stack) || e.message))
  })
  addEventListener('unhandledrejection', function (e) {
    keep('unhandled rejection: ' + ((e.reason && e.reason.stack) || e.reason))
  })
})()`

/** /config.js with the stand-in's settings; /__blank, a page of the app's origin to seed storage on. */
function stageFiles(simUrl: string): Plugin {
  // A test's own settings over the stand-in's, kept in the tab (see open()).
  const own = `Object.assign(window.__APP_SETTINGS__, JSON.parse(sessionStorage.getItem('webkit:settings') || '{}'))`
  const config = `${COLLECT_ERRORS}\n${simSettingsScript(simUrl)}\n${own}`
  return {
    name: 'webkit-stage',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://x').pathname
        if (path === '/config.js') {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.setHeader('Cache-Control', 'no-store')
          return res.end(config)
        }
        if (path === '/__blank') {
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          return res.end('<!doctype html><title>blank</title>')
        }
        next()
      })
    },
  }
}

async function waitForDriver(port: number, driver: ChildProcess) {
  for (let i = 0; i < 100; i++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`)
    const ready = await fetch(`http://127.0.0.1:${port}/status`).then(
      (r) => r.ok,
      () => false,
    )
    if (ready) return
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error('WebKitWebDriver did not start')
}

export default async function setup(project: TestProject) {
  const browser = process.env.WEBKIT_BROWSER
  const driverPath = process.env.WEBKIT_DRIVER
  if (!browser || !driverPath) throw new Error('run the WebKit roads with npm run test:webkit')

  const sim = await createSimServer()
  const simUrl = (await sim.listen({ port: 0, host: '127.0.0.1' })).replace(
    '127.0.0.1',
    'localhost',
  )
  const app = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: process.env.WEBKIT_OUT || 'dist' },
    preview: { port: await freePort(), strictPort: true, host: 'localhost' },
    plugins: [stageFiles(simUrl)],
  })
  const appUrl = app.resolvedUrls?.local[0]?.replace(/\/$/, '')
  if (!appUrl) throw new Error('the preview server has no address')

  const driverPort = await freePort()
  // The browser inherits the time zone of a phone in China.
  const driver = spawn(driverPath, [`--port=${driverPort}`], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TZ: 'Asia/Shanghai' },
  })
  await waitForDriver(driverPort, driver)

  project.provide('webkit', { app: appUrl, sim: simUrl, driverPort, browser })
  return async () => {
    driver.kill()
    await app.close()
    await sim.close()
  }
}
