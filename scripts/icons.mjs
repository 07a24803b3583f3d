// @ts-check
// Renders the app icons' PNG sizes from their SVG drawings in public/icons/ with Chromium.
// Run after changing a drawing: node scripts/icons.mjs (the PNGs are committed beside them).
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium.mjs'

const DIR = fileURLToPath(new URL('../public/icons/', import.meta.url))

// [drawing, size, output]. iOS fills transparent corners with black, so its icon is full bleed.
/** @type {[string, number, string][]} */
const OUTPUTS = [
  // The tab's icon: a PNG, which a page decodes at a fraction of what an SVG document costs.
  ['icon.svg', 32, 'icon-32.png'],
  ['icon.svg', 192, 'icon-192.png'],
  ['icon.svg', 512, 'icon-512.png'],
  ['icon-maskable.svg', 512, 'icon-maskable-512.png'],
  ['icon-maskable.svg', 180, 'apple-touch-icon.png'],
]

const browser = await chromium.launch({ executablePath: findChromium() || undefined })
try {
  for (const [svg, size, out] of OUTPUTS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } })
    const src = `data:image/svg+xml;base64,${readFileSync(DIR + svg).toString('base64')}`
    await page.setContent(
      `<body style="margin:0"><img src="${src}" width="${size}" height="${size}" style="display:block"></body>`,
    )
    await page.locator('img').evaluate((img) => /** @type {HTMLImageElement} */ (img).decode())
    await page.screenshot({ path: DIR + out, omitBackground: true })
    await page.close()
    console.log(`${out} (${size}×${size}) from ${svg}`)
  }
} finally {
  await browser.close()
}
