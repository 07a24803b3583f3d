// The endpoints the first screen calls (the start, the entry page, the login form), in a
// module of their own: each group module re-exports its own, and so the first screen's file
// holds these few, not a whole group's. Their schemas come with the reading code, on the first
// call (see ./define.ts).
import { get, post } from './define'
import { ACCOUNT_PATH } from '../wire'

const account = () => import('../types/account').then((m) => m.AccountRecordSchema)
const loginReply = () => import('../types/session').then((m) => m.LoginReplySchema)
const payMethodNames = () => import('../types/session').then((m) => m.PayMethodNamesSchema)

export const info = get(ACCOUNT_PATH, account)
export const phoneLogin = post('/MerchantApiIndex/phoneLogin', loginReply)
export const mobileCode = get('/MasterApiIndex/mobileCode')
export const getPayList = get('/ApiIndex/getPayList', payMethodNames)
