// The route table: every page of the app with its title bar, pull-to-refresh and colours. Plain
// data, so that the build reads it too (index.html preloads the likely home page's files). A
// page's code is the file named as its route, src/pages/<route>.vue (./pages.ts finds it).
import type { LinkRule, RouteDef } from '@/platform/route'

export type RouteRow = Omit<RouteDef, 'load'>

type Options = Partial<
  Pick<RouteRow, 'ownBar' | 'pull' | 'barBackground' | 'barTextColor' | 'pageBackground' | 'link'>
>

export const ENTRY_PAGE = '/pages/index/index'

/** The pages the entry page opens for an account (its home), each loaded by routes.ts itself. */
export const HOME_PAGES = [
  '/pages/index/home',
  '/pages/index/home-fit',
  '/pages/index/order-list-serve',
  '/pages/index/order-list-move',
] as const

const row = (path: string, title: string, options: Options = {}): RouteRow => ({
  path,
  title,
  ownBar: false,
  pull: false,
  ...options,
})

const OWN = { ownBar: true }
const OWN_PULL = { ownBar: true, pull: true }
const BLUE_BAR = { barBackground: '#0285F8', barTextColor: '#FFFFFF' }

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

export const ROUTE_TABLE: RouteRow[] = [
  row('/pages/index/index', '', OWN),
  row('/pages/index/home', 'Kuv商户版', { ...OWN, ...LINK.owner }),
  row('/pages/common/choose-city', '选择城市'),
  row('/pages/common/test', ''),
  row('/pages/common/login', '登录注册', OWN),
  row('/pages/index/order-list-serve', '订单', { ...OWN_PULL, ...LINK.serve }),
  row('/pages/index/order-list-move', '订单', { ...OWN_PULL, ...LINK.move }),
  row('/pages/index/order-list-recycle', '订单', { ...OWN_PULL, ...LINK.recycle }),
  row('/pages/index/after-sales', '售后', { ...OWN_PULL, ...LINK.merchant }),
  row('/pages/index/employee', '员工管理'),
  row('/pages/common/merchant-info', '商户信息'),
  row('/pages/common/complaint-detail', '售后详情', LINK.merchant),
  row('/pages/index/mine', '个人中心', { ...OWN, ...LINK.account }),
  row('/pages/common/about', '关于我们'),
  row('/pages/common/employee-detail', '添加员工'),
  row('/pages/common/margin', '保证金明细', { pageBackground: '#F3F5F9' }),
  row('/pages/common/wallet', '钱包', BLUE_BAR),
  row('/pages/common/contract', '合同记录'),
  row('/pages/common/order-detail-1', '', OWN),
  row('/pages/common/order-detail-serve', '', { ...OWN, ...LINK.serve }),
  row('/pages/common/order-detail-move', '', { ...OWN, ...LINK.move }),
  row('/pages/common/order-detail-recycle', '', { ...OWN, ...LINK.recycle }),
  row('/pages/common/service-image', '提交服务照片'),
  row('/pages/index/home-fit', '', { ...OWN, ...LINK.prospect }),
  row('/pages/common/add-merchant-input', '', OWN),
  row('/pages/common/move-total-order', '累计接单数', BLUE_BAR),
  row('/pages/common/move-total-income', '累计收益', BLUE_BAR),
  row('/pages/common/recycle-total', '累计收支', BLUE_BAR),
  row('/pages/common/recharge', '', OWN),
  row('/pages/common/recharge-server-free', '', OWN),
  row('/pages/common/setting', '设置'),
  row('/pages/common/logout', '注销账号'),
  row('/pages/common/article-detail', '', LINK.everyone),
  row('/pages/common/vehicle-manage', '车辆管理'),
  row('/pages/common/add-vehicle', '新增车辆'),
  row('/pages/common/edit-vehicle', '修改车辆信息'),
  row('/pages/common/diff-price', '补差价'),
  row('/pages/common/bank-detail', '银行卡'),
  row('/pages/common/add-bank', '添加银行卡'),
  row('/pages/common/server-free', '服务费', { barBackground: '#F3F5F9' }),
  row('/pages/common/move-finish-image', '提交服务照片'),
  row('/pages/common/move-diff-price', '补差价'),
  row('/pages/common/appeal', '申诉内容'),
  row('/pages/common/appeal-detail', '申诉详情'),
  row('/pages/common/auth', '', OWN),
  row('/pages/common/employee-order-list', '', OWN),
]
