// How the stand-in shapes the public feed, the category list, the area tree and applications.
import type {
  ApplicationRecordSchema,
  MerchantCategorySchema,
  ProvinceNodeSchema,
  PublicOrderSchema,
} from '../../../src/api/types/onboarding'
import { AREAS, CATEGORIES, type Application, type PublicOrderSeed } from './seed'
import type { Dayjs } from 'dayjs'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type ApplicationRecord = Wire<typeof ApplicationRecordSchema>
type MerchantCategory = Wire<typeof MerchantCategorySchema>
type ProvinceNode = Wire<typeof ProvinceNodeSchema>
type PublicOrder = Wire<typeof PublicOrderSchema>

/**
 * `serviceTime` counts from the `day` passed in, not from the moment of the call, so an order
 * keeps its date for as long as that day is kept: with `inDays` 1 it is the day after. Dayjs `add`
 * returns a new object, so the shared `day` stays unchanged for the next order.
 */
export const publicOrderReply = (o: PublicOrderSeed, day: Dayjs, host: string) =>
  ({
    id: o.id,
    info: {
      name: o.name,
      name2: o.name2,
      images: [`${host}/static/${o.picture}`],
      serviceTime: day.add(o.inDays, 'day').format('YYYY-MM-DD'),
    },
    orders: { totalMoney: o.totalMoney },
    province: o.province,
    city: o.city,
    district: o.district,
    address: o.address,
  }) satisfies PublicOrder

/**
 * Picks the two fields one by one, which keeps each category's `line` out of the reply.
 */
export const categoryList = () =>
  CATEGORIES.map(({ id, name }) => ({ id, name })) satisfies MerchantCategory[]

/**
 * Provinces and cities carry a `child` array even when empty, while districts, the last level,
 * have no `child` key.
 */
export const areaTree = () =>
  AREAS.map((p) => ({
    id: p.id,
    name: p.name,
    child: (p.child ?? []).map((c) => ({
      id: c.id,
      name: c.name,
      child: (c.child ?? []).map((d) => ({ id: d.id, name: d.name })),
    })),
  })) satisfies ProvinceNode[]

/**
 * The `reason` key exists only for a rejected application (-1); with status 0 or 1 it is absent
 * rather than empty.
 */
export const applicationReply = (a: Application) =>
  ({
    status: a.status,
    className: a.className,
    province: a.province,
    city: a.city,
    district: a.district,
    corporateName: a.corporateName,
    corporateAddress: a.corporateAddress,
    name: a.name,
    phone: a.phone,
    remark: a.remark,
    ...(a.status === -1 ? { reason: a.reason } : {}),
  }) satisfies ApplicationRecord
