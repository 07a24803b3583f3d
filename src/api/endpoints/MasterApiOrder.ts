/*
 * One GET whose reply is read as the public feed.
 */
import { get } from './define'
import { PublicFeedSchema } from '../types/onboarding'

export const pubListFakeNew = get('/MasterApiOrder/pubListFakeNew', PublicFeedSchema)
