// @ts-check
// Runs the main roads in WebKit (the engine of every iPhone browser) against the platform
// stand-in: WebKitGTK's MiniBrowser driven by WebKitWebDriver, under a virtual display when
// there is none. `--no-build` reuses the build the Chromium run made.
import { existsSync } from 'node:fs'
import { execSync, spawnSync } from 'node:child_process'
import { buildApp, lastBuild, run } from './browser-run.mjs'

const onPath = (/** @type {string} */ name) => {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    return ''
  }
}

const browser = [
  process.env.WEBKIT_BROWSER ?? '',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkitgtk-6.0/MiniBrowser',
].find((path) => path && existsSync(path))
const driver = process.env.WEBKIT_DRIVER || onPath('WebKitWebDriver')
if (!browser || !driver) {
  console.error(
    'No WebKit to drive. Install it (Debian: sudo apt-get install webkit2gtk-driver xvfb) ' +
      'or set WEBKIT_BROWSER to a MiniBrowser and WEBKIT_DRIVER to its WebKitWebDriver.',
  )
  process.exit(1)
}

// Without a display the browser cannot open a window: run again under a virtual one.
if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  if (!onPath('xvfb-run')) {
    console.error('No display and no xvfb-run (Debian: sudo apt-get install xvfb).')
    process.exit(1)
  }
  const args = ['-a', '-s', '-screen 0 1280x1024x24', process.execPath, ...process.argv.slice(1)]
  const r = spawnSync('xvfb-run', args, { stdio: 'inherit' })
  process.exit(r.status ?? 1)
}

const noBuild = process.argv.includes('--no-build')
// --no-build takes the build of the last Chromium run (npm test runs it just before).
const outDir = process.env.E2E_OUT || (noBuild ? lastBuild() : 'dist')
if (!outDir) {
  console.error('No earlier build to run on: run once without --no-build.')
  process.exit(1)
}
if (!noBuild) buildApp(outDir)
const rest = process.argv.slice(2).filter((a) => a !== '--no-build')
run('npx', ['vitest', 'run', '--config', 'vitest.webkit.config.ts', ...rest], {
  WEBKIT_BROWSER: browser,
  WEBKIT_DRIVER: driver,
  WEBKIT_OUT: outDir,
})
