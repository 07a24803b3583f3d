// The public feed as its cards read it: each order is mapped once, here, to names of ours.
import type { PublicOrder } from '@/api/types/onboarding'
import { serviceDateText } from './rules'

/** One open order of the prospect's feed. */
export interface PublicOrderView {
  title: string
  /** The second line; the title again when the service has none. */
  subtitle: string
  /**
   * The price as sent; null while none is fixed, which the card fills at every redraw
   * (`priceText`), so it is never drawn here.
   */
  price: string | null
  /** The first picture; '' when there is none. */
  picture: string
  /** Province, city, district and address run together. */
  address: string
  /** The service date as the card says it; '' for none. */
  date: string
}

export const toPublicOrder = (o: PublicOrder): PublicOrderView => ({
  title: o.info.name,
  subtitle: o.info.name2 || o.info.name,
  price: o.orders.totalMoney === '' ? null : o.orders.totalMoney,
  picture: o.info.images[0] ?? '',
  address: `${o.province}${o.city}${o.district}${o.address}`,
  date: serviceDateText(o.info.serviceTime),
})
