import { defineConfig } from '@playwright/test'
import { cpus } from 'node:os'
import { findChromium } from './scripts/chromium.mjs'

// The run serves this checkout's own build on a port of its own: scripts/e2e.mjs picks a free
// one; run directly, the config picks one at random and hands it to its workers through the
// environment. It never reuses a server already listening, which could be another checkout's.
process.env.E2E_PORT ||= String(20_000 + Math.floor(Math.random() * 30_000))
const PORT = Number(process.env.E2E_PORT)
const OUT = process.env.E2E_OUT || 'dist'
// scripts/e2e.mjs gives each run a folder of its own; run directly, the config picks one.
const RESULTS = process.env.E2E_RESULTS || `test-results/${process.pid}`
process.env.E2E_RESULTS = RESULTS

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: RESULTS,
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, Math.floor(cpus().length / 2))),
  retries: 0,
  timeout: 30_000,
  // Waits are on what the app shows; beside another full run on the same machine a start and
  // its page's first calls took over 5 s.
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || findChromium() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --outDir ${OUT} --port ${PORT} --strictPort --bypass-lock`,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: false,
  },
})
