// Wire shapes of the staff replies, field names as the platform sends them.
import * as v from 'valibot'
import { code, list, maybe, num, text } from './kit'

/** One member of `/MerchantApiStaff/list`. */
export const StaffMemberSchema = v.object({
  id: num,
  name: text,
  phone: text,
  createTime: text,
  /** -2 nothing submitted, -1 rejected, 0 under review, 1 verified. */
  renzhengStatus: code,
})
export type StaffMember = v.InferOutput<typeof StaffMemberSchema>
export const StaffListSchema = list(StaffMemberSchema)

/** One entry of a member's orders. */
export const StaffOrderEntrySchema = v.object({
  ordersId: num,
  name: text,
  statusName: text,
  content: text,
  content2: text,
  price: text,
})
export type StaffOrderEntry = v.InferOutput<typeof StaffOrderEntrySchema>

/** `data` of `/MerchantApiStaff/ordersList`: a page and the sum over the whole period. */
export const StaffOrderPageSchema = v.object({
  allPrice: text,
  list: list(StaffOrderEntrySchema),
})
export type StaffOrderPage = v.InferOutput<typeof StaffOrderPageSchema>

/** A staff member's identity submission. */
export const IdentitySubmissionSchema = v.object({
  /** -1 rejected, 0 under review, 1 verified; anything else reads as under review. */
  status: code,
  /** The reviewer's reason of a rejection. */
  remark: text,
  name: text,
  idcard: text,
  idcardFrontPic: text,
  idcardBackPic: text,
  /** Certificate addresses joined with ",". */
  dlPic: text,
})
export type IdentitySubmission = v.InferOutput<typeof IdentitySubmissionSchema>

/** `data` of `/MerchantApiStaff/getIdcard`. */
export const IdentityReplySchema = v.object({
  /** Which certificates to upload. */
  dlDes: text,
  /** null while nothing was submitted. */
  info: maybe(IdentitySubmissionSchema),
})
export type IdentityReply = v.InferOutput<typeof IdentityReplySchema>
