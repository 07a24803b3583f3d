// What sets one business line's order list apart from the others: where it asks and with
// which status query, its tabs, how an order is drawn and keyed, and where it opens. The list
// page, its composable and the early start's first request are built from it.
import type { Component } from 'vue'
import type { Params } from '@/api/client'
import type { Endpoint } from '@/api/endpoints/define'
import type { HttpRequest } from '@/platform/http'
import type { Query } from '@/platform/url'
import type { RouteName } from '@/routes/table'
import type { PageQuery } from '@/routes/useQuery'
import { PAGE_LIMIT, type Paging } from '@/shared/composables/usePagedList'
import type { SearchFields } from '@/shared/search'
import { tabFromQuery, type StatusTab } from '@/shared/statusTabs'
import type { DetailRoute } from './useOrderDetail'

/** The foot of a list item: whom a dispatched order went to, or what the order awaits. */
export type ItemNote = { assignedTo: string } | { hints: string[] }

/** A list page's route: one whose query names its tab by `type`. */
export type ListRoute = {
  [N in RouteName]: PageQuery<N> extends { type: number | undefined } ? N : never
}[RouteName]

export interface OrderLine<T, R, C extends number = number> {
  /** The list page's route, whose query names the tab. */
  route: ListRoute
  /** The list endpoint, asked page by page with the tab's status query. */
  endpoint: Endpoint<R>
  tabs: readonly StatusTab<C>[]
  /** The status part of a tab's query. */
  statusQuery: (tab: C) => Params
  /** The orders of a reply; default: `data` when it is an array, else `data.list`. */
  items?: (data: R) => T[]
  /** An order's id: its key in the list and the `id` its detail opens with. */
  keyOf: (item: T) => number
  /** Which of an order's texts are its number, customer, phone, address and what was ordered. */
  searchFields: (item: T) => SearchFields
  /**
   * Draws one order, its root wrapped in `ListItem`: props `item`, `owner` (the account is
   * the merchant's owner) and `tab`; emits `open` with its own order.
   */
  item: Component
  /** The order detail's page. */
  detail: DetailRoute
  /** A new show empties the list first ('reload') or keeps it until page 1 is back ('refresh'). */
  show: 'reload' | 'refresh'
}

/** Typed once where a line declares its list. */
export const orderLine = <T, R, C extends number>(line: OrderLine<T, R, C>) => line

export { detailLink } from './linePages'

/** Orders under `data` of a paged reply; none when it holds no list. */
export const underData = <T>(reply: { data?: T[] } | null | undefined): T[] =>
  Array.isArray(reply?.data) ? reply.data : []

/** The query of one page of a tab: the paging first, as every list sends it. */
export const pageQuery = <C extends number>(
  line: Pick<OrderLine<unknown, unknown, C>, 'statusQuery'>,
  tab: C,
  paging: Paging,
): Params => ({ ...paging, ...line.statusQuery(tab) })

/** The first page of the tab a page's query names, as the page itself would ask for it. */
export const firstRequest =
  <T, R, C extends number>(line: OrderLine<T, R, C>) =>
  (query: Query): HttpRequest =>
    line.endpoint.request(
      pageQuery(line, tabFromQuery(line.tabs, query.type), { page: 1, limit: PAGE_LIMIT }),
    )
