// A merchant's staff: staff members are accounts that belong to the merchant.
import { accounts, addAccount, findAccount, type Account } from '../accounts'
import { ok, fail, refuse, text, int } from '../envelope'
import type { Router } from '../router'
import { slice } from '../world'
import type { StaffMemberSchema } from '../../src/api/types/staff'
import type { Wire } from '../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type StaffMember = Wire<typeof StaffMemberSchema>

const MOBILE = /^1[3-9]\d{9}$/

/** When each staff member was added, as the platform shows it. */
const addedAt = slice('staffAddedAt', () => new Map<number, string>())

export const staffOf = (merchantId: number) =>
  accounts().filter((a) => a.merchantId === merchantId && a.role !== 20 && a.agent !== 0)

export function requireOwner(account: Account) {
  if (account.role !== 20 || account.agent === 0) refuse('仅商户可操作')
}

/** A staff member of the caller's merchant, or a refusal. */
export function ownStaff(account: Account, id: number): Account {
  const member = findAccount(id)
  if (!member || member.merchantId !== account.merchantId || member.role === 20) {
    refuse('员工不存在')
  }
  return member
}

export const staffRecord = (a: Account) =>
  ({
    id: a.id,
    name: a.nickanme,
    phone: a.phone,
    createTime: addedAt().get(a.id) ?? '2026-01-05 09:30:00',
    renzhengStatus: a.staffRenZheng,
  }) satisfies StaffMember

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export default function register(r: Router) {
  r.get('/MerchantApiStaff/list', ({ account }) => {
    requireOwner(account)
    return ok(staffOf(account.merchantId).map(staffRecord))
  })

  r.post('/MerchantApiStaff/add', ({ account, params }) => {
    requireOwner(account)
    const name = text(params, 'name', '员工名称').trim()
    const phone = text(params, 'phone', '手机号').trim()
    if (name.length > 20) return fail('员工名称不能超过20个字')
    if (!MOBILE.test(phone)) return fail('手机号格式不正确')
    if (accounts().some((a) => a.phone === phone)) return fail('该手机号已注册')
    const member = addAccount({
      phone,
      nickanme: name,
      label: '新员工',
      role: 10,
      agent: 1,
      app: account.app,
      merchantId: account.merchantId,
      staffRenZheng: -2,
    })
    addedAt().set(member.id, stamp())
    return ok(null, '添加成功')
  })

  r.get('/MerchantApiStaff/del', ({ account, params }) => {
    requireOwner(account)
    const member = ownStaff(account, int(params, 'id'))
    // The member's account leaves the merchant; it can still log in as a prospect.
    member.merchantId = 0
    member.agent = 0
    return ok(null, '删除成功')
  })
}
