// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { VANT_PATHS } from '../../../scripts/vant-paths'

const ROOT = fileURLToPath(new URL('../../../', import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

/** Each quoted `vant/es/…` text of our code, with the file that names it. */
const named = [...sources(join(ROOT, 'src')), join(ROOT, 'vite.config.ts')].flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/['"`](vant\/es\/[^'"`]+)['"`]/g)].map((m) => ({
    file: file.slice(ROOT.length),
    path: m[1],
  })),
)

describe('paths into Vant', () => {
  it('are all listed with their reason', () => {
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter(({ path }) => !(path in VANT_PATHS))).toEqual([])
  })

  it('all exist in the installed Vant, and each listed one is used', () => {
    const missing = Object.keys(VANT_PATHS).filter((path) => {
      const at = join(ROOT, 'node_modules', path)
      return !['', '.mjs', '/index.mjs'].some((end) => existsSync(at + end))
    })
    expect(missing).toEqual([])
    const used = new Set(named.map(({ path }) => path))
    expect(Object.keys(VANT_PATHS).filter((path) => !used.has(path))).toEqual([])
  })
})
