// Vant's icon font comes inlined in its CSS as a 25 KB base64 font of 259 glyphs, which every
// first screen would carry. This build step keeps only the glyphs the app can show (the names
// that occur as texts in src/ and in Vant's own components) in a small font file of its own,
// and gives Vant's icon CSS just their rules.
import { brotliDecompressSync, deflateSync } from 'node:zlib'
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs'
import { join, relative, dirname } from 'node:path'

// ---------------------------------------------------------------------------------------------
// WOFF2 → tables

const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp ' +
  'hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL ' +
  'SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx ' +
  'opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .match(/.{4}(?: |$)/g)
  .map((t) => t.slice(0, 4))

class Reader {
  constructor(buf, pos = 0) {
    this.buf = buf
    this.pos = pos
  }
  u8() {
    return this.buf[this.pos++]
  }
  u16() {
    const v = this.buf.readUInt16BE(this.pos)
    this.pos += 2
    return v
  }
  i16() {
    const v = this.buf.readInt16BE(this.pos)
    this.pos += 2
    return v
  }
  u32() {
    const v = this.buf.readUInt32BE(this.pos)
    this.pos += 4
    return v
  }
  base128() {
    let value = 0
    for (let i = 0; i < 5; i++) {
      const b = this.u8()
      value = value * 128 + (b & 0x7f)
      if (!(b & 0x80)) return value
    }
    throw new Error('bad UIntBase128')
  }
  u255() {
    const code = this.u8()
    if (code === 253) return this.u16()
    if (code === 255) return this.u8() + 253
    if (code === 254) return this.u8() + 506
    return code
  }
  bytes(n) {
    const out = this.buf.subarray(this.pos, this.pos + n)
    this.pos += n
    return out
  }
}

/** The point deltas of one WOFF2 glyph triplet. */
function triplet(flag, r) {
  const sign = (f, v) => (f & 1 ? v : -v)
  if (flag < 10) return [0, sign(flag, ((flag & 14) << 7) + r.u8())]
  if (flag < 20) return [sign(flag, (((flag - 10) & 14) << 7) + r.u8()), 0]
  if (flag < 84) {
    const b0 = flag - 20
    const b1 = r.u8()
    return [
      sign(flag, 1 + (b0 & 0x30) + (b1 >> 4)),
      sign(flag >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f)),
    ]
  }
  if (flag < 120) {
    const b0 = flag - 84
    const dx = sign(flag, 1 + (Math.floor(b0 / 12) << 8) + r.u8())
    return [dx, sign(flag >> 1, 1 + (((b0 % 12) >> 2) << 8) + r.u8())]
  }
  if (flag < 124) {
    const b0 = r.u8()
    const b1 = r.u8()
    const b2 = r.u8()
    return [sign(flag, (b0 << 4) + (b1 >> 4)), sign(flag >> 1, ((b1 & 0x0f) << 8) + b2)]
  }
  const dx = r.u16()
  return [sign(flag, dx), sign(flag >> 1, r.u16())]
}

