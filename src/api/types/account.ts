// The account record of `/MerchantApiUser/info`, as the platform sends it.

export interface AccountRecord {
  id: number
  phone: string
  /** "move", "recycle", or another value for the home service line. */
  app: string
  /** 0 for a prospect. */
  agent: number
  /** 20 for a merchant owner. */
  role: number
  /** -2 nothing submitted, -1 rejected, 0 under review, 1 verified. */
  staffRenZheng: number
  /** Avatar address; empty when none. */
  headimg: string
  /** The display name (the platform spells the field this way). */
  nickanme: string
  /** The deposit, a decimal text. */
  deposit: string
  /** 1 when the deposit is short. */
  isDeposit: number
  /** 1 when the service fee is due. */
  isServiceFee: number
  chonzhiDeposit: string
  depositDeduct: string
  inDeposit: string
}
