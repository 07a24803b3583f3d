// The page's Content-Security-Policy, written into the built index.html as a meta element:
// scripts only from the app's own origin and, by hash, the build's own inline scripts (the
// early start's); style elements likewise. A host sends the full set with its own hosts named
// (docs/deploy.md): the API and the pictures live on hosts that only config.js knows, which the
// build cannot name, and frame-ancestors only holds as a header.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE = /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The hashes of the inline scripts and style elements of `html`, in their order. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = []
  const styles: string[] = []
  for (const [, tag, attrs, body] of html.matchAll(INLINE)) {
    if (tag.toLowerCase() === 'style') styles.push(sha256(body))
    else if (!/\bsrc\s*=/i.test(attrs)) scripts.push(sha256(body))
  }
  return { scripts, styles }
}

export function contentSecurityPolicy(html: string): string {
  const { scripts, styles } = inlineHashes(html)
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scripts].join(' '),
    // Vue and Vant set style attributes as they draw (and sanitised server markup keeps its
    // own), which cannot be hashed: attributes may carry inline style, style elements may not.
    // A browser that knows neither of the two narrower rules falls back on the first.
    "style-src 'self' 'unsafe-inline'",
    ['style-src-elem', "'self'", ...styles].join(' '),
    "style-src-attr 'unsafe-inline'",
    // Pictures, uploads and the API are on hosts named by config.js at run time.
    "img-src 'self' data: blob: https: http:",
    "connect-src 'self' https: http:",
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/**
 * The entry's script and styles asked for by the parser itself. Chromium's preload scanner
 * holds what it finds until the parser has passed a policy meta, and the parser waits on
 * config.js first: without these the entry would be fetched only after config.js.
 */
function entryHints(html: string): string[] {
  const hints: string[] = []
  for (const [tag] of html.matchAll(/<script\b[^>]*\btype="module"[^>]*>/gi)) {
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1]
    if (src) hints.push(`<link rel="modulepreload" crossorigin href="${src}" />`)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/gi)) {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1]
    if (href) hints.push(`<link rel="preload" as="style" crossorigin href="${href}" />`)
  }
  return hints
}

/** `html` with its policy first after the charset (before any script), then the entry hints. */
export function withPolicy(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html)}" />`
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (!charset) throw new Error('csp: index.html has no charset meta')
  const at = charset.index + charset[0].length
  const head = [meta, ...entryHints(html)].map((line) => `\n    ${line}`).join('')
  return html.slice(0, at) + head + html.slice(at)
}

/** Runs last, once every other plugin has written its part of index.html. */
export function csp(): Plugin {
  return {
    name: 'csp',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => withPolicy(html) },
  }
}
