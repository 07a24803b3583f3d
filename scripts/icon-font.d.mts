import type { Plugin } from 'vite'

export function vantIconSubset(options: { root: string }): Plugin
export function parseIconCss(css: string): {
  glyphs: Map<string, number>
  base: string
  font: Buffer
}
export function iconNamesIn(text: string, names: Set<string>): Set<string>
export function usedIcons(root: string, glyphs: Map<string, number>): string[]
export function readWoff2(buf: Buffer): unknown
export function subsetFont(font: unknown, codepoints: number[]): Buffer
