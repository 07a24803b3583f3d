// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { iconNamesIn, parseIconCss } from '../../../scripts/icon-font.mjs'

const css = readFileSync(
  new URL('../../../node_modules/vant/es/icon/index.css', import.meta.url),
  'utf8',
)
const { glyphs, base, font } = parseIconCss(css)
const names = new Set(glyphs.keys())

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
