// @ts-check
// Builds the app and runs the end-to-end tests in Chromium against the platform stand-in.
//
// Each run has its own build (dist-e2e/<run>/ and dist-e2e/<run>-next/), its own preview port
// and its own results (test-results/<run>/), so that two runs in one checkout side by side
// neither empty each other's build nor delete each other's traces. A run that passes removes
// its results; one that fails keeps them and says where. `--no-build` reruns on the build of
// the last run that built (or E2E_OUT).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'
import { BUILDS, LAST_BUILD, buildApp, freePort, lastBuild } from './browser-run.mjs'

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
  const last = existsSync(LAST_BUILD) ? readFileSync(LAST_BUILD, 'utf8').trim() : ''
  for (const name of readdirSync(BUILDS)) {
    const id = name.replace(/-next$/, '')
    const pid = Number(id.split('-').pop())
    if (name === 'last' || id === last || !pid || alive(pid)) continue
    rmSync(join(BUILDS, name), { recursive: true, force: true })
  }
}

let outDir = process.env.E2E_OUT
if (!outDir && noBuild) {
  outDir = lastBuild()
  if (!outDir) {
    console.error('No earlier build to rerun on: run once without --no-build.')
    process.exit(1)
  }
}
if (!noBuild) {
  outDir ||= join(BUILDS, runId)
  dropEndedBuilds()
  mkdirSync(BUILDS, { recursive: true })
  buildApp(outDir)
  // The same app as a later build (another build id): the app-shell test deploys it under a
  // running app to see the update offered.
  buildApp(`${outDir}-next`, { APP_BUILD: 'next' })
  if (outDir === join(BUILDS, runId)) writeFileSync(LAST_BUILD, runId)
}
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
