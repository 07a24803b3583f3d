// @ts-check
// Builds the app and runs the end-to-end tests in Chromium against the platform stand-in.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'No Chromium found. Install one (Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}
/** @param {string} cmd @param {string[]} args @param {Record<string, string>} env */
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, ...env },
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
// E2E_OUT and E2E_PORT let several runs side by side use their own build and preview server.
const outDir = process.env.E2E_OUT || 'dist'
if (!process.argv.includes('--no-build')) {
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'])
  // The same app as a later build (another build id): the app-shell test deploys it under a
  // running app to see the update offered.
  run(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', `${outDir}-next`, '--emptyOutDir'],
    {
      APP_BUILD: 'next',
    },
  )
}
// A port nobody listens on, for this run's own preview server (E2E_PORT names one instead).
const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer().once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address())
      probe.close(() => done(port))
    })
  })
process.env.E2E_PORT ||= String(await freePort())
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')])
