// Links to the app's pages, built from the route table: `to.orderDetailMove({ id })` is the
// url that `push` and friends open. No aliased imports: the build reads this through the
// session's entry route.
import { ROUTES, type RouteName } from './table'
import { writeQuery, type Fields, type QueryIn } from './query'

type Builder<Q extends Fields> =
  Record<never, never> extends QueryIn<Q>
    ? (query?: QueryIn<Q>) => string
    : (query: QueryIn<Q>) => string

export type Links = { [N in RouteName]: Builder<(typeof ROUTES)[N]['query']> }

/** The url of a route's page with these query values (absent ones left out). */
export function linkTo(
  route: { path: string; query: Fields },
  values: Readonly<Record<string, unknown>> = {},
): string {
  const search = new URLSearchParams(writeQuery(route.query, values)).toString()
  return search ? `${route.path}?${search}` : route.path
}

export const to = Object.fromEntries(
  Object.entries(ROUTES).map(([name, route]) => [
    name,
    (values?: Record<string, unknown>) => linkTo(route, values),
  ]),
) as unknown as Links
