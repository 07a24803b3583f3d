/*
 * Puts server-sent HTML through the filters that decide which media, links and inline styles reach
 * the page. Some tests call a single rule directly, while others parse the whole result and look
 * at the elements left. Handler removal is tested apart because it works on the raw text, before
 * any parsing.
 */
import { describe, expect, it, vi } from 'vitest'

// The two list entries differ in form: a bare host name, and a full origin whose port counts.
vi.mock('@/platform/settings', () => ({
  settings: { webHost: 'https://web.test', mediaHosts: ['cdn.test', 'https://media.test:8443'] },
}))
// DOMPurify needs a real browser's DOM (its own rules are checked end to end in Chromium);
// here the markup passes as parsed, to check what the app does with it afterwards.
vi.mock('dompurify', () => ({
  default: {
    // A template's content is an inert fragment, so parsing here loads no picture and runs no
    // script.
    sanitize: (html: string) => {
      const template = document.createElement('template')
      template.innerHTML = html
      return template.content
    },
  },
}))

import { mediaAllowed, safeMarkup, safeStyle, withoutHandlers } from '@/shared/richText'

/**
 * The filtered markup is parsed again, so the assertions see what a page would hold after
 * inserting it.
 */
const parse = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = safeMarkup(html)
  return box
}

describe('server markup', () => {
  // The listed origin names port 8443, so the same host on the default https port is refused.
  // Hosts are compared whole: evilcdn.test ends in cdn.test and still fails.
  it.each([
    ['the web host', 'https://web.test/pic/a.png', true],
    ['a listed host', 'https://cdn.test/a.png', true],
    ['a listed host with its port', 'https://media.test:8443/a.png', true],
    ['a listed host on another port', 'https://media.test/a.png', false],
    ['another host', 'https://evil.test/a.png', false],
    ['a host that only ends like a listed one', 'https://evilcdn.test/a.png', false],
    ['a relative address (the app itself)', '/static/a.png', false],
    ['a data address', 'data:image/png;base64,iVBOR', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('a picture from %s loads: %s', (_name, src, allowed) => {
    expect(mediaAllowed(src)).toBe(allowed)
    // The same verdict must show in the markup: a refused picture is removed as an element, not
    // left with an empty src.
    expect(!!parse(`<p>t</p><img src="${src}">`).querySelector('img')).toBe(allowed)
  })

  it('keeps a video from a known host, with controls and nothing loaded or played ahead', () => {
    const video = parse(
      '<video src="https://cdn.test/v.mp4" poster="https://evil.test/p.png" autoplay></video>',
    ).querySelector('video')!
    expect(video.hasAttribute('autoplay')).toBe(false)
    expect(video.hasAttribute('controls')).toBe(true)
    expect(video.getAttribute('preload')).toBe('none')
    // The poster is judged by its own address, so a foreign one goes while the video stays.
    expect(video.hasAttribute('poster')).toBe(false)
  })

  it('drops a video source from another host', () => {
    const box = parse('<video controls><source src="https://evil.test/v.mp4"></video>')
    expect(box.querySelector('source')).toBeNull()
  })

  it('opens links outside the app', () => {
    const a = parse('<a href="https://web.test/x">x</a>').querySelector('a')!
    // The link opens in a new browsing context, and noopener keeps that page from reaching this
    // one through window.opener.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Each declaration is judged alone, so one refused property does not cost its neighbours. What
  // stays is rewritten with a lower-case name and one space after the colon. A semicolon inside a
  // comment or a quoted string must not start a new declaration, and one containing a backslash is
  // dropped.
  it.each([
    ['', ''],
    ['color: red; font-size: 16px', 'color: red; font-size: 16px'],
    ['COLOR: rgb(1, 2, 3); text-align:center', 'color: rgb(1, 2, 3); text-align: center'],
    ['position: fixed; inset: 0; z-index: 99999; color: red', 'color: red'],
    ['top: 0; left: 0; transform: translateY(-100px)', ''],
    ['background: url(https://evil.test/t.png); color: blue', 'color: blue'],
    ['background-color: url(https://evil.test/t.png)', ''],
    ['color: var(--x)', ''],
    ['width: expression(alert(1))', ''],
    ['posit\\ion: fixed', ''],
    ['color: re\\64', ''],
    ['color: red /* ; */; position: fixed', 'color: red'],
    ['font-family: "a;position:fixed"', ''],
    ['margin: -999px', 'margin: -999px'],
  ])('style %j → %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })

  it('a style with nothing allowed leaves no style attribute', () => {
    const div = parse('<div style="position:fixed;z-index:9999">盖住整个页面</div>').querySelector(
      'div',
    )!
    expect(div.hasAttribute('style')).toBe(false)
    expect(div.textContent).toBe('盖住整个页面')
  })
})

describe('server markup before it is parsed', () => {
  // The attribute goes together with the separator before it, be it a space or a slash, so the
  // remaining tag has no gap.
  it.each([
    [
      'a handler among other attributes',
      '<img src="a.png" alt="" onerror="x()">',
      '<img src="a.png" alt="">',
    ],
    [
      'several, quoted either way or not',
      `<p onclick='x()' class="t" onmouseover=y()>文</p>`,
      '<p class="t">文</p>',
    ],
    ['one after a slash', '<p/onclick="x()">文</p>', '<p>文</p>'],
  ])('loses %s and keeps the rest', (_name, html, kept) => {
    expect(withoutHandlers(html)).toBe(kept)
  })

  it('keeps text that only reads like a handler', () => {
    // The match must be limited to the inside of tags, or visible text would lose words.
    expect(withoutHandlers('<p>a onclick="b" c</p>')).toBe('<p>a onclick="b" c</p>')
  })
})
