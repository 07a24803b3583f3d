// Home service orders: the status tabs of the list, the hints of a list item and the action
// bar of the detail, by status, order type, quote and account kind.
import dayjs from 'dayjs'
import type {
  Picture,
  ServiceGoods,
  ServiceOrderPart,
  ServiceQuote,
} from '@/api/types/serviceOrders'
import { formatDate, type FormattedDate } from '@/shared/format'
import type { StatusTab } from '@/shared/statusTabs'
import { amountRefusal } from '@/shared/amount'
import type { ItemNote } from '@/features/orders/line'
import type { OrderBar } from '@/features/orders/orderBar'

/** `orderType`: how the price is quoted. */
export const QUOTE_ON_SITE = 1
export const NO_QUOTE = 2
export const QUOTE_FIRST = 3

export type Quote = Pick<ServiceQuote, 'payMoney' | 'istrue' | 'status'>

export interface StaffInfo {
  name: string
  phone?: string
}

/** The fields of an order that its hints and buttons depend on. */
export interface OrderState {
  masterFlow: number
  orderType: number
  baojia: Quote | null
  merchantStaffInfo: StaffInfo | null
  /** How many before-service photos were sent. */
  beforePhotos: number
}

export const CANCELLED_TAB = 16

export const STATUS_TABS: StatusTab[] = [
  { label: '全部', code: 0 },
  { label: '待预约', code: 1 },
  { label: '待服务', code: 5 },
  { label: '待结算', code: 10 },
  { label: '已完成', code: 15 },
  { label: '已取消', code: CANCELLED_TAB },
]

/** The status part of the list query: the cancelled tab asks by after-sales flag. */
export function statusQuery(code: number): { mflow: number } | { shouhou: 1 } {
  return code === CANCELLED_TAB ? { shouhou: 1 } : { mflow: code }
}

/** List item: " 已指派给：{name}" for an owner on a dispatched order, else the action hints. */

const paidQuote = (o: OrderState) => o.baojia?.status === 1

export function itemNote(order: OrderState, owner: boolean, tab: number): ItemNote {
  if (owner && order.merchantStaffInfo) return { assignedTo: order.merchantStaffInfo.name }
  const cancelledTab = tab === CANCELLED_TAB
  const hints: string[] = []
  switch (order.masterFlow) {
    case 1:
      if (cancelledTab) break
      if (order.orderType === QUOTE_FIRST && order.baojia) {
        hints.push('立即预约')
        break
      }
      if (owner) hints.push('指派员工')
      hints.push(order.orderType === QUOTE_FIRST ? '报价' : '立即预约')
      break
    case 5:
      if (!order.beforePhotos) {
        hints.push(order.orderType === QUOTE_ON_SITE ? '上门报价' : '拍照确认')
      } else if (!cancelledTab) {
        hints.push('服务完成')
      }
      break
    case 10:
      if (!cancelledTab && (order.orderType === NO_QUOTE || paidQuote(order))) hints.push('补差价')
      break
  }
  return { hints }
}

export type ActionKey =
  | 'dispatch'
  | 'book'
  | 'quote'
  | 'editQuote'
  | 'awaitConfirm'
  | 'photosWithPrice'
  | 'photosBefore'
  | 'photosAfter'
  | 'diffPrice'

export interface ActionButton {
  key: ActionKey
  label: string
  /** Smaller text after the label. */
  note?: string
  /** Shown faint: the customer has still to confirm the price. */
  faint?: boolean
}

/** The detail's bottom bar: nothing, the inactive "订单已指派", or buttons. */
export type ActionBar = OrderBar<ActionKey>

const btn = (key: ActionKey, label: string, extra: Partial<ActionButton> = {}): ActionButton => ({
  key,
  label,
  ...extra,
})

const DISPATCH = btn('dispatch', '指派员工')
const BOOK = btn('book', '立即预约')
const EDIT_QUOTE = btn('editQuote', '修改报价')
const FINISH = btn('photosAfter', '完成订单')
const DIFF_PRICE = btn('diffPrice', '补差价')

