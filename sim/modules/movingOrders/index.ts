// Moving orders and vehicles of the moving line. The platform's moves (settling, cancelling)
// are admin actions under /__sim/.
import type { SimModule } from '../../module'
import { registerMovingOrderAdmin } from './admin'
import { registerMovingOrderRoutes } from './routes'

export { findMovingOrder, type MovingOrder } from './seed'
export { movingOrderFor, movingOrdersOf } from './routes'

export default {
  api: registerMovingOrderRoutes,
  admin: registerMovingOrderAdmin,
} satisfies SimModule
