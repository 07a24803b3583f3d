// The endpoints of onboarding: the public feed by position (no login needed), the categories
// and the area tree of the form, and the account's own application.
import type { Account } from '../../accounts'
import { distanceKm, hostOf } from '../../common'
import { ok, optionalText, paging, refuse, text } from '../../envelope'
import type { Params, Router } from '../../router'
import { nowSeconds } from '../../world'
import { applicationReply, areaTree, categoryList, publicOrderReply } from './replies'
import { applications, categoryNamed, isArea, publicOrders } from './seed'

function coordinate(params: Params, name: 'lat' | 'lng') {
  const v = params[name]
  // Compares with the empty values instead of testing for falsiness, so a coordinate of 0 passes.
  if (v === undefined || v === null || v === '') refuse(`缺少参数：${name}`)
  // Accepts a number or its text form; any other type becomes NaN and is refused by the finite
  // check below.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  const limit = name === 'lat' ? 90 : 180
  // The limits themselves are valid: a latitude of 90 passes, 90.1 is refused.
  if (!Number.isFinite(n) || Math.abs(n) > limit) refuse('定位参数错误')
  return n
}

/** A required text of at most `max` UTF-16 units (an emoji counts two), trimmed. */
function field(params: Params, name: string, label: string, max: number) {
  const value = text(params, name, label).trim()
  // Catches a value of spaces alone, which is empty once trimmed.
  if (!value) refuse(`缺少参数：${label}`)
  if (value.length > max) refuse(`${label}不能超过${max}个字`)
  return value
}

function requireProspect(account: Account) {
  // Approval sets `agent` to 1, so an approved applicant is stopped here from applying again.
  if (account.agent !== 0) refuse('您已是服务商，无需申请入驻')
}

export function registerOnboardingRoutes(r: Router) {
  r.get(
    '/MasterApiOrder/pubListFakeNew',
    (call) => {
      const page = paging(call.params)
      const lat = coordinate(call.params, 'lat')
      const lng = coordinate(call.params, 'lng')
      const { day, list } = publicOrders()
      // Sorts a mapped copy, so the stored list keeps its order. Equal distances fall back to the
      // lower id, which gives every page request the same sequence and keeps an order from showing
      // up on two pages.
      const near = list
        .map((o) => ({ o, km: Number(distanceKm(lat, lng, o.lat, o.lng)) }))
        .sort((a, b) => a.km - b.km || a.o.id - b.o.id)
        .map(({ o }) => o)
      const host = hostOf(call)
      // The page is cut only after sorting, so page one holds the nearest orders of the whole
      // feed.
      return ok(page(near).map((o) => publicOrderReply(o, day, host)))
    },
    { public: true },
  )

  r.get('/MerchantApiIndex/merchantClass', () => ok(categoryList()), { public: true })

  r.get('/MerchantApiIndex/citysList', () => ok(areaTree()), { public: true })

  r.get('/MerchantApiUser/channelDetail', ({ account }) => {
    const found = applications().get(account.id)
    // An account that never applied gets a successful reply with null data, not a refusal.
    return ok(found ? applicationReply(found) : null)
  })

  r.post('/MerchantApiUser/channelAdd', ({ account, params }) => {
    requireProspect(account)
    const current = applications().get(account.id)
    // Only a pending application blocks; a rejected one (-1) may be sent again.
    if (current?.status === 0) refuse('入驻申请审核中，请勿重复提交')
    const className = text(params, 'class_name', '意向类目').trim()
    // The review looks up the business line by this stored name, so it must match a category
    // exactly.
    if (!categoryNamed(className)) refuse('意向类目不存在')
    const province = text(params, 'province', '省份').trim()
    const city = text(params, 'city', '城市').trim()
    const district = text(params, 'district', '区县').trim()
    // The names are checked together as one path: 合肥市 with 镜湖区 is refused, though both exist in
    // the tree.
    if (!isArea(province, city, district)) refuse('所在城市不正确')
    const corporateName = field(params, 'corporate_name', '公司名称', 50)
    const corporateAddress = field(params, 'corporate_address', '公司地址', 100)
    const name = field(params, 'name', '联系人', 20)
    const phone = text(params, 'phone', '联系电话').trim()
    if (!/^\d{11}$/.test(phone)) refuse('联系电话格式不正确')
    const remark = optionalText(params, 'remark').trim()
    if (remark.length > 200) refuse('备注不能超过200个字')
    // Replaces the account's earlier application, clearing its rejection reason and putting it
    // back under review. It comes after every check, so a refused form leaves the old record as it
    // was.
    applications().set(account.id, {
      accountId: account.id,
      status: 0,
      className,
      province,
      city,
      district,
      corporateName,
      corporateAddress,
      name,
      phone,
      remark,
      reason: '',
      submittedAt: nowSeconds(),
    })
    return ok(null, '提交成功')
  })
}
