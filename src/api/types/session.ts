// Wire shapes of the login replies.

/** `data` of `/MerchantApiIndex/phoneLogin`. */
export interface LoginReply {
  token: string
}
