import { get } from './define'
import type { CityGroup } from '../types/merchant'
import type { PayMethodNames } from '../types/payment'

export const ApiIndex = {
  getPayList: get<PayMethodNames>('/ApiIndex/getPayList'),
  getCity: get<CityGroup[]>('/ApiIndex/getCity'),
}
