// Sample accounts, sessions and SMS codes.
import { randomBytes } from 'node:crypto'
import { slice, nextId } from './world'

export type Line = 'serve' | 'move' | 'recycle'

export interface Account {
  id: number
  phone: string
  nickanme: string
  headimg: string
  /** 20 merchant owner; staff accounts carry 10. */
  role: number
  /** 0 for a prospect (not yet a merchant). */
  agent: number
  app: Line
  /** The merchant that the account belongs to (its own id for an owner). */
  merchantId: number
  /** Staff identity verification: -2 nothing, -1 rejected, 0 under review, 1 verified. */
  staffRenZheng: number
  deposit: string
  isDeposit: number
  isServiceFee: number
  chonzhiDeposit: string
  depositDeduct: string
  inDeposit: string
  label: string
}

export const SMS_CODE = process.env.SIM_SMS_CODE ?? '123456'

function account(
  id: number,
  phone: string,
  nickanme: string,
  label: string,
  fields: Partial<Account>,
): Account {
  return {
    id,
    phone,
    nickanme,
    headimg: '',
    role: 10,
    agent: 1,
    app: 'serve',
    merchantId: id,
    staffRenZheng: 1,
    deposit: '2000.00',
    isDeposit: 0,
    isServiceFee: 0,
    chonzhiDeposit: '0.00',
    depositDeduct: '0.00',
    inDeposit: '2000.00',
    label,
    ...fields,
  }
}

/** Owner ids of the three lines' sample merchants. */
export const MERCHANT = { serve: 1, move: 2, recycle: 3 } as const

export const seedAccounts = (): Account[] => [
  account(1, '13800000001', '安心家政', '家政服务商户（店主）', {
    role: 20,
    app: 'serve',
    // The deposit totals are the sums of the money module's seeded movements.
    chonzhiDeposit: '3000.00',
    depositDeduct: '1000.00',
  }),
  account(2, '13800000002', '顺达搬家', '搬家商户（店主）', {
    role: 20,
    app: 'move',
    chonzhiDeposit: '2500.00',
    depositDeduct: '500.00',
  }),
  account(3, '13800000003', '绿源回收', '回收商户（店主）', {
    role: 20,
    app: 'recycle',
    chonzhiDeposit: '2000.00',
  }),
  account(11, '13800000011', '王师傅', '家政员工（已认证）', { app: 'serve', merchantId: 1 }),
  account(12, '13800000012', '李师傅', '搬家员工（已认证）', { app: 'move', merchantId: 2 }),
  account(13, '13800000013', '赵师傅', '回收员工（已认证）', { app: 'recycle', merchantId: 3 }),
  account(21, '13800000021', '陈师傅', '家政员工（未提交认证）', {
    app: 'serve',
    merchantId: 1,
    staffRenZheng: -2,
  }),
  account(22, '13800000022', '孙师傅', '搬家员工（审核中）', {
    app: 'move',
    merchantId: 2,
    staffRenZheng: 0,
  }),
  account(23, '13800000023', '周师傅', '回收员工（认证被驳回）', {
    app: 'recycle',
    merchantId: 3,
    staffRenZheng: -1,
  }),
  account(31, '13800000031', '新用户', '意向商户', { agent: 0, role: 10, merchantId: 0 }),
  account(32, '13800000032', '吴女士', '意向商户（入驻审核中）', { agent: 0, merchantId: 0 }),
  account(33, '13800000033', '钱先生', '意向商户（入驻被驳回）', { agent: 0, merchantId: 0 }),
]

export const accounts = slice('accounts', seedAccounts)

/** token → account id. */
export const sessions = slice('sessions', () => new Map<string, number>())
/** phone → when a code was sent (ms). */
export const smsSent = slice('smsSent', () => new Map<string, number>())
/** carrier access token → phone. */
export const carrierGrants = slice('carrierGrants', () => new Map<string, string>())

export const findByPhone = (phone: string) => accounts().find((a) => a.phone === phone)
export const findAccount = (id: number) => accounts().find((a) => a.id === id)

export function addAccount(fields: Partial<Account> & { phone: string }): Account {
  const id = nextId()
  const created = account(id, fields.phone, fields.nickanme ?? '', fields.label ?? '', fields)
  accounts().push(created)
  return created
}

export function openSession(accountId: number): string {
  const token = randomBytes(16).toString('hex')
  sessions().set(token, accountId)
  return token
}

export function accountForToken(token: string | undefined): Account | undefined {
  if (!token) return undefined
  const id = sessions().get(token)
  return id === undefined ? undefined : findAccount(id)
}

/** Ends every session of an account (or all sessions). */
export function expireSessions(accountId?: number) {
  for (const [token, id] of sessions()) {
    if (accountId === undefined || id === accountId) sessions().delete(token)
  }
}