/** Glyphs of a transformed glyf table: each { contours: [[{x, y, on}]], bbox, instructions }. */
function decodeGlyf(data) {
  const h = new Reader(data)
  h.u16() // version
  h.u16() // optionFlags
  const numGlyphs = h.u16()
  h.u16() // indexFormat
  const sizes = Array.from({ length: 7 }, () => h.u32())
  let at = h.pos
  const streams = sizes.map((size) => {
    const r = new Reader(data, at)
    at += size
    return r
  })
  // Composite glyphs (stream 4) are refused below; Vant's icons have none.
  const [nContours, nPoints, flags, glyphs, , bbox, instructions] = streams
  const bitmapLength = 4 * Math.floor((numGlyphs + 31) / 32)
  const bboxBitmap = bbox.bytes(bitmapLength)
  const out = []
  for (let g = 0; g < numGlyphs; g++) {
    const count = nContours.i16()
    const explicitBox = bboxBitmap[g >> 3] & (0x80 >> (g & 7))
    if (count === 0) {
      out.push({ contours: [], bbox: [0, 0, 0, 0], instructions: Buffer.alloc(0) })
      continue
    }
    if (count < 0) throw new Error(`glyph ${g} is composite: not supported`)
    const lengths = Array.from({ length: count }, () => nPoints.u255())
    const contours = []
    let x = 0
    let y = 0
    for (const length of lengths) {
      const points = []
      for (let i = 0; i < length; i++) {
        const flag = flags.u8()
        const [dx, dy] = triplet(flag & 0x7f, glyphs)
        x += dx
        y += dy
        points.push({ x, y, on: !(flag & 0x80) })
      }
      contours.push(points)
    }
    const instructionLength = glyphs.u255()
    const code = Buffer.from(instructions.bytes(instructionLength))
    let box
    if (explicitBox) box = [bbox.i16(), bbox.i16(), bbox.i16(), bbox.i16()]
    else {
      const all = contours.flat()
      box = [
        Math.min(...all.map((p) => p.x)),
        Math.min(...all.map((p) => p.y)),
        Math.max(...all.map((p) => p.x)),
        Math.max(...all.map((p) => p.y)),
      ]
    }
    out.push({ contours, bbox: box, instructions: code })
  }
  return out
}

/** The tables of a WOFF2 font, the glyf table decoded into outlines. */
export function readWoff2(buf) {
  const h = new Reader(buf)
  if (h.u32() !== 0x774f4632) throw new Error('not a WOFF2 font')
  h.u32() // flavor
  h.u32() // length
  const numTables = h.u16()
  h.u16()
  h.u32() // totalSfntSize
  const compressedSize = h.u32()
  h.pos = 48
  const dir = []
  for (let i = 0; i < numTables; i++) {
    const flags = h.u8()
    const tag = (flags & 0x3f) === 0x3f ? h.bytes(4).toString('latin1') : KNOWN_TAGS[flags & 0x3f]
    const version = flags >> 6
    const origLength = h.base128()
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0
    const length = transformed ? h.base128() : origLength
    dir.push({ tag, version, transformed, length })
  }
  const data = brotliDecompressSync(buf.subarray(h.pos, h.pos + compressedSize))
  const tables = {}
  let at = 0
  for (const t of dir) {
    tables[t.tag] = {
      data: data.subarray(at, at + t.length),
      transformed: t.transformed,
      version: t.version,
    }
    at += t.length
  }
  const glyphs = decodeGlyf(tables.glyf.data)
  const numHMetrics = tables.hhea.data.readUInt16BE(34)
  const metrics = readHmtx(tables.hmtx, glyphs, numHMetrics)
  return { tables, glyphs, metrics }
}

function readHmtx(table, glyphs, numHMetrics) {
  const r = new Reader(table.data)
  const n = glyphs.length
  const advance = []
  const lsb = []
  if (!table.transformed) {
    for (let i = 0; i < numHMetrics; i++) {
      advance.push(r.u16())
      lsb.push(r.i16())
    }
    for (let i = numHMetrics; i < n; i++) lsb.push(r.i16())
  } else {
    const flags = r.u8()
    for (let i = 0; i < numHMetrics; i++) advance.push(r.u16())
    for (let i = 0; i < numHMetrics; i++) lsb.push(flags & 1 ? glyphs[i].bbox[0] : r.i16())
    for (let i = numHMetrics; i < n; i++) lsb.push(flags & 2 ? glyphs[i].bbox[0] : r.i16())
  }
  return Array.from({ length: n }, (_, i) => ({
    advance: advance[Math.min(i, numHMetrics - 1)],
    lsb: lsb[i],
  }))
}

