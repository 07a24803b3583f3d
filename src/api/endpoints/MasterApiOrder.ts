import { get } from './define'
import type { PublicOrder } from '../types/onboarding'

export const MasterApiOrder = {
  pubListFakeNew: get<PublicOrder[]>('/MasterApiOrder/pubListFakeNew'),
}
