// @ts-check
// What the browser runs share: a command that must succeed, this checkout's build, a free port.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'

/** Where the end-to-end runs build, one folder a run, and the file naming the last one. */
export const BUILDS = 'dist-e2e'
export const LAST_BUILD = join(BUILDS, 'last')

/** The build of the last end-to-end run that built, or '' when there is none. */
export function lastBuild() {
  if (!existsSync(LAST_BUILD)) return ''
  const dir = join(BUILDS, readFileSync(LAST_BUILD, 'utf8').trim())
  return existsSync(dir) ? dir : ''
}

/** Runs `cmd`; a failure ends this script with its status. */
export function run(/** @type {string} */ cmd, /** @type {string[]} */ args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/** Builds the app into `outDir`. */
export function buildApp(/** @type {string} */ outDir, env = {}) {
  // Each run builds into a folder of its own: Vite's lock on the checkout would refuse the
  // second of two runs side by side.
  const vite = ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--bypass-lock']
  run('npx', [...vite, '--outDir', outDir], env)
}

/** A port nobody listens on. */
export const freePort = () =>
  /** @type {Promise<number>} */ (
    new Promise((done, fail) => {
      const probe = createServer().once('error', fail)
      probe.listen(0, '127.0.0.1', () => {
        const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address())
        probe.close(() => done(port))
      })
    })
  )
