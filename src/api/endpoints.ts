// One function per endpoint of the platform's API, grouped by server module and named by
// action: `/MerchantApiUser/info` is `MerchantApiUser.info(params)`.
// Each function resolves with the envelope whose `data` has the endpoint's wire type (`types/`);
// a reply nothing reads is typed `null`.
import { api, type Params } from './client'
import type { LoginReply } from './types/session'
import type {
  ServiceOrderDetail,
  ServiceOrderListItem,
  ServiceQuoteReply,
} from './types/serviceOrders'
import type { IdentityReply, StaffMember, StaffOrderPage } from './types/staff'
import type {
  CollectionCodeTexts,
  PayMethodNames,
  PriceDiffRecord,
  WalletPaymentCode,
} from './types/payment'
import type { AccountRecord } from './types/account'
import type {
  AboutContent,
  Article,
  CityGroup,
  MerchantProfile,
  PeriodFigures,
  ReceiveState,
  TodayFigures,
} from './types/merchant'
import type { AfterSaleCaseDetail, AfterSaleListReply, Appeal } from './types/afterSales'
import type {
  ApplicationRecord,
  MerchantCategory,
  ProvinceNode,
  PublicOrder,
} from './types/onboarding'
import type { MovingMemberInfo, MovingOrderDetail, MovingOrderPage, Vehicle } from './types/moving'
import type {
  RecycleCenter,
  RecycleFeeLogPage,
  RecycleOrderDetail,
  RecycleOrderPage,
} from './types/recycling'
import type {
  BankCard,
  CommissionRecord,
  ContractRecord,
  DepositLogRecord,
  DepositOrder,
  ServiceFeeDetail,
  ServiceFeeDue,
  ServiceFeeList,
  WalletBalance,
} from './types/money'

const get =
  <T = null>(path: string) =>
  (params: Params = {}) =>
    api.get<T>(path, params)
const post =
  <T = null>(path: string) =>
  (body: Params = {}) =>
    api.post<T>(path, body)

// The moving line's endpoints always say which client calls them.
const MOVING_CLIENT = { client_type: 10 }
const moveGet =
  <T = null>(path: string) =>
  (params: Params = {}) =>
    api.get<T>(path, { ...params, ...MOVING_CLIENT })
const movePost =
  <T = null>(path: string) =>
  (body: Params = {}) =>
    api.post<T>(path, { ...body, ...MOVING_CLIENT })

export const ApiIndex = {
  getPayList: get<PayMethodNames>('/ApiIndex/getPayList'),
  getCity: get<CityGroup[]>('/ApiIndex/getCity'),
}

export const MasterApiIndex = {
  about: get<AboutContent>('/MasterApiIndex/about'),
  mobileCode: get('/MasterApiIndex/mobileCode'),
  articleDetail: get<Article>('/MasterApiIndex/articleDetail'),
}

export const MerchantApiIndex = {
  phoneLogin: post<LoginReply>('/MerchantApiIndex/phoneLogin'),
  merchantClass: get<MerchantCategory[]>('/MerchantApiIndex/merchantClass'),
  citysList: get<ProvinceNode[]>('/MerchantApiIndex/citysList'),
}

export const MerchantApiStaff = {
  list: get<StaffMember[]>('/MerchantApiStaff/list'),
  add: post('/MerchantApiStaff/add'),
  del: get('/MerchantApiStaff/del'),
  getIdcard: get<IdentityReply>('/MerchantApiStaff/getIdcard'),
  setIdcard: post('/MerchantApiStaff/setIdcard'),
  ordersList: get<StaffOrderPage>('/MerchantApiStaff/ordersList'),
}

export const MerchantApiUser = {
  info: get<AccountRecord>('/MerchantApiUser/info'),
  channelAdd: post('/MerchantApiUser/channelAdd'),
  selectTongji: get<PeriodFigures>('/MerchantApiUser/selectTongji'),
  tongji: get<TodayFigures>('/MerchantApiUser/tongji'),
  // `data` is absent (null) while no application has been made.
  channelDetail: get<ApplicationRecord | null>('/MerchantApiUser/channelDetail'),
  serviceFee: get<ServiceFeeDue>('/MerchantApiUser/serviceFee'),
  serviceFeeList: get<ServiceFeeList>('/MerchantApiUser/serviceFeeList'),
  merchantInfo: get<MerchantProfile>('/MerchantApiUser/merchantInfo'),
  contractList: get<ContractRecord[]>('/MerchantApiUser/contractList'),
  serviceFeeDetail: get<ServiceFeeDetail>('/MerchantApiUser/serviceFeeDetail'),
  receive: post<ReceiveState>('/MerchantApiUser/receive'),
}

