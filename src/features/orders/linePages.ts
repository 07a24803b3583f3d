// The list and the detail page of each business line, by the line's stored number. Apart from
// the lines' list descriptors, which take their pages from here, so that a page that only
// links to a line's orders (the home page, the personal centre, a complaint) loads none of
// their list code.
import type { BusinessLine } from '@/session/store'
import { to } from '@/routes/to'
import type { ListRoute } from './line'
import type { DetailRoute } from './useOrderDetail'

export interface LinePages {
  /** The list page's route, whose query names the tab. */
  route: ListRoute
  /** The order detail's page. */
  detail: DetailRoute
}

export const LINE_PAGES = {
  1: { route: 'orderListServe', detail: 'orderDetailServe' },
  2: { route: 'orderListMove', detail: 'orderDetailMove' },
  3: { route: 'orderListRecycle', detail: 'orderDetailRecycle' },
} as const satisfies Record<BusinessLine, LinePages>

/** The address of the detail of the line's order `id`. */
export const detailLink = (line: Pick<LinePages, 'detail'>, id: number) => to[line.detail]({ id })

/** The address of the line's order list at tab `type`. */
export const listLink = (line: Pick<LinePages, 'route'>, type?: number) => to[line.route]({ type })
