// Server markup made safe to show inside the app: nothing of it runs, plays by itself, loads
// from a host the deployment does not name, or leaves its own box. Links open outside the app,
// so that a tap never replaces the app's page.
import DOMPurify from 'dompurify'
import { settings } from '@/platform/settings'

// Tags that run, embed, submit, or open over the page (a dialog, a ticker); SVG and MathML go
// with the HTML-only profile (an SVG <image> or <use> loads from anywhere).
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'dialog',
  'marquee',
  'link',
  'meta',
  'base',
]
// Page-wide names (the app's classes and ids match its own styles and lookups), media that
// starts itself, and attributes that load from or ping another address.
const FORBID_ATTR = [
  'class',
  'id',
  'name',
  'autoplay',
  'srcset',
  'background',
  'ping',
  'popover',
  'popovertarget',
  'formaction',
]

// Inline styles may only colour, size and space text; nothing that positions, layers or
// loads. Functions other than colours (url(), var(), expression()) and escapes are refused.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
])
const STYLE_VALUE = /^[\p{L}\p{N}\s#.,%+\-!()]*$/u
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

/** The declarations of an inline style that are allowed, written again one by one. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.replace(/\/\*[\s\S]*?(\*\/|$)/g, '').split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const property = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || !value || !STYLE_VALUE.test(value)) continue
    const functions = [...value.matchAll(/([\p{L}\p{N}-]*)\(/gu)].map((m) => m[1].toLowerCase())
    if (functions.some((name) => !COLOUR_FUNCTIONS.has(name))) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

const hostOf = (entry: string): string => {
  const text = entry.trim().toLowerCase()
  if (!text) return ''
  try {
    return text.includes('://') ? new URL(text).host : new URL(`https://${text}`).host
  } catch {
    return ''
  }
}

/** Whether a picture or video at `src` comes from the web host or a listed media host. */
export function mediaAllowed(src: string, hosts = mediaHostList()): boolean {
  let url: URL
  try {
    url = new URL(src.trim(), location.href)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  return hosts.includes(url.host)
}

function mediaHostList(): string[] {
  const listed = Array.isArray(settings.mediaHosts) ? settings.mediaHosts : []
  return [settings.webHost, ...listed]
    .filter((h): h is string => typeof h === 'string')
    .map(hostOf)
    .filter(Boolean)
}

function holdMedia(root: DocumentFragment) {
  const hosts = mediaHostList()
  const foreign = (el: Element, attr: string) => {
    const src = el.getAttribute(attr)
    return src !== null && !mediaAllowed(src, hosts)
  }
  for (const el of root.querySelectorAll('img, video, audio, source, track')) {
    // A picture or video from elsewhere goes whole: no request is made for it.
    if (foreign(el, 'src') || (el.tagName === 'IMG' && !el.getAttribute('src'))) {
      el.remove()
      continue
    }
    if (el.tagName === 'VIDEO' || el.tagName === 'AUDIO') {
      if (foreign(el, 'poster')) el.removeAttribute('poster')
      el.removeAttribute('autoplay')
      el.setAttribute('controls', '')
      el.setAttribute('preload', 'none')
    }
  }
}

// Event handler attributes go before the markup is parsed at all: under the page's security
// policy the browser reports every one it parses, even in a document that never runs it. This
// only spares those reports; the sanitiser below is what keeps the markup from running.
const HANDLER = /(<[a-zA-Z][^>]*?)[\s/]+on[a-zA-Z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/g

export function withoutHandlers(html: string): string {
  let out = html
  for (let before = ''; before !== out;) {
    before = out
    out = out.replace(HANDLER, '$1')
  }
  return out
}

export function safeMarkup(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const fragment = DOMPurify.sanitize(withoutHandlers(html), {
    RETURN_DOM_FRAGMENT: true,
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    // The app finds its own places by data attributes (where a page's bars are drawn).
    ALLOW_DATA_ATTR: false,
  })
  if (!fragment) return ''
  for (const el of fragment.querySelectorAll('[style]')) {
    const style = safeStyle(el.getAttribute('style') ?? '')
    if (style) el.setAttribute('style', style)
    else el.removeAttribute('style')
  }
  holdMedia(fragment)
  for (const a of fragment.querySelectorAll('a[href]')) {
    a.setAttribute('target', '_blank')
    a.setAttribute('rel', 'noopener noreferrer')
  }
  const holder = document.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}
