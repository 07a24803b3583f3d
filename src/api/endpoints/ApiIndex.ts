import { get } from './define'
import { CityGroupsSchema } from '../types/merchant'
import { PayMethodNamesSchema } from '../types/payment'

export const ApiIndex = {
  getPayList: get('/ApiIndex/getPayList', PayMethodNamesSchema),
  getCity: get('/ApiIndex/getCity', CityGroupsSchema),
}
