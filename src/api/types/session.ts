// Wire shapes of the login replies.
import * as v from 'valibot'
import { text } from './kit'

/** `data` of `/MerchantApiIndex/phoneLogin`; a reply without one logs nobody in. */
export const LoginReplySchema = v.nullish(v.object({ token: text }), () => ({ token: '' }))

export type LoginReply = v.InferOutput<typeof LoginReplySchema>
