// Staff records as the screens read them: each reply is mapped once, here, to names of ours.
import type { StaffMember, StaffOrderEntry } from '@/api/types/staff'
import { staffLabel, type StaffLabel } from './verification'

/** A member of the owner's staff list. */
export interface StaffMemberView {
  id: number
  name: string
  phone: string
  /** When the member was added, as sent. */
  createdAt: string
  /** The label of their verification; null for a state outside the table. */
  label: StaffLabel | null
}

export const toStaffMember = (m: StaffMember): StaffMemberView => ({
  id: m.id,
  name: m.name,
  phone: m.phone,
  createdAt: m.createTime,
  label: staffLabel(m.renzhengStatus),
})

/** One order of a staff member's list. */
export interface StaffOrderView {
  id: number
  title: string
  statusText: string
  /** What was ordered. */
  content: string
  address: string
  price: string
}

export const toStaffOrder = (o: StaffOrderEntry): StaffOrderView => ({
  id: o.ordersId,
  title: o.name,
  statusText: o.statusName,
  content: o.content,
  // The platform sends the visit address as the entry's second line.
  address: o.content2,
  price: o.price,
})