/** Code point → glyph index, from the cmap's format 4 or 12 subtable. */
export function readCmap(data) {
  const r = new Reader(data)
  r.u16()
  const count = r.u16()
  const records = Array.from({ length: count }, () => ({
    platform: r.u16(),
    encoding: r.u16(),
    offset: r.u32(),
  }))
  const map = new Map()
  for (const { offset } of records) {
    const s = new Reader(data, offset)
    const format = s.u16()
    if (format === 4) {
      s.u16()
      s.u16()
      const segs = s.u16() / 2
      s.pos += 6
      const ends = Array.from({ length: segs }, () => s.u16())
      s.u16()
      const starts = Array.from({ length: segs }, () => s.u16())
      const deltas = Array.from({ length: segs }, () => s.i16())
      const rangeAt = s.pos
      const ranges = Array.from({ length: segs }, () => s.u16())
      for (let i = 0; i < segs; i++) {
        for (let c = starts[i]; c <= ends[i] && c !== 0xffff; c++) {
          let gid
          if (ranges[i] === 0) gid = (c + deltas[i]) & 0xffff
          else {
            const at = rangeAt + i * 2 + ranges[i] + (c - starts[i]) * 2
            gid = data.readUInt16BE(at)
            if (gid) gid = (gid + deltas[i]) & 0xffff
          }
          if (gid) map.set(c, gid)
        }
      }
    } else if (format === 12) {
      s.u16()
      s.u32()
      s.u32()
      const groups = s.u32()
      for (let i = 0; i < groups; i++) {
        const start = s.u32()
        const end = s.u32()
        const gid = s.u32()
        for (let c = start; c <= end; c++) map.set(c, gid + c - start)
      }
    }
  }
  return map
}

// ---------------------------------------------------------------------------------------------
// glyphs → a TrueType font → WOFF

function encodeGlyph({ contours, bbox, instructions }) {
  if (!contours.length) return Buffer.alloc(0)
  const points = contours.flat()
  const parts = []
  const head = Buffer.alloc(10 + contours.length * 2 + 2)
  head.writeInt16BE(contours.length, 0)
  bbox.forEach((v, i) => head.writeInt16BE(v, 2 + i * 2))
  let end = -1
  contours.forEach((c, i) => head.writeUInt16BE((end += c.length), 10 + i * 2))
  head.writeUInt16BE(instructions.length, 10 + contours.length * 2)
  parts.push(head, instructions)
  const flags = []
  const xs = []
  const ys = []
  let px = 0
  let py = 0
  for (const p of points) {
    let flag = p.on ? 1 : 0
    for (const [d, short, same, out] of [
      [p.x - px, 0x02, 0x10, xs],
      [p.y - py, 0x04, 0x20, ys],
    ]) {
      if (d === 0) flag |= same
      else if (Math.abs(d) < 256) {
        flag |= short | (d > 0 ? same : 0)
        out.push(Buffer.from([Math.abs(d)]))
      } else {
        const b = Buffer.alloc(2)
        b.writeInt16BE(d)
        out.push(b)
      }
    }
    flags.push(flag)
    px = p.x
    py = p.y
  }
  parts.push(Buffer.from(flags), ...xs, ...ys)
  const glyph = Buffer.concat(parts)
  return Buffer.concat([glyph, Buffer.alloc((4 - (glyph.length % 4)) % 4)])
}

function cmapFormat4(pairs) {
  // One segment per code point (the icons' code points are few and scattered), then the end.
  const segs = [
    ...pairs.map(([c, g]) => ({ start: c, end: c, delta: (g - c) & 0xffff })),
    { start: 0xffff, end: 0xffff, delta: 1 },
  ]
  const n = segs.length
  const length = 16 + n * 8
  const t = Buffer.alloc(12 + length)
  t.writeUInt16BE(0, 0)
  t.writeUInt16BE(1, 2)
  t.writeUInt16BE(3, 4)
  t.writeUInt16BE(1, 6)
  t.writeUInt32BE(12, 8)
  const s = 12
  t.writeUInt16BE(4, s)
  t.writeUInt16BE(length, s + 2)
  t.writeUInt16BE(0, s + 4)
  t.writeUInt16BE(n * 2, s + 6)
  const pow = 2 ** Math.floor(Math.log2(n))
  t.writeUInt16BE(pow * 2, s + 8)
  t.writeUInt16BE(Math.log2(pow), s + 10)
  t.writeUInt16BE(n * 2 - pow * 2, s + 12)
  let at = s + 14
  const column = (key) => {
    for (const g of segs) at = t.writeUInt16BE(g[key], at)
  }
  column('end')
  at += 2 // reservedPad
  column('start')
  column('delta')
  return t // idRangeOffsets stay 0
}

