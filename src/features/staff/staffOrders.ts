// A staff member's orders as the list finds them: the server words each entry itself, so the
// title and its text are what was ordered and the second text is the address.
import type { StaffOrderEntry } from '@/api/types/staff'
import type { SearchFields } from '@/shared/search'

export const staffOrderSearchFields = (item: StaffOrderEntry): SearchFields => ({
  names: [item.name, item.content],
  address: item.content2,
})
