// Wire shapes of the replies the first screen reads: the login's, and the payment methods the start keeps.
import * as v from 'valibot'
import { list, text } from './kit'

/** `data` of `/MerchantApiIndex/phoneLogin`; a reply without one logs nobody in. */
export const LoginReplySchema = v.nullish(v.object({ token: text }), () => ({ token: '' }))

export type LoginReply = v.InferOutput<typeof LoginReplySchema>

/** `data` of `/ApiIndex/getPayList`: the payment method names the server accepts. */
export const PayMethodNamesSchema = list(text)
export type PayMethodNames = v.InferOutput<typeof PayMethodNamesSchema>
