// V8 compiles a function when it is first called, on the main thread, which every start waits
// on. Told that all of a file's functions run on load, it compiles them as the file streams in,
// on a background thread. So the files that every start runs nearly all of carry that hint: the
// entry and the home pages' files (what index.html preloads for a start). Other pages' files do
// not: most of their code waits for a tap, and compiling it early would be wasted.
import type { Plugin } from 'vite'
import { homeFiles, type Bundle, type EarlyStartOptions } from './early-start'

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The JS files every start runs: the entry's and the home pages' own. */
function startFiles(bundle: Bundle, options: EarlyStartOptions): string[] {
  const entry = Object.values(bundle).find((item) => item.type === 'chunk' && item.isEntry)
  if (!entry) throw new Error('compile hints: no entry chunk')
  const homes = Object.values(homeFiles(bundle, options).routes).flat()
  return [...new Set([entry.fileName, ...homes])].filter((file) => file.endsWith('.js'))
}

/** Puts the hint on the first line of `file`; its source map moves down the one line. */
function hint(bundle: Bundle, file: string) {
  const chunk = bundle[file]
  if (chunk?.type !== 'chunk') throw new Error(`compile hints: ${file} is no chunk`)
  chunk.code = COMPILE_HINT + chunk.code
  // A map is on the chunk, and once more as its own file where the build writes it.
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
  const written = bundle[`${file}.map`]
  if (written?.type === 'asset') {
    const map = JSON.parse(String(written.source)) as { mappings: string }
    map.mappings = ';' + map.mappings
    written.source = JSON.stringify(map)
  }
}

export function compileHints(options: EarlyStartOptions): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After every other plugin's hook: Vite's own puts a line of its own first in the entry.
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        for (const file of startFiles(bundle, options)) hint(bundle, file)
      },
    },
  }
}
