export type Query = Record<string, string>

export interface ParsedUrl {
  path: string
  query: Query
}

/** Splits "/pages/x?id=12&a=b" into its route and its query values (always texts). */
export function parseUrl(url: string): ParsedUrl {
  const [path, search = ''] = url.split('?', 2)
  const query: Query = {}
  for (const [key, value] of new URLSearchParams(search)) query[key] = value
  return { path: path.startsWith('/') ? path : '/' + path, query }
}

/** Builds a page url from a route and query values; empty and absent values are left out. */
export function buildUrl(path: string, query: Record<string, string | number | undefined> = {}) {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== '') search.append(key, String(value))
  }
  const text = search.toString()
  return text ? `${path}?${text}` : path
}
