import { get } from './define'
import { PublicFeedSchema } from '../types/onboarding'

export const MasterApiOrder = {
  pubListFakeNew: get('/MasterApiOrder/pubListFakeNew', PublicFeedSchema),
}
