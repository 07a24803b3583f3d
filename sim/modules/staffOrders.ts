// One staff member's orders within a period of days, with the sum of their prices. Each
// line's module registers where its members' orders come from.
import type { Account, Line } from '../accounts'
import type { StaffOrderEntrySchema, StaffOrderPageSchema } from '../../src/api/types/staff'
import { dayPeriod } from '../common'
import { ok, refuse, int, paging } from '../envelope'
import type { Router } from '../router'
import { serviceOrdersOfStaff } from './serviceOrders'
import { ownStaff } from './staff'
import type { Wire } from '../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type StaffOrderEntry = Wire<typeof StaffOrderEntrySchema>
type StaffOrderPage = Wire<typeof StaffOrderPageSchema>

/** 0 is the caller (staff only); an owner names one of its staff. */
function staffMember(account: Account, id: number): Account {
  const isOwner = account.role === 20 && account.agent !== 0
  if (isOwner) return ownStaff(account, id)
  if (account.agent === 0 || !account.merchantId) refuse('仅员工可操作')
  if (id !== 0 && id !== account.id) refuse('无权查看该员工的订单')
  return account
}

export type { StaffOrderEntry }

/** The orders of a member created within a period (seconds, both ends included), newest first. */
export type StaffOrderSource = (
  staffId: number,
  start: number,
  end: number,
  host: string,
) => StaffOrderEntry[]

const sources = new Map<Line, StaffOrderSource>()

export function registerStaffOrderSource(line: Line, source: StaffOrderSource) {
  sources.set(line, source)
}

type ServiceItem = ReturnType<typeof serviceOrdersOfStaff>[number]

function entry(item: ServiceItem): StaffOrderEntry {
  const { orders } = item
  return {
    ordersId: item.ordersId,
    name: orders.orderGoods.map((g) => g.name).join('、'),
    statusName: orders.masterFlowName,
    content: `预约时间:${item.info.serviceTime || '待预约'}`,
    content2: `${item.city}${item.district}${item.street}${item.address}`,
    price: orders.payTotalMoney,
  }
}

export default function register(r: Router) {
  r.get('/MerchantApiStaff/ordersList', (call) => {
    const { account, params, request } = call
    const page = paging(params)
    const member = staffMember(account, int(params, 'merchant_staff_id', '员工'))
    const { start, end } = dayPeriod(params)
    const host = `${request.protocol}://${request.headers.host ?? ''}`
    const list = sources.get(member.app)?.(member.id, start, end, host) ?? []
    const sum = list.reduce((total, o) => total + Number(o.price), 0)
    return ok({ allPrice: sum.toFixed(2), list: page(list) } satisfies StaffOrderPage)
  })
}

registerStaffOrderSource('serve', (staffId, start, end, host) =>
  serviceOrdersOfStaff(staffId, start, end, host).map(entry),
)
