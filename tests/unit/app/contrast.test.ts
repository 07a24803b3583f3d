// The theme's text colours against the grounds they are drawn on, read from the one place that
// sets them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contrast } from '../../support/contrast'

const css = readFileSync(join(__dirname, '../../../src/app/styles.css'), 'utf8')

/** A colour of the theme, by its variable, followed through `var()`. */
function theme(name: string): string {
  const value = new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1].trim()
  if (!value) throw new Error(`${name} is not set`)
  const ref = /^var\((--[\w-]+)\)$/.exec(value)
  return ref ? theme(ref[1]) : value
}

const GROUNDS = ['#ffffff', '#f8f8f8', '#f3f5f9', '#f5f6f8', '#f6f7f9', '#fafafa']
const TEXT = [
  '--app-blue',
  '--app-hint',
  '--app-price',
  '--app-red',
  '--app-orange',
  '--app-amber',
  '--app-green',
  '--van-primary-color',
  '--van-text-color-2',
  '--van-field-placeholder-text-color',
]

describe('theme contrast', () => {
  it.each([
    ...TEXT.flatMap((name) => GROUNDS.map((ground) => [name, ground, 4.5] as const)),
    // White on the filled buttons and the blue title bars.
    ['#ffffff', '--app-blue', 4.5],
    ['#ffffff', '--app-red', 4.5],
    // Tinted chips: the amber notice, the pale blue tag.
    ['--app-amber', '#fff7e6', 4.5],
    ['--app-blue', '#e6f2fe', 4.5],
    ['--app-blue', '#e8f3ff', 4.5],
    ['--app-red', '#fff4f4', 4.5],
  ] as const)('%s on %s reads at %s:1', (fg, ground, min) => {
    const colour = (c: string) => (c.startsWith('--') ? theme(c) : c)
    expect(contrast(colour(fg), colour(ground))).toBeGreaterThanOrEqual(min)
  })

  it.each([
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#fff', '#fff', 1],
  ])('contrast(%s, %s) is %s', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2)
    expect(contrast(b, a)).toBeCloseTo(ratio, 2)
  })
})
