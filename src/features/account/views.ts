// The merchant's profile and the about page as their screens read them: each reply is mapped
// once, here, to names of ours.
import type { AboutContent, MerchantContract, MerchantProfile } from '@/api/types/merchant'
import { chinaDate } from '@/shared/chinaTime'

/** A contract of the merchant's profile. */
export interface MerchantContractView {
  number: string
  amount: string
  /** Dates as "YYYY-MM-DD"; '' when none was sent. */
  signedOn: string
  endsOn: string
}

export interface MerchantProfileView {
  /** The logo's address; '' when the merchant has none. */
  logo: string
  name: string
  /** Province, city and district, " | " between them. */
  area: string
  category: string
  /** The first contract; null when there is none. */
  contract: MerchantContractView | null
}

const toMerchantContract = (c: MerchantContract): MerchantContractView => ({
  number: c.contractNo,
  amount: c.price,
  // China's days, as the contract list reads them.
  signedOn: chinaDate(c.startTime),
  endsOn: chinaDate(c.endTime),
})

export const toMerchantProfile = (p: MerchantProfile): MerchantProfileView => ({
  logo: p.merchantImage,
  name: p.corporateName,
  area: [p.province, p.city, p.district].join(' | '),
  category: p.className,
  contract: p.contract[0] ? toMerchantContract(p.contract[0]) : null,
})

export interface HistoryYearView {
  year: string
  entries: { month: string; title: string }[]
}

export interface AboutView {
  /** The picture at the top; '' for none. */
  picture: string
  /** The three texts are the platform's markup. */
  intro: string
  honours: string
  contact: string
  history: HistoryYearView[]
  /** Where the company is; null when the platform gave no readable position. */
  position: { latitude: number; longitude: number } | null
}

function positionOf(lat: string, lng: string): AboutView['position'] {
  // Kept: the position is free text on the platform's side and may be anything.
  const latitude = Number.parseFloat(lat)
  const longitude = Number.parseFloat(lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

export const toAbout = (a: AboutContent): AboutView => ({
  picture: a.topImg,
  intro: a.aboutUs,
  honours: a.honor,
  contact: a.contactUs,
  history: a.develop.map((y) => ({
    year: y.year,
    entries: y.list.map((e) => ({ month: e.month, title: e.title })),
  })),
  position: positionOf(a.lat, a.lng),
})
