// @ts-check
// Vant's icon font comes inlined in its CSS as a 25 KB base64 font of 259 glyphs, which every
// first screen would carry. This build step keeps only the glyphs the app can show (the names
// that occur as texts in src/ and in Vant's own components) in a small WOFF2 file of its own,
// and gives Vant's icon CSS just their rules. The subsetting is HarfBuzz's (subset-font).
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs'
import { join, relative, dirname } from 'node:path'
import subsetFont from 'subset-font'

/**
 * The icon names and code points of Vant's icon CSS, and the CSS besides the glyph rules.
 * @param {string} css
 * @returns {{ glyphs: Map<string, number>, base: string, font: Buffer }}
 */
export function parseIconCss(css) {
  /** @type {Map<string, number>} */
  const glyphs = new Map()
  const rest = css.replace(
    /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g,
    (_, name, hex) => {
      glyphs.set(name, parseInt(hex, 16))
      return ''
    },
  )
  const fontFace = /@font-face\{[^}]*\}/.exec(rest)?.[0] ?? ''
  const woff2 = /base64,([A-Za-z0-9+/=]+)\)/.exec(fontFace)?.[1]
  if (!woff2) throw new Error("Vant's icon CSS no longer holds its font")
  return { glyphs, base: rest.replace(fontFace, ''), font: Buffer.from(woff2, 'base64') }
}

/**
 * A WOFF2 font of just these code points of `font`.
 * @param {Buffer} font
 * @param {number[]} codePoints
 * @returns {Promise<Buffer>}
 */
export function subsetGlyphs(font, codePoints) {
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' })
}

/**
 * Icon names found in `text`: quoted names, and quoted prefixes like `arrow-` of built ones.
 * @param {string} text
 * @param {Set<string>} names
 */
export function iconNamesIn(text, names) {
  /** @type {Set<string>} */
  const found = new Set()
  for (const [, literal] of text.matchAll(/["'`]([a-z][a-z0-9-]*)(?:["'`]|\$\{)/g)) {
    if (names.has(literal)) found.add(literal)
    else if (literal.endsWith('-')) for (const n of names) if (n.startsWith(literal)) found.add(n)
  }
  return found
}

/**
 * Glyph names a template gives Vant's icons: `<van-icon name="…">`, the quoted texts of a
 * bound `:name="…"`, and the `icon` props of Vant's other components. A name with a dot or a
 * slash is a picture's address, not a glyph.
 * @param {string} template
 */
export function iconNamesAsked(template) {
  /** @type {Set<string>} */
  const asked = new Set()
  for (const [tag, component] of template.matchAll(/<van-([a-z-]+)\b[^>]*>/g)) {
    const props = component === 'icon' ? 'name' : '(?:left-|right-)?icon'
    for (const [, bound, value] of tag.matchAll(
      new RegExp(`\\s(:|v-bind:)?${props}="([^"]*)"`, 'g'),
    )) {
      const names = bound
        ? [...value.matchAll(/'([^']*)'|`([^`$]*)`/g)].map((m) => m[1] ?? m[2])
        : [value]
      for (const name of names) if (name && !/[./]/.test(name)) asked.add(name)
    }
  }
  return asked
}

/**
 * @param {string} dir
 * @param {(path: string) => boolean} test
 * @returns {string[]}
 */
function filesUnder(dir, test) {
  /** @type {string[]} */
  const out = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...filesUnder(path, test))
    else if (test(path)) out.push(path)
  }
  return out
}

/**
 * The glyphs to keep (names in our sources and in Vant's components, its index aside), and the
 * names our templates ask of a Vant icon that Vant has no glyph for.
 * @param {string} root
 * @param {Map<string, number>} glyphs
 */
export function usedIcons(root, glyphs) {
  const names = new Set(glyphs.keys())
  const ours = filesUnder(join(root, 'src'), (p) => /\.(vue|ts)$/.test(p))
  const vants = filesUnder(join(root, 'node_modules/vant/es'), (p) =>
    /[A-Z][A-Za-z]*\.mjs$/.test(p),
  )
  /** @type {Set<string>} */
  const used = new Set()
  /** @type {string[]} */
  const missing = []
  for (const file of [...ours, ...vants]) {
    const text = readFileSync(file, 'utf8')
    for (const n of iconNamesIn(text, names)) used.add(n)
    if (!file.endsWith('.vue')) continue
    for (const n of iconNamesAsked(text))
      if (!names.has(n)) missing.push(`${relative(root, file)}: "${n}"`)
  }
  return { used: [...used].sort(), missing }
}

/**
 * Vite plugin: Vant's icon CSS becomes the rules of the used glyphs and a font file of them
 * (written under node_modules/.cache and handled by Vite like any asset). A build fails on an
 * icon name that Vant has no glyph for: it would show nothing.
 * @param {{ root: string }} options
 * @returns {import('vite').Plugin}
 */
export function vantIconSubset({ root }) {
  const cssPath = join(root, 'node_modules/vant/es/icon/index.css')
  /** @type {Promise<string> | null} */
  let built = null
  const build = async () => {
    const { glyphs, base, font } = parseIconCss(readFileSync(cssPath, 'utf8'))
    const { used, missing } = usedIcons(root, glyphs)
    if (missing.length)
      throw new Error(`Vant has no icon of these names:\n  ${missing.join('\n  ')}`)
    const codePoints = used.map((n) => /** @type {number} */ (glyphs.get(n)))
    const file = await subsetGlyphs(font, codePoints)
    const hash = createHash('sha256').update(file).digest('hex').slice(0, 10)
    const dir = join(root, 'node_modules/.cache/vant-icon-subset')
    const path = join(dir, `vant-icon-${hash}.woff2`)
    mkdirSync(dir, { recursive: true })
    // Builds side by side may write it at once: each writes its own file and renames it.
    const tmp = `${path}.${process.pid}.tmp`
    writeFileSync(tmp, file)
    renameSync(tmp, path)
    const url = relative(dirname(cssPath), path).split('\\').join('/')
    const rules = used.map(
      (n, i) => `.van-icon-${n}:before{content:"\\${codePoints[i].toString(16)}"}`,
    )
    return (
      `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;` +
      `src:url("${url}") format("woff2")}` +
      base +
      rules.join('')
    )
  }
  return {
    name: 'vant-icon-subset',
    enforce: 'pre',
    async buildStart() {
      built = build()
      await built
    },
    load(id) {
      if (id.split('?')[0] !== cssPath) return null
      built ??= build()
      return built
    },
  }
}
