// Home service orders of the home service line. The customer's and the platform's moves
// (quote confirmed or paid, order settled or cancelled) are admin actions under /__sim/.
import type { SimModule } from '../../module'
import { registerServiceOrderAdmin } from './admin'
import { registerServiceOrderRoutes } from './routes'

export { findServiceOrder, orders as serviceOrders, type ServiceOrder } from './seed'
export { serviceListItem, serviceOrdersOfStaff } from './replies'

export default {
  api: registerServiceOrderRoutes,
  admin: registerServiceOrderAdmin,
} satisfies SimModule
