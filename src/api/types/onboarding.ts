// Wire shapes of the prospect's home feed and the merchant application, as the server sends them.
import * as v from 'valibot'
import { code, list, num, text } from './kit'

/** GET /MasterApiOrder/pubListFakeNew */
export interface PublicOrderQuery {
  page: number
  limit: number
  lat: number
  lng: number
}

/** One open order of the public feed. */
export const PublicOrderSchema = v.object({
  id: num,
  info: v.object({
    name: text,
    /** Empty when the service has no second line. */
    name2: text,
    images: list(text),
    /** The service date, "YYYY-MM-DD". */
    serviceTime: text,
  }),
  orders: v.object({
    /** A decimal text; empty when the price is not fixed yet. */
    totalMoney: text,
  }),
  province: text,
  city: text,
  district: text,
  address: text,
})
export type PublicOrder = v.InferOutput<typeof PublicOrderSchema>
export const PublicFeedSchema = list(PublicOrderSchema)

/** GET /MerchantApiIndex/merchantClass: one category. */
export const MerchantCategorySchema = v.object({ id: num, name: text })
export type MerchantCategory = v.InferOutput<typeof MerchantCategorySchema>
export const MerchantCategoriesSchema = list(MerchantCategorySchema)

/** GET /MerchantApiIndex/citysList: province → city → district. */
export const DistrictNodeSchema = v.object({ id: num, name: text })
export type DistrictNode = v.InferOutput<typeof DistrictNodeSchema>

export const CityNodeSchema = v.object({ id: num, name: text, child: list(DistrictNodeSchema) })
export type CityNode = v.InferOutput<typeof CityNodeSchema>

export const ProvinceNodeSchema = v.object({ id: num, name: text, child: list(CityNodeSchema) })
export type ProvinceNode = v.InferOutput<typeof ProvinceNodeSchema>
export const ProvincesSchema = list(ProvinceNodeSchema)

/** 0 under review; any other value has been reviewed (1 approved, -1 rejected). */
export type ApplicationStatus = number

/** GET /MerchantApiUser/channelDetail: the account's last application. */
export const ApplicationRecordSchema = v.object({
  status: code,
  className: text,
  province: text,
  city: text,
  district: text,
  corporateName: text,
  corporateAddress: text,
  name: text,
  phone: text,
  remark: text,
  /** The reviewer's reason, sent with a rejection; '' otherwise. */
  reason: text,
})
export type ApplicationRecord = v.InferOutput<typeof ApplicationRecordSchema>
/** `data` is absent while no application has been made: null, or an empty list or text. */
export const ApplicationReplySchema = v.pipe(
  v.unknown(),
  v.transform((data) => (data === '' || (Array.isArray(data) && !data.length) ? null : data)),
  v.nullish(ApplicationRecordSchema, null),
)

/** POST /MerchantApiUser/channelAdd (a type, so that it is a plain parameter record). */
export type ApplicationBody = {
  class_name: string
  province: string
  city: string
  district: string
  corporate_name: string
  corporate_address: string
  name: string
  phone: string
  remark: string
}
