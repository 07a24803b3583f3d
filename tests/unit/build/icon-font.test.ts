// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  iconNamesAsked,
  iconNamesIn,
  parseIconCss,
  subsetGlyphs,
  vantIconSubset,
} from '../../../scripts/icon-font.mjs'

const ROOT = fileURLToPath(new URL('../../../', import.meta.url))
const CSS_PATH = join(ROOT, 'node_modules/vant/es/icon/index.css')
const { glyphs, base, font } = parseIconCss(readFileSync(CSS_PATH, 'utf8'))
const names = new Set(glyphs.keys())

/** A project root holding these sources, with this checkout's node_modules. */
function project(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'icons-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(root, 'src', name, '..'), { recursive: true })
    writeFileSync(join(root, 'src', name), text)
  }
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'))
  return root
}

async function buildCss(root: string) {
  const plugin = vantIconSubset({ root })
  const hooks = plugin as unknown as {
    buildStart: () => Promise<void>
    load: (id: string) => Promise<string> | null
  }
  await hooks.buildStart()
  return hooks.load(join(root, 'node_modules/vant/es/icon/index.css'))
}

describe('icon names kept in the font', () => {
  it.each([
    ['an attribute', '<van-icon name="guide-o" size="14" />', ['guide-o']],
    ['a table of names', "{ icon: 'friends-o' }, { icon: 'shop-o' }", ['friends-o', 'shop-o']],
    ['both sides of a choice', `:name="on ? 'checked' : 'circle'"`, ['checked', 'circle']],
    [
      'a name built from a prefix',
      'name: `arrow-${direction}`',
      ['arrow-down', 'arrow-left', 'arrow-up'],
    ],
    ['texts that name no icon', "toast('tab-icon-1'); type: 'primary'", []],
  ])('finds %s', (_, text, expected) => {
    const found = iconNamesIn(text, names)
    for (const name of expected) expect(found).toContain(name)
    if (!expected.length) expect([...found]).toEqual([])
  })

  it("reads Vant's glyphs, its font and the rest of its icon CSS", () => {
    expect(glyphs.get('arrow')).toBeGreaterThan(0xe000)
    expect(glyphs.size).toBeGreaterThan(200)
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(base).toContain('.van-icon{')
    expect(base).not.toContain('@font-face')
    expect(base).not.toMatch(/van-icon-arrow:before/)
  })
})

describe('icon names a template asks of Vant', () => {
  it.each([
    ['a static name', '<van-icon name="guide-o" size="14" />', ['guide-o']],
    [
      'the texts of a bound name, over lines',
      `<van-icon\n  :name="on ? 'checked' : 'circl'"\n  size="20"\n/>`,
      ['checked', 'circl'],
    ],
    [
      "another component's icon props",
      '<van-cell icon="shop" right-icon="arow" />',
      ['shop', 'arow'],
    ],
    [
      'no picture address and no icon of our own',
      '<van-icon name="/a/b.png" /><LedgerRow icon="money-fee" />',
      [],
    ],
  ])('reads %s', (_, template, expected) => {
    expect([...iconNamesAsked(template)]).toEqual(expected)
  })
})

describe('the icon font build', () => {
  it("keeps just the glyphs used, in a WOFF2 file far smaller than Vant's", async () => {
    const subset = await subsetGlyphs(font, [glyphs.get('arrow')!, glyphs.get('cross')!])
    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(subset.length).toBeLessThan(font.length / 5)
  })

  it('gives the icon CSS the rules of the names used and a WOFF2 font face', async () => {
    const css = await buildCss(
      project({ 'A.vue': '<template><van-icon name="guide-o" /></template>' }),
    )
    expect(css).toMatch(/src:url\("[^"]*vant-icon-\w+\.woff2"\) format\("woff2"\)/)
    expect(css).toContain(
      `.van-icon-guide-o:before{content:"\\${glyphs.get('guide-o')!.toString(16)}"}`,
    )
    // A glyph neither our sources nor Vant's components name.
    expect(css).not.toContain('.van-icon-gem-o:before')
  })

  it('fails on a name that Vant has no glyph for, naming the file', async () => {
    const root = project({
      'pages/B.vue': `<template><van-icon :name="x ? 'arrow' : 'arow'" /></template>`,
    })
    await expect(buildCss(root)).rejects.toThrow(/pages\/B\.vue: "arow"/)
  })
})
