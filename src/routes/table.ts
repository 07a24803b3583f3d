// The route table: every page of the app with its title bar, pull-to-refresh, colours, whom a
// link from outside opens it for, and the query it reads. Plain data below the session, so
// that every layer builds its links from it and the build reads it too (index.html preloads
// the likely home page's files). A page's code is the file named as its route,
// src/pages/<route>.vue (src/app/pages.ts finds it); a route without one fails the build
// unless it is marked `placeholder`.
import type { LinkRule, RouteDef } from '../platform/route'
import { flag, id, int, oneOf, text, type Fields } from './query'

export interface RouteRow<P extends string = string, Q extends Fields = Fields> extends Omit<
  RouteDef,
  'load' | 'path'
> {
  path: P
  /** What the page reads from its url. */
  query: Q
  /** No page file yet: the route opens the placeholder page. */
  placeholder?: boolean
}

type Options = Partial<
  Pick<
    RouteRow,
    'ownBar' | 'pull' | 'barBackground' | 'barTextColor' | 'pageBackground' | 'link' | 'placeholder'
  >
>

const row = <const P extends string, const Q extends Fields = Record<never, never>>(
  path: P,
  title: string,
  options: Options = {},
  query: Q = {} as Q,
): RouteRow<P, Q> => ({ path, title, ownBar: false, pull: false, ...options, query })

const OWN = { ownBar: true }
const OWN_PULL = { ownBar: true, pull: true }
const BLUE_BAR = { barBackground: 'var(--app-blue)', barTextColor: '#FFFFFF' }

// The pages a link from outside (a message, a notification) may open, and for whom: an order
// of a line for that line's owners and staff, complaints for owners and staff, articles for
// everyone, each home for its account. Any other link opens the account's home.
const MERCHANT = [1, 2] as const
const forLine = (line: 1 | 2 | 3): LinkRule => ({ kinds: MERCHANT, lines: [line] })
const LINK = {
  serve: { link: forLine(1) },
  move: { link: forLine(2) },
  recycle: { link: forLine(3) },
  merchant: { link: { kinds: MERCHANT } },
  owner: { link: { kinds: [1] } },
  prospect: { link: { kinds: [3] } },
  account: { link: { kinds: [1, 2, 3] } },
  everyone: { link: { kinds: [1, 2, 3], guests: true } },
} satisfies Record<string, Options>

const BY_ID = { id }
const LIST_TAB = { type: int }
const PHOTO_KIND = oneOf(['before', 'after'], 'after')

