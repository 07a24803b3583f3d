// The merchant's figures, profile and order-taking switch, and the platform's shared content.
import type {
  AboutContentSchema,
  ArticleSchema,
  CityGroupSchema,
  PeriodFiguresSchema,
  ReceiveStateSchema,
  TodayFiguresSchema,
} from '../../../src/api/types/merchant'
import type { Account } from '../../accounts'
import { hostOf, isOwner } from '../../common'
import { ok, refuse, text, int } from '../../envelope'
import type { Router } from '../../router'
import { nowSeconds } from '../../world'
import { merchantProfile, parseDay, periodFigures, todayFigures } from './replies'
import { ABOUT, ARTICLES, CITY_GROUPS, findMerchant } from './seed'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type AboutContent = Wire<typeof AboutContentSchema>
type Article = Wire<typeof ArticleSchema>
type CityGroup = Wire<typeof CityGroupSchema>
type PeriodFigures = Wire<typeof PeriodFiguresSchema>
type ReceiveState = Wire<typeof ReceiveStateSchema>
type TodayFigures = Wire<typeof TodayFiguresSchema>

/**
 * The merchant comes from the account and not from a parameter, so an owner reaches just its own.
 * Returns the stored object, which the order-taking switch relies on when it assigns to it.
 */
function ownMerchant(account: Account) {
  if (!isOwner(account)) refuse('仅商户可操作')
  const merchant = findMerchant(account.merchantId)
  if (!merchant) refuse('商户不存在')
  return merchant
}

/**
 * Compares with null because day 0, the first of January 1970, is a valid result that a falsiness
 * test would refuse.
 */
function periodDay(value: string, label: string) {
  const day = parseDay(value)
  if (day === null) refuse(`${label}格式不正确`)
  return day
}

export function registerMerchantRoutes(r: Router) {
  r.get('/MerchantApiUser/tongji', ({ account }) => {
    const merchant = ownMerchant(account)
    return ok(todayFigures(merchant.id, nowSeconds()) satisfies TodayFigures)
  })

  r.get('/MerchantApiUser/selectTongji', ({ account, params }) => {
    const merchant = ownMerchant(account)
    const start = periodDay(text(params, 'start_time', '开始时间'), '开始时间')
    const end = periodDay(text(params, 'end_time', '结束时间'), '结束时间')
    // Equal days are allowed and mean a period of one day, as both ends are included.
    if (start > end) refuse('开始时间不可大于结束时间')
    return ok(periodFigures(merchant.id, start, end, nowSeconds()) satisfies PeriodFigures)
  })

  // The call is passed on whole because `hostOf` needs it to complete a logo path.
  r.get('/MerchantApiUser/merchantInfo', (call) =>
    ok(merchantProfile(ownMerchant(call.account), hostOf(call))),
  )

  // One route both reads and sets the switch: 1 turns it on, -1 turns it off, and 0 changes
  // nothing and returns the present state.
  r.post('/MerchantApiUser/receive', ({ account, params }) => {
    const merchant = ownMerchant(account)
    const status = int(params, 'status')
    if (status !== 0 && status !== 1 && status !== -1) refuse('参数错误：status')
    // The money conditions apply when going from off to on. Sending 1 while already on succeeds
    // even if a fee has since fallen due, and turning off is not held back by them.
    if (status === 1 && merchant.receiveStatus !== 1) {
      if (account.isServiceFee === 1) refuse('服务费未缴纳，暂不能开启接单')
      if (account.isDeposit === 1) refuse('保证金不足，暂不能开启接单')
    }
    // The request's -1 is stored as 0, because the merchant's state knows only 0 and 1.
    if (status !== 0) merchant.receiveStatus = status === 1 ? 1 : 0
    const state = { receiveStatus: merchant.receiveStatus } satisfies ReceiveState
    return ok(state, status === 0 ? '获取成功' : '设置成功')
  })

  // Content that the login page links to before anyone has a session.
  r.get('/ApiIndex/getCity', () => ok(CITY_GROUPS satisfies CityGroup[]), { public: true })

  r.get(
    '/MasterApiIndex/articleDetail',
    ({ params }) => {
      // Article ids are the numeric keys of the map, so the parameter has to be an integer before
      // the lookup.
      const article = ARTICLES.get(int(params, 'id', '文章id'))
      if (!article) refuse('文章不存在')
      return ok({ ...article } satisfies Article)
    },
    { public: true },
  )

  r.get(
    '/MasterApiIndex/about',
    (call) => {
      // The spread makes a copy, so the host of one request does not end up in the shared `ABOUT`,
      // which keeps the bare path.
      const about = { ...ABOUT, topImg: hostOf(call) + ABOUT.topImg } satisfies AboutContent
      return ok(about)
    },
    { public: true },
  )
}
