// Wire shapes of the staff replies, field names as the platform sends them.

/** One member of `/MerchantApiStaff/list`. */
export interface StaffMember {
  id: number
  name: string
  phone: string
  createTime: string
  /** -2 nothing submitted, -1 rejected, 0 under review, 1 verified. */
  renzhengStatus: number
}

/** One entry of a member's orders. */
export interface StaffOrderEntry {
  ordersId: number
  name: string
  statusName: string
  content: string
  content2: string
  price: string
}

/** `data` of `/MerchantApiStaff/ordersList`: a page and the sum over the whole period. */
export interface StaffOrderPage {
  allPrice: string
  list: StaffOrderEntry[]
}

/** A staff member's identity submission. */
export interface IdentitySubmission {
  /** -1 rejected, 0 under review, 1 verified. */
  status: number
  /** The reviewer's reason of a rejection. */
  remark: string
  name: string
  idcard: string
  idcardFrontPic: string
  idcardBackPic: string
  /** Certificate addresses joined with ",". */
  dlPic: string
}

/** `data` of `/MerchantApiStaff/getIdcard`. */
export interface IdentityReply {
  /** Which certificates to upload. */
  dlDes: string
  /** null while nothing was submitted. */
  info: IdentitySubmission | null
}
