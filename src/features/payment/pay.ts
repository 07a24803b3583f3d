// Hands a payment over to the Alipay wallet app or to the payment mini program in the
// messenger, and reports its progress as moves between payment states.
import { toast } from '@/platform/feedback'
import { paymentApps } from '@/platform/services/payment'
import { settings } from '@/platform/settings'
import { getSystemInfoSync } from '@/platform/system'
import { ApiIndex, KuvApiPay } from '@/api/endpoints'
import { KEYS, getSupportPayType, getToken, store } from '@/session/store'
import { log } from '@/platform/log'
import type { WalletPaymentCode } from '@/api/types/payment'
import { failureText } from '@/shared/composables/useSubmit'

/** What is paid: a price difference, a deposit top-up, the service fee. */
export type PaymentType = 'order' | 'margin' | 'server'
/** "alipay" the wallet app, "wx_lite" the mini program from the app, else in-messenger navigation. */
export type PayMethod = string
/** The methods as the pages name them. */
export type ChosenMethod = 'wx' | 'alipay'

export interface PayRequest {
  pay_type: PayMethod
  orders_id: number | string
  pay_money: number | string
  type: PaymentType | ''
  coupon: number
}

/** Where a payment stands: nothing under way, handed over and awaiting its result, or settled. */
export type PayState = 'idle' | 'paying' | 'succeeded' | 'failed'

/** What is paid, as a holder names it. */
export interface PayTarget {
  type: PaymentType
  id: number | string
  amount: number | string
}

export const NO_WALLET_APP = '请安装支付宝之后再进行支付！'
/** Said when the messenger cannot be reached from here (a plain phone browser). */
export const NO_MESSENGER = '当前设备无法打开微信，请使用其他支付方式'
export const MESSENGER_FAILED = '微信支付打开失败，请稍后重试'
/** How long the paying overlay waits before it offers to give the payment up. */
export const WAY_OUT_AFTER_MS = 15_000

export const payRequestOf = (target: PayTarget, method: ChosenMethod): PayRequest => ({
  pay_type: toPayMethod(method),
  orders_id: target.id,
  pay_money: target.amount,
  type: target.type,
  coupon: 0,
})

export const toPayMethod = (method: ChosenMethod): PayMethod =>
  method === 'wx' ? 'wx_lite' : 'alipay'

/** The methods offered by the stored "supportPayType" list, in the chooser's order. */
export function offeredMethods(supported: string[]): ChosenMethod[] {
  const methods: ChosenMethod[] = []
  if (supported.includes('wxpay')) methods.push('wx')
  if (supported.includes('alipay')) methods.push('alipay')
  return methods
}

/**
 * Reads the accepted methods from the server again (as the launch does) and answers the
 * methods on offer. A refused or failed read keeps the stored list and fails with its text:
 * it must not read as "no method on offer".
 */
export async function loadPayMethods(): Promise<ChosenMethod[]> {
  const methods = await ApiIndex.getPayList({ type: 'app', version: 32 })
  if (Array.isArray(methods)) store.set(KEYS.supportPayType, methods)
  return offeredMethods(getSupportPayType())
}

/** The URL that opens the wallet app with a payment code, which goes in as received. */
export function walletLaunchUrl(payInfo: string, platform: string): string {
  const scheme = platform === 'ios' ? 'alipay' : 'alipays'
  return `${scheme}://platformapi/startapp?saId=10000007&qrcode=${payInfo}`
}

/** The mini program's page path; its values go in as they are, in this order. */
export function miniProgramPayPath(req: PayRequest, token: string, origin: 'app' | 'mp'): string {
  return (
    `pages/pay/master?id=${req.orders_id}&price=${req.pay_money}&coupon=${req.coupon}` +
    `&type=${req.type}&token=${token}&from=${origin}`
  )
}

/** Asks the server for the wallet app's payment code of this payment. */
export function requestWalletCode(req: PayRequest): Promise<Partial<WalletPaymentCode>> {
  const pay_type = req.pay_type
  if (req.type === 'order') return KuvApiPay.orderServicePay({ orders_id: req.orders_id, pay_type })
  if (req.type === 'server') {
    return KuvApiPay.merchantServiceFeePay({ orders_id: req.orders_id, pay_type })
  }
  return KuvApiPay.depositPay({ out_trade_no: req.orders_id, pay_type })
}

/** Whether the mini program's answer text reports the payment as made. */
export function answerSaysPaid(extMsg: unknown): boolean {
  try {
    const answer = typeof extMsg === 'string' ? JSON.parse(extMsg) : extMsg
    return Number((answer as { status?: unknown } | null)?.status) === 1
  } catch {
    return false
  }
}

/**
 * How a hand-over reports its progress: `to` enters a state; `clearPaying` ends a wait that no
 * result ended (a result already shown stays).
 */
export interface PayMoves {
  to: (state: PayState) => void
  clearPaying: () => void
  /** Where a wallet URL that no app takes leaves the payment. */
  noWalletApp: () => void
}

async function payByWallet(req: PayRequest, moves: PayMoves) {
  let code: Partial<WalletPaymentCode>
  try {
    code = await requestWalletCode(req)
  } catch (error) {
    moves.clearPaying()
    toast(failureText(error))
    return
  }
  moves.to('paying')
  const payInfo = String(code?.payInfo ?? '')
  const taken = await paymentApps.openWallet(walletLaunchUrl(payInfo, getSystemInfoSync().platform))
  log('wallet opened', taken)
  if (!taken) {
    moves.noWalletApp()
    toast(NO_WALLET_APP)
  }
  // The wallet app does not report back: the holder settles the result when shown again.
}

async function payByMiniProgram(req: PayRequest, moves: PayMoves) {
  if (!paymentApps.messengerAvailable()) {
    // Nothing was launched, so no answer will come; say why instead of doing nothing.
    moves.clearPaying()
    toast(NO_MESSENGER)
    return
  }
  moves.to('paying')
  try {
    const { extMsg } = await paymentApps.launchMiniProgram({
      userName: settings.miniProgramUserName,
      path: miniProgramPayPath(req, getToken(), 'app'),
      miniProgramType: 0,
    })
    moves.to(answerSaysPaid(extMsg) ? 'succeeded' : 'failed')
  } catch (error) {
    log('mini program launch failed', String(error))
    toast(MESSENGER_FAILED)
    moves.clearPaying()
  }
}

async function payInMessenger(req: PayRequest, moves: PayMoves) {
  try {
    if (!paymentApps.navigateToMiniProgram) throw new Error('not inside the messenger')
    await paymentApps.navigateToMiniProgram({
      appId: settings.miniProgramAppId,
      path: miniProgramPayPath(req, getToken(), 'mp'),
    })
    moves.to('paying')
  } catch (error) {
    log('mini program navigation failed', String(error))
    moves.clearPaying()
  }
}

/**
 * Hands one payment over by its method; settles when the hand-over has ended (the wallet
 * opened, or the mini program answered). A refused or failed payment code shows its text and
 * clears paying.
 */
export function handOver(req: PayRequest, moves: PayMoves): Promise<void> {
  if (req.pay_type === 'alipay') return payByWallet(req, moves)
  if (req.pay_type === 'wx_lite') return payByMiniProgram(req, moves)
  return payInMessenger(req, moves)
}
