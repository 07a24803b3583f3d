// The feed of public orders on the prospect's home: every page is asked for at the position
// found just before it.
import { MasterApiOrder } from '@/api/endpoints'
import type { PublicOrder } from '@/api/types/onboarding'
import { usePagedList } from '@/shared/composables/usePagedList'
import { feedPosition } from './position'
import { toPublicOrder, type PublicOrderView } from './views'

export function usePublicFeed() {
  return usePagedList<PublicOrderView, PublicOrder[]>({
    // The position lookup shows its own indicator; the list end shows the first load.
    indicator: false,
    fetch: async (paging) =>
      MasterApiOrder.pubListFakeNew({ ...paging, ...(await feedPosition()) }),
    items: (data) => data.map(toPublicOrder),
  })
}
