// Text grows with the browser's text size and with 大字模式 only when its size comes from the
// root: a px font size or line height in our styles, or a Vant text size left in px, stays put.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname, '../../..')
const SRC = join(ROOT, 'src')
const VANT = join(ROOT, 'node_modules/vant/es')

const sources = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(vue|css)$/.test(file))
  .map((file) => ({ file, text: readFileSync(join(SRC, file), 'utf8') }))

const TEXT_IN_PX = /(font-size|line-height)\s*:\s*[^;"}]*?\b\d+(\.\d+)?px/g

describe('text sizes', () => {
  it('are never given in px in our styles', () => {
    const found = sources.flatMap(({ file, text }) =>
      text.split('\n').flatMap((line, i) =>
        // A floor in px beside a rem size (fields at 16 px at least) still grows.
        [...line.matchAll(TEXT_IN_PX)]
          .filter((m) => !/rem/.test(line.slice(m.index)))
          .map(() => `${file}:${i + 1}: ${line.trim()}`),
      ),
    )
    expect(found).toEqual([])
  })

  it("of every Vant component we use are taken over in rem by the app's styles", () => {
    const styles = readFileSync(join(SRC, 'app/styles.css'), 'utf8')
    const ours = new Map(
      [...styles.matchAll(/(--van-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
    )
    const used = new Set(
      sources.flatMap(({ text }) => [...text.matchAll(/<van-([a-z-]+)/g)].map((m) => m[1])),
    )
    const files = [join(VANT, 'style/css-variables.css')]
    for (const name of used) files.push(join(VANT, name, 'index.css'))
    const inPx = files.flatMap((file) => {
      const css = (() => {
        try {
          return readFileSync(file, 'utf8')
        } catch {
          return ''
        }
      })()
      return [...css.matchAll(/(--van-[\w-]*(?:font-size|line-height)[\w-]*)\s*:\s*[\d.]+px/g)].map(
        (m) => m[1],
      )
    })
    expect(inPx.length).toBeGreaterThan(0)
    const left = [...new Set(inPx)].filter((name) => !/rem\b/.test(ours.get(name) ?? ''))
    expect(left).toEqual([])
  })
})