export const MerchantApiAftersale = {
  list: get<AfterSaleListReply>('/MerchantApiAftersale/list'),
  jieshou: get('/MerchantApiAftersale/jieshou'),
  detail: get<AfterSaleCaseDetail>('/MerchantApiAftersale/detail'),
  send: get('/MerchantApiAftersale/send'),
  appealAdd: post('/MerchantApiAftersale/appealAdd'),
  appealList: get<Appeal[]>('/MerchantApiAftersale/appealList'),
  appealGet: get<Appeal>('/MerchantApiAftersale/appealGet'),
}

export const KuvApiUser = {
  cardList: get<BankCard[]>('/KuvApiUser/cardList'),
  cardDel: get('/KuvApiUser/cardDel'),
  addCard: post('/KuvApiUser/addCard'),
}

export const MasterApiOrder = {
  pubListFakeNew: get<PublicOrder[]>('/MasterApiOrder/pubListFakeNew'),
}

export const MasterApiDeposit = {
  createOrder: get<DepositOrder>('/MasterApiDeposit/createOrder'),
  orderDetail: get<DepositOrder>('/MasterApiDeposit/orderDetail'),
  logList: get<DepositLogRecord[]>('/MasterApiDeposit/logList'),
}

export const KuvApiPay = {
  merchantServiceFeePay: get<WalletPaymentCode>('/KuvApiPay/merchantServiceFeePay'),
  // With `qrurl` the collection codes, otherwise a wallet payment code.
  orderServicePay: get<Partial<CollectionCodeTexts & WalletPaymentCode>>(
    '/KuvApiPay/orderServicePay',
  ),
  depositPay: post<WalletPaymentCode>('/KuvApiPay/depositPay'),
}

export const MasterApiUserOrder = {
  paidan: post('/MasterApiUserOrder/paidan'),
  orderList: get<ServiceOrderListItem[]>('/MasterApiUserOrder/orderList'),
  orderDetail: get<ServiceOrderDetail>('/MasterApiUserOrder/orderDetail'),
  orderYuYue: get('/MasterApiUserOrder/orderYuYue'),
  serviceBefore: get('/MasterApiUserOrder/serviceBefore'),
  orderEnd: get('/MasterApiUserOrder/orderEnd'),
  getOrderService: get<PriceDiffRecord>('/MasterApiUserOrder/getOrderService'),
  orderServiceAdd: get('/MasterApiUserOrder/orderServiceAdd'),
  qxOrderService: get('/MasterApiUserOrder/qxOrderService'),
  getBaojia: get<ServiceQuoteReply>('/MasterApiUserOrder/getBaojia'),
  editBaojia: get('/MasterApiUserOrder/editBaojia'),
}

export const MasterApiCommission = {
  userBalance: get<WalletBalance>('/MasterApiCommission/userBalance'),
  list: get<CommissionRecord[]>('/MasterApiCommission/list'),
}

export const MoveMasterApiVehicle = {
  list: moveGet<Vehicle[]>('/MoveMasterApiVehicle/list'),
  // `data` is true when the vehicle was deleted.
  delete: movePost<boolean>('/MoveMasterApiVehicle/delete'),
}

export const MoveMasterApiOrder = {
  orderList: moveGet<MovingOrderPage>('/MoveMasterApiOrder/orderList'),
  detail: moveGet<MovingOrderDetail>('/MoveMasterApiOrder/detail'),
  serviceBefore: movePost('/MoveMasterApiOrder/serviceBefore'),
  updateMasterOrder: movePost('/MoveMasterApiOrder/updateMasterOrder'),
}

export const MoveMasterApiMember = {
  info: movePost<MovingMemberInfo>('/MoveMasterApiMember/info'),
}

export const ApiRecycle = {
  storeOrderList: post<RecycleOrderPage>('/ApiRecycle/storeOrderList'),
  storeOrderDetail: post<RecycleOrderDetail>('/ApiRecycle/storeOrderDetail'),
  storeComfirm: post('/ApiRecycle/storeComfirm'),
  storeDone: post('/ApiRecycle/storeDone'),
  storeCenter: post<RecycleCenter>('/ApiRecycle/storeCenter'),
  storefeeLog: post<RecycleFeeLogPage>('/ApiRecycle/storefeeLog'),
}
