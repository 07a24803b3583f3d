// @ts-check
// Builds the app and runs the end-to-end tests in Chromium against the platform stand-in.
//
// Each run has its own build (dist-e2e/<run>/ and dist-e2e/<run>-next/), its own preview port
// and its own results (test-results/<run>/), so that two runs in one checkout side by side
// neither empty each other's build nor delete each other's traces. A run that passes removes
// its results; one that fails keeps them and says where. `--no-build` reruns on the build of
// the last run that built (or E2E_OUT).
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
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
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, ...env },
  }).status ?? 1

const BUILDS = 'dist-e2e'
const LAST = join(BUILDS, 'last')
const runId =
  process.env.E2E_RUN ||
  `${new Date().toISOString().replace(/\D/g, '').slice(0, 14)}-${process.pid}`
const noBuild = process.argv.includes('--no-build')

/** @param {number} pid */
const alive = (pid) => {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return /** @type {NodeJS.ErrnoException} */ (e).code === 'EPERM'
  }
}

// Builds of runs that ended, except the last one (kept for --no-build).
function dropEndedBuilds() {
  if (!existsSync(BUILDS)) return
  const last = existsSync(LAST) ? readFileSync(LAST, 'utf8').trim() : ''
  for (const name of readdirSync(BUILDS)) {
    const id = name.replace(/-next$/, '')
    const pid = Number(id.split('-').pop())
    if (name === 'last' || id === last || !pid || alive(pid)) continue
    rmSync(join(BUILDS, name), { recursive: true, force: true })
  }
}

let outDir = process.env.E2E_OUT
if (!outDir && noBuild) {
  outDir = existsSync(LAST) ? join(BUILDS, readFileSync(LAST, 'utf8').trim()) : ''
  if (!outDir || !existsSync(outDir)) {
    console.error('No earlier build to rerun on: run once without --no-build.')
    process.exit(1)
  }
}
if (!noBuild) {
  outDir ||= join(BUILDS, runId)
  dropEndedBuilds()
  mkdirSync(BUILDS, { recursive: true })
  // Each run builds into a folder of its own: Vite's lock on the checkout would refuse the
  // second of two runs side by side.
  const vite = ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--bypass-lock']
  if (run('npx', [...vite, '--outDir', outDir])) process.exit(1)
  // The same app as a later build (another build id): the app-shell test deploys it under a
  // running app to see the update offered.
  if (run('npx', [...vite, '--outDir', `${outDir}-next`], { APP_BUILD: 'next' })) process.exit(1)
  if (outDir === join(BUILDS, runId)) writeFileSync(LAST, runId)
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
const results = join('test-results', runId)
const status = run(
  'npx',
  ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')],
  {
    E2E_OUT: /** @type {string} */ (outDir),
    E2E_PORT: process.env.E2E_PORT || String(await freePort()),
    E2E_RESULTS: results,
  },
)
if (status === 0) rmSync(results, { recursive: true, force: true })
else if (existsSync(results)) console.error(`Traces of the failed tests: ${results}/`)
process.exit(status)
