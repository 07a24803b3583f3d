// A staff member's orders as the list finds them: the server words each entry itself, so the
// title and its text are what was ordered.
import type { SearchFields } from '@/shared/search'
import type { StaffOrderView } from './views'

export const staffOrderSearchFields = (item: StaffOrderView): SearchFields => ({
  names: [item.title, item.content],
  address: item.address,
})