export const ROUTES = {
  index: row('/pages/index/index', '', OWN),
  home: row('/pages/index/home', 'Kuv商户版', { ...OWN, ...LINK.owner }),
  chooseCity: row('/pages/common/choose-city', '选择城市'),
  test: row('/pages/common/test', '', { placeholder: true }),
  login: row('/pages/common/login', '登录注册', OWN, { showBack: flag }),
  orderListServe: row(
    '/pages/index/order-list-serve',
    '订单',
    { ...OWN_PULL, ...LINK.serve },
    LIST_TAB,
  ),
  orderListMove: row(
    '/pages/index/order-list-move',
    '订单',
    { ...OWN_PULL, ...LINK.move },
    LIST_TAB,
  ),
  orderListRecycle: row(
    '/pages/index/order-list-recycle',
    '订单',
    { ...OWN_PULL, ...LINK.recycle },
    LIST_TAB,
  ),
  afterSales: row('/pages/index/after-sales', '售后', { ...OWN_PULL, ...LINK.merchant }, LIST_TAB),
  employee: row('/pages/index/employee', '员工管理'),
  merchantInfo: row('/pages/common/merchant-info', '商户信息'),
  complaintDetail: row('/pages/common/complaint-detail', '售后详情', LINK.merchant, BY_ID),
  mine: row('/pages/index/mine', '个人中心', { ...OWN, ...LINK.account }),
  about: row('/pages/common/about', '关于我们'),
  employeeDetail: row(
    '/pages/common/employee-detail',
    '添加员工',
    {},
    {
      type: oneOf(['add'], 'add'),
    },
  ),
  margin: row('/pages/common/margin', '保证金明细', { pageBackground: '#F3F5F9' }),
  wallet: row('/pages/common/wallet', '钱包', BLUE_BAR),
  contract: row('/pages/common/contract', '合同记录'),
  orderDetail1: row('/pages/common/order-detail-1', '', OWN),
  orderDetailServe: row('/pages/common/order-detail-serve', '', { ...OWN, ...LINK.serve }, BY_ID),
  orderDetailMove: row('/pages/common/order-detail-move', '', { ...OWN, ...LINK.move }, BY_ID),
  orderDetailRecycle: row(
    '/pages/common/order-detail-recycle',
    '',
    { ...OWN, ...LINK.recycle },
    BY_ID,
  ),
  serviceImage: row(
    '/pages/common/service-image',
    '提交服务照片',
    {},
    {
      id,
      type: PHOTO_KIND,
      isPrice: flag,
    },
  ),
  homeFit: row('/pages/index/home-fit', '', { ...OWN, ...LINK.prospect }),
  addMerchantInput: row('/pages/common/add-merchant-input', '', OWN),
  moveTotalOrder: row('/pages/common/move-total-order', '累计接单数', BLUE_BAR, {
    orderNum: text,
    earnings: text,
  }),
  moveTotalIncome: row('/pages/common/move-total-income', '累计收益', BLUE_BAR),
  recycleTotal: row('/pages/common/recycle-total', '累计收支', BLUE_BAR, {
    income: text,
    expend: text,
  }),
  recharge: row('/pages/common/recharge', '', OWN),
  rechargeServerFree: row('/pages/common/recharge-server-free', '', OWN),
  setting: row('/pages/common/setting', '设置'),
  logout: row('/pages/common/logout', '注销账号'),
  articleDetail: row('/pages/common/article-detail', '', LINK.everyone, BY_ID),
  vehicleManage: row('/pages/common/vehicle-manage', '车辆管理'),
  addVehicle: row('/pages/common/add-vehicle', '新增车辆'),
  editVehicle: row('/pages/common/edit-vehicle', '修改车辆信息', {}, BY_ID),
  diffPrice: row('/pages/common/diff-price', '补差价', {}, BY_ID),
  bankDetail: row('/pages/common/bank-detail', '银行卡'),
  addBank: row('/pages/common/add-bank', '添加银行卡'),
  serverFree: row('/pages/common/server-free', '服务费', { barBackground: '#F3F5F9' }),
  moveFinishImage: row(
    '/pages/common/move-finish-image',
    '提交服务照片',
    {},
    {
      id,
      type: PHOTO_KIND,
    },
  ),
  moveDiffPrice: row(
    '/pages/common/move-diff-price',
    '补差价',
    {},
    {
      id,
      type: oneOf(['server', 'move'], 'move'),
    },
  ),
  appeal: row('/pages/common/appeal', '申诉内容', {}, BY_ID),
  appealDetail: row('/pages/common/appeal-detail', '申诉详情', {}, BY_ID),
  auth: row('/pages/common/auth', '', OWN),
  employeeOrderList: row('/pages/common/employee-order-list', '', OWN, BY_ID),
}

export type RouteName = keyof typeof ROUTES
export type RoutePath = (typeof ROUTES)[RouteName]['path']

export const ROUTE_TABLE: RouteRow[] = Object.values(ROUTES)

/** The page every start opens first; it routes to the account's home. */
export const ENTRY_PAGE = ROUTES.index.path

/** The pages the entry page opens for an account (its home), each loaded by routes.ts itself. */
export const HOME_PAGES = [
  ROUTES.home.path,
  ROUTES.homeFit.path,
  ROUTES.orderListServe.path,
  ROUTES.orderListMove.path,
] as const
