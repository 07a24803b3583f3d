// Wire shapes of the home service line's replies, field names as the platform sends them.
import * as v from 'valibot'
import { code, list, maybe, num, text } from './kit'

/** A picture of an order, as the platform lists them. */
export const PictureSchema = v.object({ src: text })
export type Picture = v.InferOutput<typeof PictureSchema>

/** `orderType`: 1 quoted at the visit, 2 no quote, 3 quoted before the appointment. */
export type ServiceOrderTypeCode = number

/** `masterFlow`: 1 awaiting appointment, 5 awaiting service, 10 awaiting settlement, 15 done, 16 cancelled. */
export type ServiceOrderFlowCode = number

export const ServiceQuoteSchema = v.object({
  id: num,
  /** Sent as a number or a decimal text; shown as sent. */
  payMoney: text,
  /** 1 once the customer confirmed the price. */
  istrue: num,
  /** 1 once the customer paid the quoted amount. */
  status: code,
})
export type ServiceQuote = v.InferOutput<typeof ServiceQuoteSchema>

export const ServiceStaffInfoSchema = v.object({ id: num, name: text, phone: text })
export type ServiceStaffInfo = v.InferOutput<typeof ServiceStaffInfoSchema>

/** An extra detail of an ordered service: its texts, sometimes sent as one text. */
const AdditionalDataSchema = v.object({
  name: text,
  data: v.pipe(
    v.nullish(v.union([v.array(text), v.string()]), () => []),
    v.transform((value): string[] => (typeof value === 'string' ? [value] : value)),
  ),
})

export const ServiceGoodsSchema = v.object({
  id: num,
  goodsCover: text,
  name: text,
  name2: text,
  num,
  additionalData: list(AdditionalDataSchema),
})
export type ServiceGoods = v.InferOutput<typeof ServiceGoodsSchema>

/** The `orders` part of a list entry and of a detail. */
export const ServiceOrderPartSchema = v.object({
  id: num,
  orderGoods: list(ServiceGoodsSchema),
  masterFlow: code,
  masterFlowName: text,
  orderType: code,
  baojia: maybe(ServiceQuoteSchema),
  payMoney: text,
  payTotalMoney: text,
  outTradeNo: text,
  createTime: text,
  merchantStaffInfo: maybe(ServiceStaffInfoSchema),
})
export type ServiceOrderPart = v.InferOutput<typeof ServiceOrderPartSchema>

const addressFields = {
  city: text,
  district: text,
  street: text,
  address: text,
  lat: num,
  lng: num,
}

/** One entry of `/MasterApiUserOrder/orderList` (the reply's `data` is a list of them). */
export const ServiceOrderListItemSchema = v.object({
  ...addressFields,
  ordersId: num,
  orders: ServiceOrderPartSchema,
  info: v.object({ serviceTime: text, serviceBeforePic: list(PictureSchema) }),
  /** The customer, for finding the order by name or number; '' when not sent. */
  realname: text,
  phone: text,
})
export type ServiceOrderListItem = v.InferOutput<typeof ServiceOrderListItemSchema>
export const ServiceOrderListSchema = list(ServiceOrderListItemSchema)

/** An extra charge of an order: 1 a price difference, 2 a service fee. */
export const ServiceChargeSchema = v.object({
  id: num,
  type: code,
  serviceMoney: text,
  remark: text,
})
export type ServiceCharge = v.InferOutput<typeof ServiceChargeSchema>

/** `data` of `/MasterApiUserOrder/orderDetail`. */
export const ServiceOrderDetailSchema = v.object({
  ...addressFields,
  orders: ServiceOrderPartSchema,
  info: v.object({
    serviceTime: text,
    images: list(PictureSchema),
    remark: text,
    serviceBeforePic: list(PictureSchema),
    serviceEndPic: list(PictureSchema),
    serviceEndTime: text,
  }),
  /** Km from the position sent; null when none was sent. */
  distanceNew: v.nullish(text, null),
  userAvatar: text,
  realname: text,
  phone: text,
  serviceList: list(ServiceChargeSchema),
  isCancel: v.nullish(v.boolean(), false),
})
export type ServiceOrderDetail = v.InferOutput<typeof ServiceOrderDetailSchema>

/** `data` of `/MasterApiUserOrder/getBaojia`. */
export const ServiceQuoteReplySchema = v.object({
  id: num,
  /** Sent as a number or a decimal text. */
  payMoney: text,
})
export type ServiceQuoteReply = v.InferOutput<typeof ServiceQuoteReplySchema>
