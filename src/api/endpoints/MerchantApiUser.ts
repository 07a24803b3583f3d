import { get, post } from './define'
import { ACCOUNT_PATH } from '../wire'
import { AccountRecordSchema } from '../types/account'
import {
  MerchantProfileSchema,
  PeriodFiguresSchema,
  ReceiveStateSchema,
  TodayFiguresSchema,
} from '../types/merchant'
import {
  ContractListSchema,
  ServiceFeeDetailSchema,
  ServiceFeeDueSchema,
  ServiceFeeListSchema,
} from '../types/money'
import { ApplicationReplySchema } from '../types/onboarding'

export const MerchantApiUser = {
  info: get(ACCOUNT_PATH, AccountRecordSchema),
  channelAdd: post('/MerchantApiUser/channelAdd'),
  selectTongji: get('/MerchantApiUser/selectTongji', PeriodFiguresSchema),
  tongji: get('/MerchantApiUser/tongji', TodayFiguresSchema),
  channelDetail: get('/MerchantApiUser/channelDetail', ApplicationReplySchema),
  serviceFee: get('/MerchantApiUser/serviceFee', ServiceFeeDueSchema),
  serviceFeeList: get('/MerchantApiUser/serviceFeeList', ServiceFeeListSchema),
  merchantInfo: get('/MerchantApiUser/merchantInfo', MerchantProfileSchema),
  contractList: get('/MerchantApiUser/contractList', ContractListSchema),
  serviceFeeDetail: get('/MerchantApiUser/serviceFeeDetail', ServiceFeeDetailSchema),
  receive: post('/MerchantApiUser/receive', ReceiveStateSchema),
}
