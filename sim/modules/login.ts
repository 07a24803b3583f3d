// SMS codes, login by code or carrier one-tap, and the account record.
import {
  SMS_CODE,
  addAccount,
  carrierGrants,
  findByPhone,
  openSession,
  smsSent,
  type Account,
} from '../accounts'
import { ok, fail, refuse, text, int } from '../envelope'
import type { Params, Router } from '../router'
import type { AccountRecordSchema } from '../../src/api/types/account'
import type { LoginReplySchema } from '../../src/api/types/session'
import type { PayMethodNamesSchema } from '../../src/api/types/payment'
import type { Wire } from '../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type AccountRecord = Wire<typeof AccountRecordSchema>
type LoginReply = Wire<typeof LoginReplySchema>
type PayMethodNames = Wire<typeof PayMethodNamesSchema>

const MOBILE = /^1[3-9]\d{9}$/
const CODE_VALID_MS = 5 * 60_000

/**
 * Refuses a missing or non-text value; an empty string passes.
 */
function registrationId(params: Params) {
  const v = params.registration_id
  if (typeof v !== 'string') refuse('缺少参数：registration_id')
  return v
}

/**
 * Opens a session without checking anything itself, so callers must have proved ownership of the
 * phone first. An unknown phone is registered on the spot with no merchant, which makes the first
 * login the sign-up as well.
 */
function loginAs(phone: string) {
  const account = findByPhone(phone) ?? addAccount({ phone, agent: 0, role: 10, merchantId: 0 })
  return ok({ token: openSession(account.id) } satisfies LoginReply, '登录成功')
}

/**
 * Picks the fields one by one, so a field added to `Account` stays out of the reply until it is
 * listed here; `merchantId` is one that is left out.
 */
export const accountRecord = (a: Account) =>
  ({
    id: a.id,
    phone: a.phone,
    app: a.app,
    agent: a.agent,
    role: a.role,
    staffRenZheng: a.staffRenZheng,
    headimg: a.headimg,
    nickanme: a.nickanme,
    deposit: a.deposit,
    isDeposit: a.isDeposit,
    isServiceFee: a.isServiceFee,
    chonzhiDeposit: a.chonzhiDeposit,
    depositDeduct: a.depositDeduct,
    inDeposit: a.inDeposit,
  }) satisfies AccountRecord

export default function register(r: Router) {
  r.get(
    '/ApiIndex/getPayList',
    ({ params }) => {
      // The version is compared as text, so both 32 and "32" are accepted.
      if (params.type !== 'app' || String(params.version) !== '32') refuse('参数错误')
      return ok(['wxpay', 'alipay'] satisfies PayMethodNames)
    },
    { public: true },
  )

  r.get(
    '/MasterApiIndex/mobileCode',
    ({ params }) => {
      const mobile = text(params, 'mobile', '手机号')
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
      // Asking again overwrites the time, which restarts the validity period for that number.
      smsSent().set(mobile, Date.now())
      return ok(null, '发送成功')
    },
    { public: true },
  )

  r.post(
    '/MerchantApiIndex/phoneLogin',
    ({ params }) => {
      registrationId(params)
      if (int(params, 'role') !== 20) refuse('参数错误：role')
      // Either field alone selects the one-tap path, so a request with half of the pair does not
      // fall through to the SMS check.
      if (params.openid !== undefined || params.access_token !== undefined) {
        const openid = text(params, 'openid')
        const accessToken = text(params, 'access_token')
        const phone = carrierGrants().get(accessToken)
        // The access token must map to a phone and the openid must belong to that same phone. A
        // mismatch leaves the grant in place.
        if (!phone || openid !== `carrier-${phone}`)
          return fail('一键登录认证失败，请使用验证码登录')
        // Removing the grant before logging in makes each access token good for one login.
        carrierGrants().delete(accessToken)
        return loginAs(phone)
      }
      const phone = text(params, 'phone', '手机号')
      const code = text(params, 'code', '验证码')
      const sentAt = smsSent().get(phone)
      // A code that was not requested and one that has expired give the same answer. The limit is
      // 300,000 ms, and exactly that age still passes.
      if (!sentAt || Date.now() - sentAt > CODE_VALID_MS) return fail('请先获取验证码')
      if (code !== SMS_CODE) return fail('验证码错误')
      return loginAs(phone)
    },
    { public: true },
  )

  r.get('/MerchantApiUser/info', ({ account }) => ok(accountRecord(account)))
}
