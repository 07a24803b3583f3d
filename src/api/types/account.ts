// The account record of `/MerchantApiUser/info`, as the platform sends it. It comes with the
// first screen: keep it to what the start and the account pages read.
import * as v from 'valibot'
import { code, num, text } from './kit'

export const AccountRecordSchema = v.object({
  id: num,
  phone: text,
  /** "move", "recycle", or another value for the home service line. */
  app: text,
  /** 0 for a prospect. */
  agent: num,
  /** 20 for a merchant owner. */
  role: num,
  /** -2 nothing submitted, -1 rejected, 0 under review, 1 verified. */
  staffRenZheng: code,
  /** Avatar address; empty when none. */
  headimg: text,
  /** The display name (the platform spells the field this way). */
  nickanme: text,
  /** The deposit, a decimal text. */
  deposit: text,
  /** 1 when the deposit is short. */
  isDeposit: num,
  /** 1 when the service fee is due. */
  isServiceFee: num,
  chonzhiDeposit: text,
  depositDeduct: text,
  inDeposit: text,
})

export type AccountRecord = v.InferOutput<typeof AccountRecordSchema>
