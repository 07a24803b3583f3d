// Where an account's new work shows first: the first status tab of its line's order list, and
// for owners the after-sales cases waiting for acceptance. Each source is one request a check.
import { MerchantApiAftersale } from '@/api/endpoints'
import type { AfterSaleCase } from '@/api/types/afterSales'
import { AWAITING, acceptRemaining } from '@/features/after-sales/rules'
import { MOVING_LINE } from '@/features/moving-orders/line'
import type { MovingOrderItemView } from '@/features/moving-orders/views'
import { detailLink, pageQuery, type OrderLine } from '@/features/orders/line'
import { RECYCLING_LINE } from '@/features/recycling-orders/line'
import type { RecycleOrderItemView } from '@/features/recycling-orders/views'
import { SERVICE_LINE } from '@/features/service-orders/line'
import type { ServiceOrderItemView } from '@/features/service-orders/views'
import { to } from '@/routes/to'
import type { AccountKind, BusinessLine } from '@/session/store'
import { PAGE_LIMIT } from '@/shared/composables/usePagedList'
import { caseText, orderText, type Seen } from './rules'

export interface Source {
  /**
   * The watcher stores the previous check's keys under this name, so two sources in one watch must
   * not share it; the items of 'cases' also feed the due-soon reminders.
   */
  name: 'orders' | 'cases'
  /** One check: what the source shows now, `now` being the server's clock. */
  check(now: () => number): Promise<Seen[]>
}

interface LineAlerts<T> {
  line: OrderLine<T, unknown>
  /**
   * Leads every key of the line, so order 12 of the service line becomes "serve:12"; a lone new
   * order's notification uses that key as its tag.
   */
  prefix: string
  what: (item: T) => string
  where: (item: T) => string
}

const SERVICE: LineAlerts<ServiceOrderItemView> = {
  line: SERVICE_LINE as OrderLine<ServiceOrderItemView, unknown>,
  prefix: 'serve',
  // With no service names this is '', which orderText leaves out of the alert.
  what: (o) => o.serviceNames[0] ?? '',
  where: (o) => o.shortAddress,
}

const MOVING: LineAlerts<MovingOrderItemView> = {
  line: MOVING_LINE as OrderLine<MovingOrderItemView, unknown>,
  prefix: 'move',
  what: (o) => o.title,
  where: (o) => o.from,
}

const RECYCLING: LineAlerts<RecycleOrderItemView> = {
  line: RECYCLING_LINE as OrderLine<RecycleOrderItemView, unknown>,
  prefix: 'recycle',
  // An empty subcategory also falls back to the category, which ?? would not do.
  what: (o) => o.subcategory || o.category,
  where: (o) => o.address,
}

function orderSource<T>({ line, prefix, what, where }: LineAlerts<T>): Source {
  // A line without its own items reader is expected to reply with a bare array; anything else
  // counts as no orders.
  const items = line.items ?? ((data: unknown) => (Array.isArray(data) ? (data as T[]) : []))
  return {
    name: 'orders',
    async check() {
      // Only page 1 of the first tab is read, so an order beyond PAGE_LIMIT goes unnoticed. A
      // rejection passes to the watcher, which then keeps its last recorded keys.
      const data = await line.endpoint(
        pageQuery(line, line.tabs[0].code, { page: 1, limit: PAGE_LIMIT }),
      )
      return items(data).map((item) => ({
        key: `${prefix}:${line.keyOf(item)}`,
        text: orderText(what(item), where(item)),
        url: detailLink(line, line.keyOf(item)),
        kind: 'order',
      }))
    },
  }
}

const caseSource: Source = {
  name: 'cases',
  async check(now) {
    const reply = await MerchantApiAftersale.list({ page: 1, limit: PAGE_LIMIT, type: AWAITING })
    // Read once and used twice below, so it cancels out: for a case raised 170 minutes ago, 10
    // remain, and at + 10 minutes is the creation time plus 180. An unreadable creation time gives
    // NaN, which dueSoon skips.
    const at = now()
    return underList(reply?.list).map((c) => ({
      key: `case:${c.id}`,
      text: caseText(c.pubOrders?.name ?? ''),
      url: to.complaintDetail({ id: c.id }),
      kind: 'case',
      deadline: at + acceptRemaining(c.createTime, at),
    }))
  },
}

const underList = (list: AfterSaleCase[] | undefined) => (Array.isArray(list) ? list : [])

/**
 * Functions, so that only the chosen line's source is built.
 */
const LINES: Record<BusinessLine, () => Source> = {
  1: () => orderSource(SERVICE),
  2: () => orderSource(MOVING),
  3: () => orderSource(RECYCLING),
}

/** What an account watches: its line's orders, and the waiting cases for an owner. */
export function sourcesFor(kind: AccountKind | '', line: BusinessLine | ''): Source[] {
  // Without a known kind and a line there is nothing to watch, and no request is made.
  if ((kind !== 1 && kind !== 2) || line === '') return []
  const orders = LINES[line]()
  return kind === 1 ? [orders, caseSource] : [orders]
}
