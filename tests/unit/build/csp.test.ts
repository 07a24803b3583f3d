/*
 * Runs withPolicy on a small page and reads the resulting Content-Security-Policy back out of the
 * HTML. Both tests share that one output: the first checks where the tags stand, the second which
 * sources the directives admit.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { withPolicy } from '../../../scripts/csp'

/**
 * A hash source covers the exact text between the tags, so line breaks and the "</p>" inside the
 * script count too.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('the policy the build writes into index.html', () => {
  const html = [
    '<head><meta charset="UTF-8" /><title>x</title>',
    '<script>var a = "</p>"</script>',
    '<script src="./config.js"></script>',
    '<script type="module" crossorigin src="./assets/index.js"></script>',
    '</head><body><style>\n#splash { color: red }\n</style></body>',
  ].join('\n')
  const out = withPolicy(html)
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(out)?.[1] ?? ''
  // Compares the whole first word, so that style-src cannot be taken for style-src-elem.
  const directive = (name: string) => policy.split('; ').find((d) => d.split(' ')[0] === name) ?? ''

  it("comes before every script, with the entry's files asked for ahead of config.js", () => {
    const at = (text: string) => out.indexOf(text)
    // A policy in a meta tag does not govern what precedes it, hence its place ahead of the
    // scripts.
    expect(at('Content-Security-Policy')).toBeGreaterThan(at('charset'))
    expect(at('Content-Security-Policy')).toBeLessThan(at('<script'))
    expect(at('<link rel="modulepreload" crossorigin href="./assets/index.js" />')).toBeLessThan(
      at('config.js'),
    )
  })

  it('admits the inline scripts and style elements by hash, and nothing else inline', () => {
    expect(directive('script-src')).toBe(`script-src 'self' ${hashOf('var a = "</p>"')}`)
    expect(directive('style-src-elem')).toBe(
      `style-src-elem 'self' ${hashOf('\n#splash { color: red }\n')}`,
    )
    expect(directive('script-src')).not.toContain('unsafe')
    expect(directive('object-src')).toBe("object-src 'none'")
  })
})