const checksum = (buf) => {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)])
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

/** A WOFF font of glyph 0 and the glyphs of `codepoints`, in that order. */
export function subsetFont(font, codepoints) {
  const cmap = readCmap(font.tables.cmap.data)
  const kept = [
    0,
    ...codepoints.map((c) => {
      const gid = cmap.get(c)
      if (!gid) throw new Error(`no glyph for U+${c.toString(16)}`)
      return gid
    }),
  ]
  const glyf = []
  const loca = Buffer.alloc((kept.length + 1) * 4)
  let offset = 0
  kept.forEach((gid, i) => {
    const g = encodeGlyph(font.glyphs[gid])
    loca.writeUInt32BE(offset, i * 4)
    offset += g.length
    glyf.push(g)
  })
  loca.writeUInt32BE(offset, kept.length * 4)
  const hmtx = Buffer.alloc(kept.length * 4)
  kept.forEach((gid, i) => {
    hmtx.writeUInt16BE(font.metrics[gid].advance, i * 4)
    hmtx.writeInt16BE(font.metrics[gid].lsb, i * 4 + 2)
  })
  const head = Buffer.from(font.tables.head.data)
  head.writeUInt32BE(0, 8)
  head.writeInt16BE(1, 50) // long offsets in loca
  const hhea = Buffer.from(font.tables.hhea.data)
  hhea.writeUInt16BE(kept.length, 34)
  const maxp = Buffer.from(font.tables.maxp.data)
  maxp.writeUInt16BE(kept.length, 4)
  const post = Buffer.from(font.tables.post.data.subarray(0, 32))
  post.writeUInt32BE(0x00030000, 0)
  const tables = {
    'OS/2': Buffer.from(font.tables['OS/2'].data),
    cmap: cmapFormat4(codepoints.map((c, i) => [c, i + 1]).sort((a, b) => a[0] - b[0])),
    glyf: Buffer.concat(glyf),
    head,
    hhea,
    hmtx,
    loca,
    maxp,
    name: Buffer.from(font.tables.name.data),
    post,
  }
  return woff(tables)
}

function woff(tables) {
  const tags = Object.keys(tables).sort()
  const n = tags.length
  // The sfnt checksum adjustment of `head`, over the font as a plain TrueType file.
  let sfntSize = 12 + n * 16
  for (const tag of tags) sfntSize += Math.ceil(tables[tag].length / 4) * 4
  let total = 0
  const sfntHead = Buffer.alloc(12 + n * 16)
  sfntHead.writeUInt32BE(0x00010000, 0)
  sfntHead.writeUInt16BE(n, 4)
  let at = 12 + n * 16
  tags.forEach((tag, i) => {
    const d = tables[tag]
    sfntHead.write(tag, 12 + i * 16, 'latin1')
    sfntHead.writeUInt32BE(checksum(d), 16 + i * 16)
    sfntHead.writeUInt32BE(at, 20 + i * 16)
    sfntHead.writeUInt32BE(d.length, 24 + i * 16)
    at += Math.ceil(d.length / 4) * 4
    total = (total + checksum(d)) >>> 0
  })
  total = (total + checksum(sfntHead)) >>> 0
  tables.head.writeUInt32BE((0xb1b0afba - total) >>> 0, 8)

  const entries = tags.map((tag) => {
    const data = tables[tag]
    const packed = deflateSync(data, { level: 9 })
    return { tag, data, stored: packed.length < data.length ? packed : data, sum: checksum(data) }
  })
  const headerSize = 44 + n * 20
  let pos = headerSize
  const dir = Buffer.alloc(n * 20)
  const blocks = []
  entries.forEach((e, i) => {
    dir.write(e.tag, i * 20, 'latin1')
    dir.writeUInt32BE(pos, i * 20 + 4)
    dir.writeUInt32BE(e.stored.length, i * 20 + 8)
    dir.writeUInt32BE(e.data.length, i * 20 + 12)
    dir.writeUInt32BE(e.sum, i * 20 + 16)
    const pad = (4 - (e.stored.length % 4)) % 4
    blocks.push(e.stored, Buffer.alloc(pad))
    pos += e.stored.length + pad
  })
  const header = Buffer.alloc(44)
  header.write('wOFF', 0, 'latin1')
  header.writeUInt32BE(0x00010000, 4)
  header.writeUInt32BE(pos, 8)
  header.writeUInt16BE(n, 12)
  header.writeUInt32BE(sfntSize, 16)
  header.writeUInt16BE(1, 20)
  return Buffer.concat([header, dir, ...blocks])
}

