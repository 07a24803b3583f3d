// The route table: every page of the app with its title bar, pull-to-refresh and colours.
// Each page is its own chunk, loaded when it is first opened, except the entry page and the
// login page: every start shows one of them, so they come with the app's own file instead of
// costing a round trip each after it.
import type { Component } from 'vue'
import type { RouteDef } from '@/platform/route'
import EntryPage from '@/pages/index/index.vue'
import LoginPage from '@/pages/common/login.vue'

export const ENTRY_PAGE = '/pages/index/index'

type Options = Partial<
  Pick<RouteDef, 'ownBar' | 'pull' | 'barBackground' | 'barTextColor' | 'pageBackground'>
>

const route = (
  path: string,
  title: string,
  load: RouteDef['load'],
  options: Options = {},
): RouteDef => ({ path, title, ownBar: false, pull: false, load, ...options })

const OWN = { ownBar: true }
const OWN_PULL = { ownBar: true, pull: true }
const BLUE_BAR = { barBackground: '#0285F8', barTextColor: '#FFFFFF' }

const loaded = (component: Component) => () => Promise.resolve({ default: component })

// Pages whose screens are still to come open this placeholder.
const pending = () => import('@/shared/components/PendingPage.vue')

export const routes: RouteDef[] = [
  route('/pages/index/index', '', loaded(EntryPage), OWN),
  route('/pages/index/home', 'Kuv商户版', () => import('@/pages/index/home.vue'), OWN),
  route('/pages/common/choose-city', '选择城市', () => import('@/pages/common/choose-city.vue')),
  route('/pages/common/test', '', pending),
  route('/pages/common/login', '登录注册', loaded(LoginPage), OWN),
  route(
    '/pages/index/order-list-serve',
    '订单',
    () => import('@/pages/index/order-list-serve.vue'),
    OWN_PULL,
  ),
  route(
    '/pages/index/order-list-move',
    '订单',
    () => import('@/pages/index/order-list-move.vue'),
    OWN_PULL,
  ),
  route(
    '/pages/index/order-list-recycle',
    '订单',
    () => import('@/pages/index/order-list-recycle.vue'),
    OWN_PULL,
  ),
  route(
    '/pages/index/after-sales',
    '售后',
    () => import('@/pages/index/after-sales.vue'),
    OWN_PULL,
  ),
  route('/pages/index/employee', '员工管理', () => import('@/pages/index/employee.vue')),
  route(
    '/pages/common/merchant-info',
    '商户信息',
    () => import('@/pages/common/merchant-info.vue'),
  ),
  route(
    '/pages/common/complaint-detail',
    '售后详情',
    () => import('@/pages/common/complaint-detail.vue'),
  ),
  route('/pages/index/mine', '个人中心', () => import('@/pages/index/mine.vue'), OWN),
  route('/pages/common/about', '关于我们', () => import('@/pages/common/about.vue')),
  route(
    '/pages/common/employee-detail',
    '添加员工',
    () => import('@/pages/common/employee-detail.vue'),
  ),
  route('/pages/common/margin', '保证金明细', () => import('@/pages/common/margin.vue'), {
    pageBackground: '#F3F5F9',
  }),
  route('/pages/common/wallet', '钱包', () => import('@/pages/common/wallet.vue'), BLUE_BAR),
  route('/pages/common/contract', '合同记录', () => import('@/pages/common/contract.vue')),
  route('/pages/common/order-detail-1', '', () => import('@/pages/common/order-detail-1.vue'), OWN),
  route(
    '/pages/common/order-detail-serve',
    '',
    () => import('@/pages/common/order-detail-serve.vue'),
    OWN,
  ),
  route(
    '/pages/common/order-detail-move',
    '',
    () => import('@/pages/common/order-detail-move.vue'),
    OWN,
  ),
  route(
    '/pages/common/order-detail-recycle',
    '',
    () => import('@/pages/common/order-detail-recycle.vue'),
    OWN,
  ),
  route(
    '/pages/common/service-image',
    '提交服务照片',
    () => import('@/pages/common/service-image.vue'),
  ),
  route('/pages/index/home-fit', '', () => import('@/pages/index/home-fit.vue'), OWN),
  route(
    '/pages/common/add-merchant-input',
    '',
    () => import('@/pages/common/add-merchant-input.vue'),
    OWN,
  ),
  route(
    '/pages/common/move-total-order',
    '累计接单数',
    () => import('@/pages/common/move-total-order.vue'),
    BLUE_BAR,
  ),
  route(
    '/pages/common/move-total-income',
    '累计收益',
    () => import('@/pages/common/move-total-income.vue'),
    BLUE_BAR,
  ),
  route(
    '/pages/common/recycle-total',
    '累计收支',
    () => import('@/pages/common/recycle-total.vue'),
    BLUE_BAR,
  ),
  route('/pages/common/recharge', '', () => import('@/pages/common/recharge.vue'), OWN),
  route(
    '/pages/common/recharge-server-free',
    '',
    () => import('@/pages/common/recharge-server-free.vue'),
    OWN,
  ),
  route('/pages/common/setting', '设置', () => import('@/pages/common/setting.vue')),
  route('/pages/common/logout', '注销账号', () => import('@/pages/common/logout.vue')),
  route('/pages/common/article-detail', '', () => import('@/pages/common/article-detail.vue')),
  route(
    '/pages/common/vehicle-manage',
    '车辆管理',
    () => import('@/pages/common/vehicle-manage.vue'),
  ),
  route('/pages/common/add-vehicle', '新增车辆', () => import('@/pages/common/add-vehicle.vue')),
  route(
    '/pages/common/edit-vehicle',
    '修改车辆信息',
    () => import('@/pages/common/edit-vehicle.vue'),
  ),
  route('/pages/common/diff-price', '补差价', () => import('@/pages/common/diff-price.vue')),
  route('/pages/common/bank-detail', '银行卡', () => import('@/pages/common/bank-detail.vue')),
  route('/pages/common/add-bank', '添加银行卡', () => import('@/pages/common/add-bank.vue')),
  route('/pages/common/server-free', '服务费', () => import('@/pages/common/server-free.vue'), {
    barBackground: '#F3F5F9',
  }),
  route(
    '/pages/common/move-finish-image',
    '提交服务照片',
    () => import('@/pages/common/move-finish-image.vue'),
  ),
  route(
    '/pages/common/move-diff-price',
    '补差价',
    () => import('@/pages/common/move-diff-price.vue'),
  ),
  route('/pages/common/appeal', '申诉内容', () => import('@/pages/common/appeal.vue')),
  route(
    '/pages/common/appeal-detail',
    '申诉详情',
    () => import('@/pages/common/appeal-detail.vue'),
  ),
  route('/pages/common/auth', '', () => import('@/pages/common/auth.vue'), OWN),
  route(
    '/pages/common/employee-order-list',
    '',
    () => import('@/pages/common/employee-order-list.vue'),
    OWN,
  ),
]
