// Every API module of the stand-in. A module of its own folder has seed data, reply shaping,
// routes and admin actions in files of their own and exports one `SimModule`.
import type { SimModule } from '../module'
import login from './login'
import staff from './staff'
import identity, { registerIdentityAdmin } from './identity'
import staffOrders from './staffOrders'
import serviceOrders from './serviceOrders'
import dispatch from './dispatch'
import priceDiff from './priceDiff'
import pay, { registerPayAdmin } from './pay'
import movingOrders from './movingOrders'
import recyclingOrders from './recyclingOrders'
import afterSales from './afterSales'
import merchant from './merchant'
import money from './money'
import onboarding from './onboarding'

export const modules: SimModule[] = [
  { api: login },
  { api: staff },
  serviceOrders,
  dispatch,
  { api: identity, admin: registerIdentityAdmin },
  { api: staffOrders },
  { api: priceDiff },
  { api: pay, admin: registerPayAdmin },
  movingOrders,
  recyclingOrders,
  afterSales,
  merchant,
  money,
  onboarding,
]
