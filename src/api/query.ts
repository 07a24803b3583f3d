/**
 * Serialises GET parameters: nested members as dotted keys (parent.child), array items as
 * bracketed indices (list[0]), values percent-encoded; null is sent as an empty value and
 * undefined is not sent.
 */
export function serializeQuery(params: unknown): string {
  const pairs: string[] = []
  const walk = (value: unknown, key: string) => {
    if (value === undefined) return
    if (value === null) {
      pairs.push(`${encodeURIComponent(key)}=`)
    } else if (Array.isArray(value)) {
      value.forEach((item, i) => walk(item, `${key}[${i}]`))
    } else if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) walk(v, key ? `${key}.${k}` : k)
    } else {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    }
  }
  if (params && typeof params === 'object') walk(params, '')
  return pairs.join('&')
}
