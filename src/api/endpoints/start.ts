// The endpoints the first screen calls (the start, the entry page, the login form), in a
// module of their own: each group module re-exports its own, and so the first screen's file
// holds these few and their schemas, not a whole group's.
import { get, post } from './define'
import { ACCOUNT_PATH } from '../wire'
import { AccountRecordSchema } from '../types/account'
import { LoginReplySchema, PayMethodNamesSchema } from '../types/session'

export const info = get(ACCOUNT_PATH, AccountRecordSchema)
export const phoneLogin = post('/MerchantApiIndex/phoneLogin', LoginReplySchema)
export const mobileCode = get('/MasterApiIndex/mobileCode')
export const getPayList = get('/ApiIndex/getPayList', PayMethodNamesSchema)
