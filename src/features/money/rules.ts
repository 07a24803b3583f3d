// The money screens' rules as plain data: payment method rows, log and wallet tabs, how a row
// reads, where a wallet row leads, the period line, the card form's checks and a safe name for
// a downloaded contract.
import type {
  CommissionRecord,
  CommissionStatus,
  DepositLogRecord,
  DepositLogTab,
} from '@/api/types/money'
import type { ChosenMethod } from '@/features/payment/pay'
import { chinaDate } from '@/shared/chinaTime'
import { LINE_PAGES, detailLink } from '@/features/orders/linePages'

/** How long after the page is shown again the payment is checked with the server. */
export const PAYMENT_CHECK_DELAY_MS = 2000

/** 0 none chosen, 1 the wallet app, 2 the messenger. */
export type RechargeMethod = 0 | 1 | 2

export interface RechargeMethodRow {
  value: 1 | 2
  label: string
  icon: 'pay-alipay' | 'pay-wx'
  method: ChosenMethod
}

const ALIPAY_ROW: RechargeMethodRow = {
  value: 1,
  label: '支付宝支付',
  icon: 'pay-alipay',
  method: 'alipay',
}
const WX_ROW: RechargeMethodRow = { value: 2, label: '微信支付', icon: 'pay-wx', method: 'wx' }

/** The method rows the stored "supportPayType" offers: the wallet app first. */
export function rechargeMethods(supported: string[]): RechargeMethodRow[] {
  const rows: RechargeMethodRow[] = []
  if (supported.includes('alipay')) rows.push(ALIPAY_ROW)
  if (supported.includes('wxpay')) rows.push(WX_ROW)
  return rows
}

export const methodFor = (value: RechargeMethod): ChosenMethod | null =>
  value === 1 ? 'alipay' : value === 2 ? 'wx' : null

/** A fee record id that names a record: 0 (what comes without a contract) means none. */
export const feeRecordId = (id: number): number | null => (id === 0 ? null : id)

/** A payment record that the server reports as paid. */
export const isPaid = (data: { status: number } | null | undefined) => data?.status === 1

export const DEPOSIT_TABS: { label: string; type: DepositLogTab }[] = [
  { label: '充值', type: 1 },
  { label: '支出', type: 3 },
]

export interface LogRow {
  title: string
  amount: string
  /** Lines under the title, empty ones left out. */
  lines: string[]
}

/** One deposit log record as its tab shows it. */
export function depositLogRow(record: DepositLogRecord, tab: DepositLogTab): LogRow {
  if (tab === 1) {
    return {
      title: record.remark || '充值',
      amount: record.money,
      lines: [record.createTime].filter(Boolean),
    }
  }
  return {
    title: record.type === 2 ? '提现' : '扣除',
    amount: `-${record.money}`,
    lines: [record.createTime, record.remark].filter(Boolean),
  }
}

export const WALLET_TABS: { label: string; status: CommissionStatus | null }[] = [
  { label: '全部', status: null },
  { label: '待入账', status: 1 },
  { label: '已入账', status: 2 },
  { label: '已取消', status: 0 },
]

/** The query of a wallet tab: "全部" sends no status at all. */
export const statusQuery = (status: CommissionStatus | null) => (status === null ? {} : { status })

/** The order a commission record came from: a home service order, else a moving order. */
export function commissionTarget(record: Pick<CommissionRecord, 'ordersId' | 'moveOrdersId'>) {
  if (record.ordersId) return detailLink(LINE_PAGES[1], record.ordersId)
  return detailLink(LINE_PAGES[2], record.moveOrdersId)
}

export interface BankForm {
  cardName: string
  certId: string
  cardId: string
  bankName: string
  telNo: string
}

export const emptyBankForm = (): BankForm => ({
  cardName: '',
  certId: '',
  cardId: '',
  bankName: '',
  telNo: '',
})

// Tested in this order; only for emptiness: the server judges the format, and the card number.
const BANK_CHECKS: [keyof BankForm, string][] = [
  ['cardName', '请输入持卡人姓名'],
  ['certId', '请输入持卡人身份证号码'],
  ['bankName', '请输入开户银行'],
  ['telNo', '请输入手机号'],
]

/** The first reason the form cannot be sent, or ''. */
export function bankFormError(form: BankForm, agreed: boolean): string {
  if (!agreed) return '请先阅读用户协议'
  const missing = BANK_CHECKS.find(([key]) => !form[key].trim())
  return missing ? missing[1] : ''
}

export const bankCardBody = (form: BankForm) => ({
  card_name: form.cardName,
  cert_id: form.certId,
  bank_name: form.bankName,
  card_id: form.cardId,
  tel_no: form.telNo,
})

const FALLBACK_NAME = 'contract.pdf'

/**
 * The file name of a contract: the part of its URL after the last "/", without query or
 * fragment, always ending in ".pdf" (the file is saved as a PDF whatever the server says).
 * Whatever the URL holds, the name stays inside the download folder: encoded or backslash
 * separators, "." and "..", and control characters never reach the path.
 */
export function contractFileName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    // A broken escape stays as it was.
  }
  const cleaned = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .split(/[\\/]/)
    .pop()!
    .replace(/[:*?"<>|]/g, '_')
    .trim()
  if (/^\.*$/.test(cleaned)) return FALLBACK_NAME
  return /\.pdf$/i.test(cleaned) ? cleaned : `${cleaned}.pdf`
}

/**
 * The address a contract's file may be fetched from: on the web host only, over https or the
 * web host's own scheme. Null for anything else (a data: or javascript: address, another
 * host), which is never fetched.
 */
export function contractSource(url: string, webHost: string): string | null {
  let host: URL
  let file: URL
  try {
    host = new URL(webHost)
    file = new URL(url.trim(), host)
  } catch {
    return null
  }
  const scheme = file.protocol === 'https:' || file.protocol === host.protocol
  return scheme && file.host === host.host ? file.href : null
}

export type ContractState = 'pending' | 'active' | 'expired'

export const CONTRACT_BADGES: Record<ContractState, string> = {
  pending: '未生效',
  active: '生效中',
  expired: '已过期',
}

/**
 * Where today (China's date) lies against a contract's days ("YYYY-MM-DD"): before its start
 * date, between them (both days included) or after its end date. A missing date bounds nothing.
 */
export function contractState(
  days: { startsOn: string; endsOn: string },
  nowMs = Date.now(),
): ContractState {
  const today = chinaDate(nowMs / 1000)
  const { startsOn: start, endsOn: end } = days
  if (start && today < start) return 'pending'
  if (end && today > end) return 'expired'
  return 'active'
}
