/*
 * Fetches the city groups; absent data reads as an empty list.
 */
import { get } from './define'
import { CityGroupsSchema } from '../types/merchant'

export { getPayList } from './start'
export const getCity = get('/ApiIndex/getCity', CityGroupsSchema)
