// Replies of the merchant's figures, profile and order-taking switch, and of the platform's
// shared content (cities, articles, the about page), as the platform sends them.
import * as v from 'valibot'
import { list, num, text } from './kit'

/** One day of the income chart; `money` is a decimal text. */
export const DayIncomeSchema = v.object({ day: text, money: text })
export type DayIncome = v.InferOutput<typeof DayIncomeSchema>

/** One day of the orders chart. */
export const DayOrdersSchema = v.object({ day: text, num })
export type DayOrders = v.InferOutput<typeof DayOrdersSchema>

/** `/MerchantApiUser/tongji`: today's figures and the last days' series. */
export const TodayFiguresSchema = v.object({
  aftersaleNum: num,
  todayOrdersNum: num,
  todayYxOrdersNum: num,
  srMoney: list(DayIncomeSchema),
  orders: list(DayOrdersSchema),
})
export type TodayFigures = v.InferOutput<typeof TodayFiguresSchema>

/** Dates as year-month-day joined by "-", month and day without leading zeros. */
export interface PeriodQuery {
  start_time: string
  end_time: string
}

/** `/MerchantApiUser/selectTongji`: the figures of a period; amounts are decimal texts. */
export const PeriodFiguresSchema = v.object({
  allOrdersNum: num,
  aftersaleNum: num,
  qxOrdersNum: num,
  inMoney: text,
  waitMoney: text,
  outMoney: text,
})
export type PeriodFigures = v.InferOutput<typeof PeriodFiguresSchema>

export const MerchantContractSchema = v.object({
  contractNo: text,
  /** A decimal text. */
  price: text,
  /** Seconds. */
  startTime: num,
  endTime: num,
})
export type MerchantContract = v.InferOutput<typeof MerchantContractSchema>

/** `/MerchantApiUser/merchantInfo`. */
export const MerchantProfileSchema = v.object({
  /** Logo address; empty when the merchant has none. */
  merchantImage: text,
  corporateName: text,
  province: text,
  city: text,
  district: text,
  className: text,
  contract: list(MerchantContractSchema),
})
export type MerchantProfile = v.InferOutput<typeof MerchantProfileSchema>

/** 0 only reads the state, 1 turns order taking on, -1 off. */
export type ReceiveCommand = 0 | 1 | -1

export interface ReceiveBody {
  status: ReceiveCommand
}

/** `/MerchantApiUser/receive`: 1 when the merchant takes orders, anything else off. */
export const ReceiveStateSchema = v.object({ receiveStatus: num })
export type ReceiveState = v.InferOutput<typeof ReceiveStateSchema>

export const CitySchema = v.object({ id: num, name: text })
export type City = v.InferOutput<typeof CitySchema>

/** `/ApiIndex/getCity` answers a list of these. */
export const CityGroupSchema = v.object({ firstWord: text, children: list(CitySchema) })
export type CityGroup = v.InferOutput<typeof CityGroupSchema>
export const CityGroupsSchema = list(CityGroupSchema)

/** `/MasterApiIndex/articleDetail`; `detail` is markup. */
export const ArticleSchema = v.object({ title: text, detail: text })
export type Article = v.InferOutput<typeof ArticleSchema>

export const HistoryEntrySchema = v.object({ month: text, title: text })
export type HistoryEntry = v.InferOutput<typeof HistoryEntrySchema>

export const HistoryYearSchema = v.object({ year: text, list: list(HistoryEntrySchema) })
export type HistoryYear = v.InferOutput<typeof HistoryYearSchema>

/** `/MasterApiIndex/about`; the three texts are markup, `lat` and `lng` numeric texts. */
export const AboutContentSchema = v.object({
  topImg: text,
  aboutUs: text,
  honor: text,
  contactUs: text,
  develop: list(HistoryYearSchema),
  lat: text,
  lng: text,
})
export type AboutContent = v.InferOutput<typeof AboutContentSchema>
