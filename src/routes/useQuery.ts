// A page's query, read by its route's fields: typed, with the page's fallbacks for what is
// absent or unreadable.
import { usePageInstance } from '@/platform/page'
import { readQuery, type QueryOut } from './query'
import { ROUTES, type RouteName } from './table'

export type PageQuery<N extends RouteName> = QueryOut<(typeof ROUTES)[N]['query']>

/**
 * The query of the page being set up, which is a page of route `name`. Outside a page (a
 * component mounted on its own) every field has its fallback.
 */
export function useQuery<N extends RouteName>(name: N): PageQuery<N> {
  const route = ROUTES[name]
  const page = usePageInstance()
  if (page && page.route.path !== route.path) {
    throw new Error(`useQuery('${name}') called on the page of ${page.route.path}`)
  }
  return readQuery(route.query, page?.query ?? {}) as PageQuery<N>
}
