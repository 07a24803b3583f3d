// Vant's icons come from a font file of just the glyphs the app uses, not from base64 in the
// first screen's CSS. The glyphs must be Vant's own, and every icon shown must have one.
import { readFileSync } from 'node:fs'
import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { parseIconCss, subsetGlyphs } from '../../scripts/icon-font.mjs'

const VANT_CSS = readFileSync(
  new URL('../../node_modules/vant/es/icon/index.css', import.meta.url),
  'utf8',
)

/** Names of the icons on screen whose glyph rule is missing (they would show nothing). */
const blankIcons = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page-frame .van-icon')]
      .filter((el) => !el.classList.contains('van-icon__image'))
      .filter((el) => ['none', 'normal', ''].includes(getComputedStyle(el, '::before').content))
      .map((el) => el.className),
  )

test.describe('icon font', () => {
  test("the subset draws every glyph exactly as Vant's own font", async ({ page }) => {
    const { glyphs, font } = parseIconCss(VANT_CSS)
    const names = [...glyphs.keys()]
    const subset = await subsetGlyphs(
      font,
      names.map((n) => glyphs.get(n)!),
    )
    await page.setContent('<html><body></body></html>')
    const differing = await page.evaluate(
      async ({ original, subset, points }) => {
        const a = new FontFace('original', `url(data:font/woff2;base64,${original})`)
        const b = new FontFace('subset', `url(data:font/woff2;base64,${subset})`)
        await Promise.all([a.load(), b.load()])
        document.fonts.add(a)
        document.fonts.add(b)
        const draw = (family: string, text: string) => {
          const canvas = new OffscreenCanvas(64, 64)
          const ctx = canvas.getContext('2d')!
          ctx.font = `48px ${family}`
          ctx.fillText(text, 4, 52)
          return ctx.getImageData(0, 0, 64, 64).data
        }
        return points.filter((cp) => {
          const text = String.fromCodePoint(cp)
          const [p, q] = [draw('original', text), draw('subset', text)]
          let ink = 0
          for (let i = 3; i < p.length; i += 4) {
            if (p[i] !== q[i]) return true
            ink += p[i]
          }
          return ink === 0
        })
      },
      {
        original: font.toString('base64'),
        subset: subset.toString('base64'),
        points: names.map((n) => glyphs.get(n)!),
      },
    )
    expect(differing).toEqual([])
  })

  test('the first screen carries no font in its CSS and every icon shown has its glyph', async ({
    page,
    app,
  }) => {
    const fonts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname)
    })
    await app.open('/pages/index/order-list-serve', { as: '13800000011' })
    await expect(topPage(page).locator('[data-order-id]').first()).toBeVisible()
    const css = await page.evaluate(() =>
      [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n'),
    )
    expect(css).not.toContain('base64')
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
    expect(fonts).toEqual([expect.stringMatching(/vant-icon-[\w-]+\.woff2$/)])
    expect(await blankIcons(page)).toEqual([])

    const id = await topPage(page).locator('[data-order-id]').first().getAttribute('data-order-id')
    for (const url of ['/pages/index/mine', `/pages/common/order-detail-serve?id=${id}`]) {
      await page.evaluate((u) => (window as any).__nav.push(u), url)
      await expect(topPage(page)).toHaveAttribute('data-route', url.split('?')[0])
      await expect.poll(() => blankIcons(page), { message: url }).toEqual([])
    }
  })
})

/** The app's own pictures matching a selector that did not draw (or have no address). */
const brokenPictures = (page: Page, selector: string) =>
  page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLImageElement>(selector)]
        .filter((img) => !img.getAttribute('src') || !img.complete || img.naturalWidth === 0)
        .map((img) => img.outerHTML.slice(0, 80)),
    selector,
  )

test.describe('pictures', () => {
  for (const { as, url, shown } of [
    { as: '13800000001', url: '/pages/index/mine', shown: '.mine-orders__icon' },
    { as: '13800000001', url: '/pages/common/wallet', shown: '.ledger-row__icon' },
    { as: '13800000001', url: '/pages/common/recharge', shown: '.recharge-form__icon' },
    { as: '13800000031', url: '/pages/index/home-fit', shown: '.member-ticker__title' },
  ]) {
    test(`${url} draws each of its pictures`, async ({ page, app }) => {
      await app.open(url, { as })
      await expect(page.locator(shown).first()).toBeVisible()
      await expect.poll(() => brokenPictures(page, shown)).toEqual([])
    })
  }
})

test("the tab bar draws each tab's icon in the page, the chosen tab's in blue", async ({
  page,
  app,
}) => {
  await app.open('/pages/index/order-list-serve', { as: '13800000011' })
  await expect(topPage(page).locator('[data-order-id]').first()).toBeVisible()
  const icons = await page.locator('.tabbar__icon').evaluateAll((svgs) =>
    svgs.map((svg) => ({
      drawn: (svg as SVGSVGElement).getBBox().width > 10,
      color: getComputedStyle(svg).color,
      chosen: svg.closest('[aria-selected]')?.getAttribute('aria-selected') === 'true',
    })),
  )
  const blue = 'rgb(2, 133, 248)'
  const grey = 'rgb(154, 154, 154)'
  expect(icons).toEqual([
    { drawn: true, color: blue, chosen: true },
    { drawn: true, color: grey, chosen: false },
    { drawn: true, color: grey, chosen: false },
  ])
})
