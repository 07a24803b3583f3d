// After-sales cases of every line: complaints about orders, their acceptance and handling,
// and the appeals against them. The customer raising a complaint and the platform deciding
// an appeal are admin actions under /__sim/.
import type { SimModule } from '../../module'
import { registerAfterSalesAdmin } from './admin'
import { registerAfterSalesRoutes } from './routes'

export { findComplaint, type Complaint, type StoredAppeal } from './seed'

export default {
  api: registerAfterSalesRoutes,
  admin: registerAfterSalesAdmin,
} satisfies SimModule
