// Replies of the merchant's figures, profile and order-taking switch, and of the platform's
// shared content (cities, articles, the about page), as the platform sends them.

/** One day of the income chart; `money` is a decimal text. */
export interface DayIncome {
  day: string
  money: string
}

/** One day of the orders chart. */
export interface DayOrders {
  day: string
  num: number
}

/** `/MerchantApiUser/tongji`: today's figures and the last days' series. */
export interface TodayFigures {
  aftersaleNum: number
  todayOrdersNum: number
  todayYxOrdersNum: number
  srMoney: DayIncome[]
  orders: DayOrders[]
}

/** Dates as year-month-day joined by "-", month and day without leading zeros. */
export interface PeriodQuery {
  start_time: string
  end_time: string
}

/** `/MerchantApiUser/selectTongji`: the figures of a period; amounts are decimal texts. */
export interface PeriodFigures {
  allOrdersNum: number
  aftersaleNum: number
  qxOrdersNum: number
  inMoney: string
  waitMoney: string
  outMoney: string
}

export interface MerchantContract {
  contractNo: string
  /** A decimal text. */
  price: string
  /** Seconds. */
  startTime: number
  endTime: number
}

/** `/MerchantApiUser/merchantInfo`. */
export interface MerchantProfile {
  /** Logo address; empty when the merchant has none. */
  merchantImage: string
  corporateName: string
  province: string
  city: string
  district: string
  className: string
  contract: MerchantContract[]
}

/** 0 only reads the state, 1 turns order taking on, -1 off. */
export type ReceiveCommand = 0 | 1 | -1

export interface ReceiveBody {
  status: ReceiveCommand
}

/** `/MerchantApiUser/receive`: 1 when the merchant takes orders, anything else off. */
export interface ReceiveState {
  receiveStatus: number
}

export interface City {
  id: number
  name: string
}

/** `/ApiIndex/getCity` answers a list of these. */
export interface CityGroup {
  firstWord: string
  children: City[]
}

/** `/MasterApiIndex/articleDetail`; `detail` is markup. */
export interface Article {
  title: string
  detail: string
}

export interface HistoryEntry {
  month: string
  title: string
}

export interface HistoryYear {
  year: string
  list: HistoryEntry[]
}

/** `/MasterApiIndex/about`; the three texts are markup, `lat` and `lng` numeric texts. */
export interface AboutContent {
  topImg: string
  aboutUs: string
  honor: string
  contactUs: string
  develop: HistoryYear[]
  lat: string
  lng: string
}
