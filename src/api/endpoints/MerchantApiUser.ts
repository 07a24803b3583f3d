import { get, post } from './define'
import { ACCOUNT_PATH } from '../wire'
import type { AccountRecord } from '../types/account'
import type { MerchantProfile, PeriodFigures, ReceiveState, TodayFigures } from '../types/merchant'
import type {
  ContractRecord,
  ServiceFeeDetail,
  ServiceFeeDue,
  ServiceFeeList,
} from '../types/money'
import type { ApplicationRecord } from '../types/onboarding'

export const MerchantApiUser = {
  info: get<AccountRecord>(ACCOUNT_PATH),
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
