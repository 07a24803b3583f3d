// npm run bench: builds the app and prints what a phone downloads before the first screen
// (entry and login page) and each route's own chunk, in gzip bytes.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const OUT = 'dist-bench'
const LIMITS = { js: 70 * 1024, css: 40 * 1024 }

const build = spawnSync(
  'npx',
  ['vite', 'build', '--manifest', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
)
if (build.status !== 0) process.exit(build.status ?? 1)

const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(OUT, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** The files a chunk needs before it runs: itself, its static imports and their CSS. */
function closure(key, files = new Set()) {
  const entry = manifest[key]
  if (!entry || files.has(entry.file)) return files
  files.add(entry.file)
  for (const css of entry.css ?? []) files.add(css)
  for (const dep of entry.imports ?? []) closure(dep, files)
  return files
}

const first = new Set()
for (const key of ['index.html', 'src/pages/index/index.vue', 'src/pages/common/login.vue']) {
  closure(key, first)
}
const sum = (ext) => [...first].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
const js = sum('.js')
const css = sum('.css')

console.log('\nFirst screen (entry page and login page), gzip:')
console.log(`  JS  ${kb(js).padStart(9)}  (limit ${kb(LIMITS.js)})`)
console.log(`  CSS ${kb(css).padStart(9)}  (limit ${kb(LIMITS.css)})`)

console.log("\nEach route's own chunk, gzip (JS + CSS of the page file itself):")
const pages = Object.entries(manifest).filter(([key]) => /^src\/pages\/.+\.vue$/.test(key))
for (const [key, entry] of pages.sort()) {
  const own = gz(entry.file) + (entry.css ?? []).reduce((n, f) => n + gz(f), 0)
  console.log(`  ${key.replace(/^src\/|\.vue$/g, '').padEnd(44)} ${kb(own).padStart(9)}`)
}

const over = js > LIMITS.js || css > LIMITS.css
if (over) console.log('\nThe first screen is over its limit.')
process.exit(over ? 1 : 0)
