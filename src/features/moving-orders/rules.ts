// Moving orders: the status and type tables, the texts of an order's route and floors, and
// which actions an order offers, by status, before-photos and account kind.
import type {
  MovingOrderStatusCode,
  MovingOrderSummary,
  MovingOrderTypeCode,
  MovingStaffInfo,
} from '@/api/types/moving'
import type { StatusTab } from '@/shared/statusTabs'
import type { ItemNote } from '@/features/orders/line'
import type { OrderBar } from '@/features/orders/orderBar'

export const STATUS_LABEL: Record<number, string> = {
  10: '待预约',
  30: '待服务',
  40: '待结算',
  45: '已完成',
  50: '已取消',
}

/** The label of a status; nothing for a code outside the table. */
export const statusLabel = (code: MovingOrderStatusCode) => STATUS_LABEL[code] ?? ''

/** A label and the colour it is shown in. */
export interface ColouredLabel {
  label: string
  color: string
}

const TYPES: Record<number, ColouredLabel> = {
  10: { label: '搬家', color: 'var(--app-blue)' },
  20: { label: '货运', color: 'var(--app-amber)' },
}

export const HOUSE_MOVING = 10
export const FREIGHT = 20

/** The type label and its colour; null for another type. */
export const orderType = (code: MovingOrderTypeCode): ColouredLabel | null => TYPES[code] ?? null

/** 0 stands for every status. */
export const STATUS_TABS: StatusTab[] = [
  { label: '全部', code: 0 },
  { label: '待预约', code: 10 },
  { label: '待服务', code: 30 },
  { label: '待结算', code: 40 },
  { label: '已完成', code: 45 },
  { label: '已取消', code: 50 },
]

/** "全部" asks with `status` present but without a value. */
export const statusQuery = (code: number) => ({ status: code === 0 ? null : code })

/** The route length as a number ("12.50" shows 12.5); nothing when it is not one. */
export function distanceText(distance: string): string {
  if (!distance.trim()) return ''
  const km = Number(distance)
  return Number.isFinite(km) ? String(km) : ''
}

/** "司机搬运" belongs to freight orders whose driver carries the goods. */
export const driverCarries = (o: Pick<MovingOrderSummary, 'order_type' | 'is_driver_carry'>) =>
  o.order_type === FREIGHT && o.is_driver_carry === 10

const PARKING: Record<number, string> = { 10: '小区门口', 20: '单元门口', 30: '地下车库' }

export const parkingLabel = (code: number) => PARKING[code] ?? ''

/** -1 and 0 mean a lift; any other level is climbed by stairs. */
export const floorText = (level: number) =>
  level === -1 || level === 0 ? '有电梯' : `楼梯${level}楼`

export const followText = (follow: number) => (follow === 0 ? '不跟车' : `${follow}人跟车`)

/** Comma-joined addresses as album pictures; empty pieces are skipped. */
export const pictureList = (joined: string): { src: string }[] =>
  joined
    .split(',')
    .filter((src) => src.trim())
    .map((src) => ({ src }))

/** Finish photos belong to a finished job: awaiting settlement, completed or cancelled after. */
export const showsFinishPhotos = (status: MovingOrderStatusCode) => [40, 45, 50].includes(status)

/** The fields of an order that its actions depend on. */
export interface MovingOrderState {
  status: MovingOrderStatusCode
  /** The staff member it was dispatched to. */
  assignee: MovingStaffInfo | null
  hasBeforePhotos: boolean
}

export type MovingActionKey = 'dispatch' | 'book' | 'photosBefore' | 'diffPrice' | 'finish'

const LABEL: Record<MovingActionKey, string> = {
  dispatch: '指派员工',
  book: '立即预约',
  photosBefore: '拍照确认',
  diffPrice: '补差价',
  finish: '完工',
}

/** An owner acts on an order only until it is dispatched; staff act on every order shown. */
export const actionable = (o: MovingOrderState, owner: boolean) => !owner || o.assignee === null

function actions(o: MovingOrderState, owner: boolean): MovingActionKey[] {
  switch (o.status) {
    case 10:
      return owner ? ['dispatch', 'book'] : ['book']
    case 30:
      return o.hasBeforePhotos ? ['diffPrice', 'finish'] : ['photosBefore']
    case 40:
      return ['diffPrice']
    default:
      return []
  }
}

/** List item: "已指派给：{name}" for an owner on a dispatched order, else the action labels. */
export function itemNote(o: MovingOrderState, owner: boolean): ItemNote {
  if (!actionable(o, owner)) return { assignedTo: o.assignee?.name ?? '' }
  return { hints: actions(o, owner).map((key) => LABEL[key]) }
}

export interface MovingActionButton {
  key: MovingActionKey
  label: string
  note?: string
}

/** The detail's bottom bar: none, the inactive "订单已指派", or buttons (maybe none). */
export type MovingActionBar = OrderBar<MovingActionKey>

export function actionBar(o: MovingOrderState, owner: boolean): MovingActionBar {
  if (o.status === 45 || o.status === 50) return { kind: 'none' }
  if (!actionable(o, owner)) return { kind: 'assigned' }
  return {
    kind: 'buttons',
    buttons: actions(o, owner).map((key) =>
      key === 'photosBefore'
        ? { key, label: LABEL[key], note: '(上传服务前照片)' }
        : { key, label: LABEL[key] },
    ),
  }
}

export type PhotoKind = 'before' | 'after'

/** The finish photos unless the page is asked for the before-photos. */
export const photoKind = (type?: string): PhotoKind => (type === 'before' ? 'before' : 'after')

export const PHOTO_KINDS: Record<PhotoKind, { heading: string; missing: string }> = {
  before: { heading: '上传服务前照片', missing: '请上传服务前照片' },
  after: { heading: '上传服务完工照片', missing: '请上传服务后照片' },
}

/** The two endpoints name the order differently: `id` and `order_id`. */
export function photoRequest(kind: PhotoKind, orderId: number, joined: string) {
  return kind === 'before'
    ? { endpoint: 'serviceBefore' as const, params: { id: orderId, service_before_pic: joined } }
    : {
        endpoint: 'updateMasterOrder' as const,
        params: { order_id: orderId, remark_image: joined },
      }
}

const VEHICLE_CHECK: Record<number, ColouredLabel> = {
  0: { label: '审核中', color: 'var(--app-red)' },
  10: { label: '审核通过', color: 'var(--app-green)' },
  20: { label: '审核失败', color: 'var(--app-hint)' },
}

/** A vehicle's review label and colour; null for another state. */
export const vehicleCheck = (code: number): ColouredLabel | null => VEHICLE_CHECK[code] ?? null

/** How many vehicles an account keeps as its regular ones. */
export const MAX_VEHICLES = 2

export const canAddVehicle = (count: number) => count < MAX_VEHICLES
