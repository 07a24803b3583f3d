// `/MasterApiUserOrder/paidan`: an owner dispatches an order of its line to one of its staff.
import { dispatchTarget } from '../dispatch'
import type { SimModule } from '../module'
import { ok, refuse, int } from '../envelope'
import { ownStaff, requireOwner } from './staff'

export default {
  api(r) {
    r.post('/MasterApiUserOrder/paidan', ({ params, account }) => {
      requireOwner(account)
      const orderId = int(params, 'orders_id')
      const member = ownStaff(account, int(params, 'merchant_staff_id', '员工'))
      const dispatch = dispatchTarget(params.type)
      if (!dispatch) refuse('参数错误：type')
      dispatch(account, orderId, member)
      return ok(null, '指派成功')
    })
  },
} satisfies SimModule
