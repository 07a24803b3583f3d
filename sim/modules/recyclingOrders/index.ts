// Recycling orders of the recycling line and the store's money records. The customer's
// moves (placing, cancelling) are admin actions under /__sim/.
import type { SimModule } from '../../module'
import { registerRecyclingAdmin } from './admin'
import { registerRecyclingRoutes } from './routes'

export { findRecycleOrder, recycling, type RecycleOrder } from './seed'

export default {
  api: registerRecyclingRoutes,
  admin: registerRecyclingAdmin,
} satisfies SimModule
