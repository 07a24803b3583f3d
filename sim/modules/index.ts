// Every API module of the stand-in.
import type { Router } from '../router'
import login from './login'
import staff from './staff'
import identity from './identity'
import staffOrders from './staffOrders'
import serviceOrders from './serviceOrders'
import priceDiff from './priceDiff'
import pay from './pay'

export const modules: ((router: Router) => void)[] = [
  login,
  staff,
  serviceOrders,
  identity,
  staffOrders,
  priceDiff,
  pay,
]