// ---------------------------------------------------------------------------------------------
// Which glyphs: every icon name that occurs as a text in our sources or in Vant's components

/** The icon names and code points of Vant's icon CSS, and the CSS besides the glyph rules. */
export function parseIconCss(css) {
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

/** Icon names found in `text`: quoted names, and quoted prefixes like `arrow-` of built ones. */
export function iconNamesIn(text, names) {
  const found = new Set()
  for (const [, literal] of text.matchAll(/["'`]([a-z][a-z0-9-]*)(?:["'`]|\$\{)/g)) {
    if (names.has(literal)) found.add(literal)
    else if (literal.endsWith('-')) for (const n of names) if (n.startsWith(literal)) found.add(n)
  }
  return found
}

function filesUnder(dir, test) {
  const out = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...filesUnder(path, test))
    else if (test(path)) out.push(path)
  }
  return out
}

/** The glyphs to keep: names in our sources and in Vant's components (its index aside). */
export function usedIcons(root, glyphs) {
  const names = new Set(glyphs.keys())
  const sources = [
    ...filesUnder(join(root, 'src'), (p) => /\.(vue|ts)$/.test(p)),
    ...filesUnder(join(root, 'node_modules/vant/es'), (p) => /[A-Z][A-Za-z]*\.mjs$/.test(p)),
  ]
  const used = new Set()
  for (const file of sources)
    for (const n of iconNamesIn(readFileSync(file, 'utf8'), names)) used.add(n)
  return [...used].sort()
}

/**
 * Vite plugin: Vant's icon CSS becomes the rules of the used glyphs and a font file of them
 * (written under node_modules/.cache and handled by Vite like any asset).
 */
export function vantIconSubset({ root }) {
  const cssPath = join(root, 'node_modules/vant/es/icon/index.css')
  let built = null
  const build = () => {
    const { glyphs, base, font } = parseIconCss(readFileSync(cssPath, 'utf8'))
    const names = usedIcons(root, glyphs)
    const woffFile = subsetFont(
      readWoff2(font),
      names.map((n) => glyphs.get(n)),
    )
    const hash = createHash('sha256').update(woffFile).digest('hex').slice(0, 10)
    const dir = join(root, 'node_modules/.cache/vant-icon-subset')
    const file = join(dir, `vant-icon-${hash}.woff`)
    mkdirSync(dir, { recursive: true })
    // Builds side by side may write it at once: each writes its own file and renames it.
    const tmp = `${file}.${process.pid}.tmp`
    writeFileSync(tmp, woffFile)
    renameSync(tmp, file)
    const url = relative(dirname(cssPath), file).split('\\').join('/')
    const rules = names.map(
      (n) => `.van-icon-${n}:before{content:"\\${glyphs.get(n).toString(16)}"}`,
    )
    return {
      names,
      css:
        `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;` +
        `src:url("${url}") format("woff")}` +
        base +
        rules.join(''),
    }
  }
  return {
    name: 'vant-icon-subset',
    enforce: 'pre',
    buildStart() {
      built = build()
    },
    load(id) {
      if (id.split('?')[0] !== cssPath) return null
      built ??= build()
      return built.css
    },
  }
}
