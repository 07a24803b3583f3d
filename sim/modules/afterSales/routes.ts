// The endpoints of after-sales cases: listing by status, the detail, accepting, submitting the
// handling result, and the appeals against a case.
import type { Account } from '../../accounts'
import type { AfterSaleListReplySchema } from '../../../src/api/types/afterSales'
import { hostOf, isOwner } from '../../common'
import { int, ok, paging, refuse, text } from '../../envelope'
import type { Params, Router } from '../../router'
import { nextId, nowSeconds } from '../../world'
import { appealReply, caseDetail, caseItem, orderOf } from './replies'
import { appeals, appealsOf, complaints, type Complaint } from './seed'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type AfterSaleListReply = Wire<typeof AfterSaleListReplySchema>

export const MAX_DEAL_TEXT = 200
export const MAX_DEAL_PICTURES = 6
export const MAX_APPEAL_PICTURES = 9

/** The cases an account sees: all of its merchant's for an owner, its own orders' for staff. */
function visibleTo(account: Account) {
  // Agent 0 sees no cases; without this return such an account would fall into the staff branch
  // below, as `isOwner` rejects it too.
  if (account.agent === 0) return []
  // The staff member is read from the live order through `orderOf`, so dispatching the order to
  // someone else moves its case to them. The filter builds a new array, which lets the list route
  // sort it without reordering the store.
  return complaints().filter((c) =>
    isOwner(account)
      ? c.merchantId === account.merchantId
      : c.merchantId === account.merchantId && orderOf(c).staffId === account.id,
  )
}

/**
 * A case that exists but isn't visible gets the same refusal as an unknown id. Handlers that take
 * a case id fetch it here, which is their permission check.
 */
function caseFor(account: Account, id: number): Complaint {
  const found = visibleTo(account).find((c) => c.id === id)
  if (!found) refuse('售后订单不存在')
  return found
}

/**
 * 0 lists every status; 1 to 3 match `ComplaintState`.
 */
const LIST_TYPES = new Set([0, 1, 2, 3])

/**
 * A field of picture addresses joined with ",": it must be sent, may be empty, and holds
 * only web addresses.
 */
function addressList(params: Params, name: string, max: number): string[] {
  const value = params[name]
  if (value === undefined || value === null) refuse(`缺少参数：${name}`)
  if (typeof value !== 'string') refuse(`参数格式错误：${name}`)
  // Returned before the split, because splitting an empty text gives one empty entry, which the
  // address check would refuse.
  if (value.trim() === '') return []
  const list = value.split(',')
  if (list.length > max) refuse(`图片最多${max}张`)
  // One bad entry refuses the whole field, including the empty entry a trailing comma leaves.
  if (list.some((u) => !/^https?:\/\/\S+$/.test(u))) refuse('图片地址不正确')
  return list
}

export function registerAfterSalesRoutes(r: Router) {
  r.get('/MerchantApiAftersale/list', (call) => {
    const page = paging(call.params)
    const type = int(call.params, 'type')
    if (!LIST_TYPES.has(type)) refuse('参数错误：type')
    // Newest first, with equal times ordered by the higher id so that pages don't overlap.
    const listed = visibleTo(call.account)
      .filter((c) => type === 0 || c.status === type)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const host = hostOf(call)
    // `count` is the total before paging: with type 0 and limit 10, the first merchant's owner
    // gets 9 of the 19 seeded cases on page 2, and a count of 19.
    return ok({
      list: page(listed).map((c) => caseItem(c, host)),
      count: listed.length,
    } satisfies AfterSaleListReply)
  })

  r.get('/MerchantApiAftersale/detail', (call) =>
    ok(caseDetail(caseFor(call.account, int(call.params, 'id')), hostOf(call))),
  )

  // Moves a case from status 1 to 2 only, so a second call is refused and `acceptedAt` keeps its
  // first value.
  r.get('/MerchantApiAftersale/jieshou', ({ params, account }) => {
    const found = caseFor(account, int(params, 'id'))
    if (found.status !== 1) refuse('该售后单已接收')
    found.status = 2
    found.acceptedAt = nowSeconds()
    return ok(null, '接收成功')
  })

  r.get('/MerchantApiAftersale/send', ({ params, account }) => {
    const found = caseFor(account, int(params, 'id'))
    const content = text(params, 'deal_content', '处理结果').trim()
    if (content.length > MAX_DEAL_TEXT) refuse(`处理结果最多${MAX_DEAL_TEXT}字`)
    const list = addressList(params, 'deal_pictures', MAX_DEAL_PICTURES)
    // Status 1 has its own message because the case must be accepted first; what remains after the
    // next check is status 2. Nothing is stored before all checks pass, so a refused call leaves
    // the case as it was.
    if (found.status === 1) refuse('请先接收售后单')
    if (found.status !== 2) refuse('该售后单已处理')
    found.dealContent = content
    found.dealPictures = list
    found.status = 3
    found.handledAt = nowSeconds()
    return ok(null, '提交成功')
  })

  r.post('/MerchantApiAftersale/appealAdd', ({ params, account }) => {
    const found = caseFor(account, int(params, 'id'))
    const phone = text(params, 'phone', '手机号').trim()
    const content = text(params, 'content', '申诉内容').trim()
    const list = addressList(params, 'pictures', MAX_APPEAL_PICTURES)
    // Only a pending appeal blocks a new one; after a decision another may be filed, as seeded
    // case 417 shows.
    if (appealsOf(found.id).some((a) => a.status === 1)) {
      refuse('您有正在申诉中的记录,不可再次申诉')
    }
    appeals().push({
      id: nextId(),
      complaintId: found.id,
      status: 1,
      phone,
      createdAt: nowSeconds(),
      updatedAt: 0,
      content,
      pictures: list,
      remark: '',
    })
    return ok(null, '提交成功')
  })

  r.get('/MerchantApiAftersale/appealList', (call) => {
    const found = caseFor(call.account, int(call.params, 'aftersale_info_id'))
    const host = hostOf(call)
    return ok(appealsOf(found.id).map((a) => appealReply(a, host)))
  })

  // Looked up by appeal id, so access is checked through the complaint it belongs to.
  r.get('/MerchantApiAftersale/appealGet', (call) => {
    const id = int(call.params, 'id')
    const appeal = appeals().find((a) => a.id === id)
    const visible = appeal && visibleTo(call.account).some((c) => c.id === appeal.complaintId)
    if (!appeal || !visible) refuse('申诉记录不存在')
    return ok(appealReply(appeal, hostOf(call)))
  })
}
