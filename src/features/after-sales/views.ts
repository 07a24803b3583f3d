// An after-sales case as the screens read it: each reply is mapped once, here, to names of ours.
import type {
  AfterSaleCase,
  AfterSaleCaseDetail,
  Appeal,
  AppealStatus,
  ComplaintStatus,
} from '@/api/types/afterSales'
import type { SearchFields } from '@/shared/search'
import { appealLabel, appealTime, maskPhone, pictureList } from './rules'

type Photos = { src: string }[]

const album = (addresses: string[]): Photos => addresses.map((src) => ({ src }))

/** One case of the list. */
export interface CaseView {
  id: number
  /** The case's own number. */
  caseNo: string
  status: ComplaintStatus
  /** The ordered service the case is about; '' when the order is not given. */
  service: string
  /** When the case was raised, a China time text as sent. */
  raisedAt: string
  content: string
  pictures: Photos
  /** The order's number; '' when the order is not given. */
  orderNo: string
  /** The customer's number: dialled whole, shown masked; found by a search. */
  customerPhone: string
}

export const toCaseView = (c: AfterSaleCase): CaseView => ({
  id: c.id,
  caseNo: c.orderNo,
  status: c.status,
  service: c.pubOrders?.name ?? '',
  raisedAt: c.createTime,
  content: c.content,
  pictures: album(c.pictures),
  orderNo: c.pubOrders?.ordersNo ?? '',
  customerPhone: c.phone,
})

/** What a case is found by: its number, the order's number and service, the customer's phone. */
export const caseSearchFields = (c: CaseView): SearchFields => ({
  orderNo: [c.caseNo, c.orderNo],
  phone: c.customerPhone,
  names: c.service,
})

/** One case in full, with its order and what was done about it. */
export interface ComplaintView extends CaseView {
  /** The order's id; 0 when the order is not given. */
  orderId: number
  shownPhone: string
  assignee: { name: string; phone: string } | null
  /** The merchant's handling; empty until submitted. */
  result: string
  resultPictures: Photos
  deductions: { remark: string; amount: string }[]
}

export const toComplaintView = (c: AfterSaleCaseDetail): ComplaintView => ({
  ...toCaseView(c),
  orderId: c.pubOrders?.ordersId ?? 0,
  shownPhone: maskPhone(c.phone),
  assignee: c.merchantStaffInfo,
  result: c.dealContent,
  resultPictures: album(c.dealPictures),
  deductions: c.channelFinance.map((d) => ({ remark: d.remark, amount: d.money })),
})

/** One appeal filed against a case, as its record shows it. */
export interface AppealRecordView {
  id: number
  status: AppealStatus
  statusText: string
  phone: string
  /** When it was filed; '' when the time is not given. */
  filedAt: string
  content: string
  pictures: Photos
}

export const toAppealRecord = (a: Appeal): AppealRecordView => ({
  id: a.id,
  status: a.status,
  statusText: appealLabel(a.status),
  phone: a.phone,
  filedAt: appealTime(a.createTime),
  content: a.content,
  pictures: album(pictureList(a.pictures)),
})
