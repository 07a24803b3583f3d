import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { rolldown, type Plugin } from 'rolldown'
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'
import { splitModule, splitModules, VUE_SHARD_COUNTS } from '../../../scripts/split-modules'

// A library module the way Vue ships one: helpers shared by some exports, a counter that one
// function assigns and another reads, and a statement run for its effect.
const LIBRARY = `
import { suffix } from './dep.js'
let count = 0
function bump() { count++ }
export function small() { bump(); return count }
export const peek = () => count
const table = { letter: 'G' }
function bigHelper() { return 'BIG' + table.letter }
export function big() { return bigHelper() + suffix() }
export function alsoBig() { return bigHelper() + '!' }
globalThis.loads = (globalThis.loads ?? 0) + 1
export { small as tiny }
`

const VUE = fileURLToPath(import.meta.resolve('vue/dist/vue.runtime.esm-bundler.js'))

const FILES: Record<string, string> = {
  'lib.js': LIBRARY,
  'dep.js': `export const suffix = () => '-dep'`,
  'main.js': `
    import { small, tiny } from './lib.js'
    export const run = async () => [small(), tiny(), (await import('./lazy.js')).go()]`,
  'lazy.js': `
    import { big, alsoBig, peek } from './lib.js'
    export const go = () => big() + alsoBig() + peek()`,
}

async function bundle(
  files: Record<string, string>,
  split: RegExp | null,
  shards: Record<string, number> = {},
  flagsOff: string[] = [],
) {
  const dir = mkdtempSync(join(tmpdir(), 'split-'))
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code)
  const build = await rolldown({
    input: join(dir, 'main.js'),
    cwd: dir,
    resolve: { alias: { vue: VUE } },
    plugins: split
      ? [splitModules({ include: [split], shards, flagsOff }) as unknown as Plugin]
      : [],
    transform: {
      define: {
        'process.env.NODE_ENV': '"production"',
        __VUE_OPTIONS_API__: 'false',
        __VUE_PROD_DEVTOOLS__: 'false',
        __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      },
    },
  })
  const out = join(dir, 'out')
  const { output } = await build.write({ dir: out, format: 'esm' })
  const chunks = output.filter((o) => o.type === 'chunk')
  const main = chunks.find((c) => c.isEntry)!
  // The first screen: the entry and the files it imports statically.
  const first = new Set([main.fileName])
  for (const name of first)
    for (const dep of chunks.find((c) => c.fileName === name)!.imports) first.add(dep)
  const code = (wanted: boolean) =>
    chunks
      .filter((c) => first.has(c.fileName) === wanted)
      .map((c) => c.code)
      .join('\n')
  return {
    entry: code(true),
    lazy: code(false),
    /** What the bundle's `run()` gives, and how often the library's statement ran, in Node. */
    run: () => {
      const url = pathToFileURL(join(out, main.fileName)).href
      const script = `const m = await import(${JSON.stringify(url)});
        console.log(JSON.stringify({ result: await m.run(), loads: globalThis.loads }))`
      const printed = execFileSync(process.execPath, ['--input-type=module', '-e', script])
      return JSON.parse(String(printed)) as { result: unknown[]; loads: number }
    },
  }
}

