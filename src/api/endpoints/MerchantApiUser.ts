/*
 * The merchant's account calls: figures, profile, contracts, service fees, application and
 * order-taking switch. `info` fetches its schema on the first call, while the schemas imported
 * here load with this module.
 */
import { get, post } from './define'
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

export { info } from './start'
export const channelAdd = post('/MerchantApiUser/channelAdd')
export const selectTongji = get('/MerchantApiUser/selectTongji', PeriodFiguresSchema)
/**
 * A count sent as "3" comes out as 3, an absent one as 0.
 */
export const tongji = get('/MerchantApiUser/tongji', TodayFiguresSchema)
export const channelDetail = get('/MerchantApiUser/channelDetail', ApplicationReplySchema)
export const serviceFee = get('/MerchantApiUser/serviceFee', ServiceFeeDueSchema)
export const serviceFeeList = get('/MerchantApiUser/serviceFeeList', ServiceFeeListSchema)
export const merchantInfo = get('/MerchantApiUser/merchantInfo', MerchantProfileSchema)
export const contractList = get('/MerchantApiUser/contractList', ContractListSchema)
export const serviceFeeDetail = get('/MerchantApiUser/serviceFeeDetail', ServiceFeeDetailSchema)
/**
 * Status 0 only asks for the switch's state. As a POST it waits for its reader, so reading code
 * that fails to load leaves the switch untouched.
 */
export const receive = post('/MerchantApiUser/receive', ReceiveStateSchema)
