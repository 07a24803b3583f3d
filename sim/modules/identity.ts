// Staff identity submissions: a staff member submits name, id number and photos; the platform
// approves or rejects them (admin action), which moves the account's `staffRenZheng`.
import type { FastifyInstance } from 'fastify'
import { findByPhone, type Account } from '../accounts'
import { ok, refuse, text } from '../envelope'
import type { Params, Router } from '../router'
import { slice } from '../world'
import type { IdentityReplySchema } from '../../src/api/types/staff'
import type { Wire } from '../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type IdentityReply = Wire<typeof IdentityReplySchema>

/**
 * The state of one staff member's submission; the map holds one per account, so a resubmission
 * replaces the earlier one.
 */
interface Submission {
  /** -1 rejected, 0 under review, 1 verified. */
  status: -1 | 0 | 1
  /**
   * The reason for a rejection. Submitting and approving both set it to an empty string.
   */
  remark: string
  name: string
  idcard: string
  /**
   * Pictures are kept as submitted, either a web address or a path starting with "/"; the host is
   * put in front only when a reply is built.
   */
  front: string
  back: string
  certificates: string[]
}

const CERTIFICATE_HINT = '请上传健康证、家政服务员证等从业证书，没有可不传'
/**
 * Checks the shape only: 17 digits, then a digit or an X in either case.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/
/**
 * Anchored at both ends and without whitespace, so one entry must be a single whole address.
 */
const ADDRESS = /^(https?:\/\/\S+|\/\S+)$/
const MAX_CERTIFICATES = 9

/**
 * Builds a seed record; only a verified one gets a certificate, which gives the samples both an
 * empty and a filled list.
 */
const sample = (status: Submission['status'], name: string, idcard: string, remark = '') => ({
  status,
  remark,
  name,
  idcard,
  front: '/static/idcard-front.png',
  back: '/static/idcard-back.png',
  certificates: status === 1 ? ['/static/certificate.png'] : [],
})

/** account id → its latest submission; the seed matches the sample accounts' states. */
const submissions = slice(
  'identitySubmissions',
  () =>
    new Map<number, Submission>([
      [11, sample(1, '王建国', '340104198805121234')],
      [12, sample(1, '李德明', '340102199002031235')],
      [13, sample(1, '赵永强', '340103198511151236')],
      [22, sample(0, '孙立新', '340111199207081237')],
      [23, sample(-1, '周文华', '34010419930609123X', '身份证照片模糊，请重新上传清晰照片')],
    ]),
)

/**
 * Refuses on any one of three grounds: role 20, agent 0 or no merchant. An account newly created
 * at login has agent 0 and merchantId 0, so it is refused here until it is attached to a merchant.
 */
function requireStaff(account: Account) {
  if (account.role === 20 || account.agent === 0 || !account.merchantId) refuse('仅员工可操作')
}

/** Comma-joined picture addresses; each one a web address or a path of the web host. */
function addresses(params: Params, name: string, required: string | null): string[] {
  // The parameter must be present even when the pictures are optional: no certificates is sent as
  // an empty string, while leaving `dl_pic` out is refused.
  const value = params[name]
  if (typeof value !== 'string') refuse(`缺少参数：${name}`)
  // Blank entries are dropped but the others are not trimmed: "/a.png,,/b.png" gives two
  // addresses, while "/a.png, /b.png" fails below because the second begins with a space.
  const list = value.split(',').filter((s) => s.trim() !== '')
  if (required && !list.length) refuse(required)
  if (list.some((a) => !ADDRESS.test(a))) refuse('图片地址不正确')
  return list
}

/**
 * Takes the host first and returns a mapper, so the same function serves the single pictures and
 * `map` over the certificates. Addresses that are already absolute pass through unchanged.
 */
const absolute = (host: string) => (src: string) => (src.startsWith('/') ? host + src : src)

export default function register(r: Router) {
  r.get('/MerchantApiStaff/getIdcard', ({ account, request }) => {
    requireStaff(account)
    const found = submissions().get(account.id)
    // Built from the request itself, so that picture paths resolve against the host the client
    // called.
    const host = `${request.protocol}://${request.headers.host ?? ''}`
    const abs = absolute(host)
    return ok({
      dlDes: CERTIFICATE_HINT,
      info: found
        ? {
            status: found.status,
            remark: found.remark,
            name: found.name,
            idcard: found.idcard,
            idcardFrontPic: abs(found.front),
            idcardBackPic: abs(found.back),
            dlPic: found.certificates.map(abs).join(','),
          }
        : null,
    } satisfies IdentityReply)
  })

  r.post('/MerchantApiStaff/setIdcard', ({ account, params }) => {
    requireStaff(account)
    const current = submissions().get(account.id)
    // Submitting goes on only when there is no submission yet or the last one was rejected (-1);
    // under review and verified each have their own refusal.
    if (current?.status === 0) refuse('认证审核中，请勿重复提交')
    if (current?.status === 1) refuse('已认证，无需重复提交')
    const name = text(params, 'name', '姓名').trim()
    const idcard = text(params, 'idcard', '身份证号').trim()
    if (name.length > 20) refuse('姓名不能超过20个字')
    if (!ID_NUMBER.test(idcard)) refuse('身份证号格式不正确')
    const front = addresses(params, 'idcard_front_pic', '请上传身份证正面照片')
    const back = addresses(params, 'idcard_back_pic', '请上传身份证反面照片')
    const certificates = addresses(params, 'dl_pic', null)
    // `addresses` has already refused an empty list for both sides, so what this catches is two or
    // more pictures for one side.
    if (front.length !== 1 || back.length !== 1) refuse('身份证正反面各上传一张')
    if (certificates.length > MAX_CERTIFICATES) refuse('证书最多上传9张')
    // Runs after every check, so a refused request leaves the earlier submission and its remark in
    // place.
    submissions().set(account.id, {
      status: 0,
      remark: '',
      name,
      idcard,
      front: front[0],
      back: back[0],
      certificates,
    })
    // The account carries its own copy of the status, which must change together with the
    // submission; the review below does the same.
    account.staffRenZheng = 0
    return ok(null, '提交成功')
  })
}

/** The platform's review: POST /__sim/identity/review { phone, approve, remark }. */
export function registerIdentityAdmin(app: FastifyInstance) {
  app.post('/__sim/identity/review', async (request, reply) => {
    const { phone, approve, remark } = (request.body ?? {}) as {
      phone?: string
      approve?: boolean
      remark?: string
    }
    // A missing or unknown phone leaves both lookups undefined and ends in the same 404 as an
    // account that has submitted nothing.
    const account = phone ? findByPhone(phone) : undefined
    const found = account ? submissions().get(account.id) : undefined
    if (!account || !found) return reply.code(404).send({ message: 'no submission' })
    // A verdict is given once: a second review of the same submission gets 409 until a rejected
    // staff member submits again.
    if (found.status !== 0) return reply.code(409).send({ message: 'not under review' })
    // Requires a real boolean, since a text such as "false" would be truthy and count as approval.
    if (typeof approve !== 'boolean') return reply.code(400).send({ message: 'approve' })
    if (!approve && !remark) return reply.code(400).send({ message: 'remark' })
    // `found` is the stored object, so these assignments are what the next `getIdcard` returns.
    found.status = approve ? 1 : -1
    found.remark = approve ? '' : String(remark)
    account.staffRenZheng = found.status
    return { ok: true, status: found.status }
  })
}