describe('splitting a library module by what its exports need', () => {
  it('leaves what only a later chunk uses to that chunk, and runs as before', async () => {
    const whole = await bundle(FILES, null)
    const split = await bundle(FILES, /[\\/]lib\.js$/, { 'lib.js': 7 })
    expect(whole.entry).toContain('BIG')
    expect(split.entry).not.toContain('BIG')
    expect(split.lazy).toContain('BIG')

    // The counter is one variable however many names it goes by, and the effect ran once.
    expect(split.run()).toEqual(whole.run())
    expect(split.run()).toEqual({ result: [1, 2, 'BIGG-depBIGG!2'], loads: 1 })
  })

  it('keeps a transition out of a first screen that only mounts an app', async () => {
    const app = {
      'main.js': `
        import { createApp, h } from 'vue'
        export const run = async () => [typeof createApp({ render: () => h('p') }).mount,
          typeof (await import('./lazy.js')).Transition]`,
      'lazy.js': `export { Transition } from 'vue'`,
    }
    const whole = await bundle(app, null)
    // The counts the app's build expects of the pinned Vue.
    const split = await bundle(app, /[\\/]@vue[\\/]runtime-(core|dom)[\\/]/, VUE_SHARD_COUNTS, [
      '__VUE_OPTIONS_API__',
    ])
    // "enterFromClass" is the transition's own prop.
    expect(whole.entry).toContain('enterFromClass')
    expect(split.entry).not.toContain('enterFromClass')
    expect(split.lazy).toContain('enterFromClass')
  })

  // As in Vue: the options API assigns a variable that a live export reads only when that API
  // is on. The assignment ties both to one shard, which would then need all of the API's code
  // (and the app's build keeps what the entry's shards import in the entry's file).
  it("maps each shard's code to its lines in the module", () => {
    const { shards } = splitModule(LIBRARY, '/lib.js', new Set())
    const lineOf = (text: string, part: string) =>
      text.split('\n').findIndex((line) => line.includes(part)) + 1
    for (const part of ["'BIG'", 'count++', 'globalThis.loads']) {
      const shard = shards.find(({ code }) => code.includes(part))!
      const line = lineOf(shard.code, part)
      const column = shard.code.split('\n')[line - 1].indexOf(part)
      const traced = originalPositionFor(new TraceMap(shard.map.toString()), { line, column })
      expect(traced).toMatchObject({ source: '/lib.js', line: lineOf(LIBRARY, part) })
    }
  })

  it('leaves code the build makes dead out of what a shard needs', async () => {
    const lib = `
      let cached = true
      function devOnly() { return 'DEVWARN' }
      function applyOptions() { cached = false; return 'OPTIONS' + devOnly() }
      export function mount() {
        if (__VUE_OPTIONS_API__) applyOptions()
        if (!!(process.env.NODE_ENV !== 'production')) devOnly()
        return !__VUE_OPTIONS_API__ || cached ? 'mounted' : 'options'
      }
      export const later = () => applyOptions()`
    const mountShard = (flagsOff: string[]) =>
      splitModule(lib, '/lib.js', new Set(flagsOff)).shards.find(({ code }) =>
        /export \{[^}]*\bmount\b/.test(code),
      )?.code
    // What a shard holds or imports; the dead lines themselves stay until the build drops them.
    const needs = /(import \{|function |let )[^\n]*\b(applyOptions|cached|devOnly)\b/
    expect(mountShard([])).toMatch(needs)
    expect(mountShard(['__VUE_OPTIONS_API__'])).not.toMatch(needs)

    const files = {
      'lib.js': lib,
      'main.js': `
        import { mount } from './lib.js'
        export const run = async () => [mount(), (await import('./lazy.js')).go()]`,
      'lazy.js': `import { later } from './lib.js'; export const go = () => later()`,
    }
    const built = await bundle(files, /[\\/]lib\.js$/, { 'lib.js': 2 }, ['__VUE_OPTIONS_API__'])
    expect(built.entry).not.toMatch(/OPTIONS|DEVWARN/)
    expect(built.run().result).toEqual(['mounted', 'OPTIONSDEVWARN'])
  })

  it.each([
    [
      'a module cut into other shards than expected',
      FILES,
      { 'lib.js': 3 },
      /expected .*"lib\.js":3.*"lib\.js":7/,
    ],
    ['an expected module that was never cut', FILES, { 'lib.js': 7, 'gone.js': 2 }, /gone\.js/],
    [
      'a module it cannot cut',
      { ...FILES, 'lib.js': 'export default 1' },
      { 'lib.js': 1 },
      /cannot cut .*lib\.js.*default export/,
    ],
  ])('fails the build on %s', async (_, files, shards, message) => {
    await expect(bundle(files, /[\\/]lib\.js$/, shards)).rejects.toThrow(message)
  })
})
