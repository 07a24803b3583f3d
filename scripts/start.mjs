// @ts-check
// npm start: installs what is missing, then runs the platform stand-in and the app beside it.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

if (!existsSync('node_modules/.bin/vite')) {
  console.log('Installing dependencies (npm ci)…')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const APP_PORT = process.env.APP_PORT || '5173'
/** @type {import('node:child_process').ChildProcess[]} */
const children = []
// Each child leads a process group of its own: npx starts the real server as a grandchild,
// which a signal to npx alone would leave running on its port.
const stopAll = () => {
  for (const c of children) {
    try {
      if (c.pid) process.kill(-c.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
}
/** @param {string} name @param {string} cmd @param {string[]} args @param {Record<string, string>} env */
const run = (name, cmd, args, env = {}) => {
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
  })
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', (chunk) => {
      for (const line of String(chunk).split('\n'))
        if (line.trim()) console.log(`[${name}] ${line}`)
    })
  }
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code})`)
    stopAll()
    process.exit(code ?? 0)
  })
  children.push(child)
}

run('sim', 'npx', ['tsx', 'sim/main.ts'])
// The dev server answers /config.js with the stand-in's settings, not the production default.
run('app', 'npx', ['vite', '--port', APP_PORT, '--strictPort'], { APP_CONFIG: 'sim/app-config.js' })
setTimeout(() => {
  console.log(`\n  Open http://localhost:${APP_PORT}/ in a browser at phone size (375×812).\n`)
}, 2500)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll()
    process.exit(0)
  })
}
