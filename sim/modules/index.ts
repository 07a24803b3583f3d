// Every API module of the stand-in.
import type { Router } from '../router'
import login from './login'
import staff from './staff'
import identity from './identity'
import staffOrders from './staffOrders'
import serviceOrders from './serviceOrders'

export const modules: ((router: Router) => void)[] = [
  login,
  staff,
  serviceOrders,
  identity,
  staffOrders,
]
