// Wire shapes of the prospect's home feed and the merchant application, as the server sends them.

/** GET /MasterApiOrder/pubListFakeNew */
export interface PublicOrderQuery {
  page: number
  limit: number
  lat: number
  lng: number
}

/** One open order of the public feed. */
export interface PublicOrder {
  id: number
  info: {
    name: string
    /** Empty when the service has no second line. */
    name2: string
    images: string[]
    /** The service date, "YYYY-MM-DD". */
    serviceTime: string
  }
  orders: {
    /** A decimal text; empty when the price is not fixed yet. */
    totalMoney: string
  }
  province: string
  city: string
  district: string
  address: string
}

/** GET /MerchantApiIndex/merchantClass: one category. */
export interface MerchantCategory {
  id: number
  name: string
}

/** GET /MerchantApiIndex/citysList: province → city → district. */
export interface DistrictNode {
  id: number
  name: string
}

export interface CityNode {
  id: number
  name: string
  child: DistrictNode[]
}

export interface ProvinceNode {
  id: number
  name: string
  child: CityNode[]
}

/** 0 under review; any other value has been reviewed (1 approved, -1 rejected). */
export type ApplicationStatus = number

/** GET /MerchantApiUser/channelDetail: the account's last application; `data` absent when none. */
export interface ApplicationRecord {
  status: ApplicationStatus
  className: string
  province: string
  city: string
  district: string
  corporateName: string
  corporateAddress: string
  name: string
  phone: string
  remark: string
  /** The reviewer's reason, sent with a rejection. */
  reason?: string
}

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