function statusButtons(order: OrderState, owner: boolean): ActionButton[] {
  const dispatch = owner ? [DISPATCH] : []
  const unconfirmed = order.baojia?.istrue === 0
  switch (order.masterFlow) {
    case 1:
      if (order.orderType !== QUOTE_FIRST) return [...dispatch, BOOK]
      if (!order.baojia) return [...dispatch, btn('quote', '报价')]
      if (unconfirmed) return [EDIT_QUOTE, btn('awaitConfirm', '立即预约', { faint: true })]
      return [BOOK]
    case 5:
      if (!order.beforePhotos) {
        return order.orderType === QUOTE_ON_SITE
          ? [btn('photosWithPrice', '上门报价')]
          : [btn('photosBefore', '拍照确认', { note: '(上传服务前照片)' })]
      }
      if (order.orderType === QUOTE_ON_SITE && order.baojia && unconfirmed) {
        return [EDIT_QUOTE, btn('awaitConfirm', '完成订单', { faint: true })]
      }
      return [FINISH]
    case 10:
      return order.orderType === NO_QUOTE || paidQuote(order) ? [DIFF_PRICE] : []
    default:
      return []
  }
}

export function actionBar(order: OrderState & { isCancel: boolean }, owner: boolean): ActionBar {
  if (order.isCancel) return { kind: 'none' }
  if (owner && order.merchantStaffInfo) return { kind: 'assigned' }
  const buttons = statusButtons(order, owner)
  return buttons.length ? { kind: 'buttons', buttons } : { kind: 'none' }
}

/** The quote block shows for orders quoted by the merchant that carry a quote. */
export const showsQuote = (order: OrderState) =>
  (order.orderType === QUOTE_ON_SITE || order.orderType === QUOTE_FIRST) && order.baojia !== null

/** The amount may be changed until the customer confirms it, unless the order is cancelled. */
export const quoteEditable = (order: OrderState & { isCancel: boolean }) =>
  showsQuote(order) && order.baojia?.istrue === 0 && !order.isCancel

export type QuoteMode = 'new' | 'edit'

/**
 * The request of the quote dialog: a new quote names the order, a change names the quote.
 * The amount goes as typed; an empty one is refused here.
 */
export function quoteRequest(
  mode: QuoteMode,
  amount: string,
  orderId: number,
  quoteId: number,
):
  | { error: string }
  | { endpoint: 'serviceBefore' | 'editBaojia'; params: { id: number; money: string } } {
  if (amount === '') return { error: '请输入报价金额' }
  const refused = amountRefusal(amount, '请输入正确的报价金额')
  if (refused) return { error: refused }
  return mode === 'new'
    ? { endpoint: 'serviceBefore', params: { id: orderId, money: amount } }
    : { endpoint: 'editBaojia', params: { id: quoteId, money: amount } }
}

/** The expected visit time as the detail shows it; nothing for a missing or unreadable time. */
export function visitTime(serviceTime: string): FormattedDate | null {
  // Kept: a text that reads as no time ("尽快上门") must not show as today.
  if (serviceTime === '' || !dayjs(serviceTime).isValid()) return null
  return formatDate(serviceTime)
}

/** Address line: city, district, street and address joined without separators. */
export const addressLine = (o: {
  city?: string
  district?: string
  street?: string
  address?: string
}) => [o.city, o.district, o.street, o.address].map((p) => p ?? '').join('')

/** One extra detail of an ordered service: "{name}: {texts joined with ','}". */
export const additionalLine = (entry: { name: string; data: string[] }): string =>
  `${entry.name}: ${entry.data.join(',')}`

/** Title of a list item: first service, " - " and its second name when set, "共{n}项". */
export function goodsTitle(goods: Pick<ServiceGoods, 'name' | 'name2'>[]): string {
  const first = goods[0]
  if (!first) return `共0项`
  const second = first.name2 ? ` - ${first.name2}` : ''
  return `${first.name}${second}共${goods.length}项`
}

/** The parts of a list entry or a detail that its hints and buttons read. */
interface OrderRecord {
  orders: Pick<ServiceOrderPart, 'masterFlow' | 'orderType' | 'baojia' | 'merchantStaffInfo'>
  info: { serviceBeforePic: Picture[] }
  isCancel?: boolean
}

/** The state of a list item or a detail, as the hints and the action bar read it. */
export function orderState(record: OrderRecord): OrderState & { isCancel: boolean } {
  const { orders } = record
  return {
    masterFlow: orders.masterFlow,
    orderType: orders.orderType,
    baojia: orders.baojia,
    merchantStaffInfo: orders.merchantStaffInfo,
    beforePhotos: record.info.serviceBeforePic.length,
    isCancel: record.isCancel === true,
  }
}
