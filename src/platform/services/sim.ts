// Stand-in phone services for development and tests against the platform stand-in, loaded
// only when one of their sheets is about to open.
import { settings } from '../settings'
import { appToBackground, appToForeground } from '../navigation'
import { deviceLog } from '../device'
import SimAuthView from './SimAuthView.vue'
import { mountOverlay } from './overlay'
import SimPayView from './SimPayView.vue'
import { OTHER_LOGIN_CHOSEN, type CarrierLogin, type PaymentApps } from './types'
import { simPreLogin, simSwitch } from './switches'

async function simJson<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(settings.apiBaseUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) {
    const reply = (await res.json().catch(() => null)) as { message?: string } | null
    throw new Error(reply?.message || `stand-in answered ${res.status}`)
  }
  return (await res.json()) as T
}

let closeAuth: (() => void) | null = null

export const simCarrierLogin: CarrierLogin = {
  preLogin: simPreLogin,
  login(config) {
    simCarrierLogin.closeAuthView()
    return new Promise((resolve, reject) => {
      closeAuth = mountOverlay(SimAuthView, {
        config,
        loadNumbers: () => simJson<{ phone: string; label: string }[]>('/__sim/carrier/numbers'),
        onLogin: async (phone: string) => {
          try {
            resolve(await simJson('/__sim/carrier/authorize', { phone }))
          } catch {
            reject({ code: 30005, message: '认证失败' })
          }
        },
        onOther: () => reject({ code: OTHER_LOGIN_CHOSEN, message: '用户选择其他方式登录' }),
      })
    })
  },
  closeAuthView() {
    closeAuth?.()
    closeAuth = null
  },
}

// The wallet app and the mini program are other apps: while their sheet is up the app is in
// the background, and it comes back to the front when the sheet closes.
let closePay: (() => void) | null = null

interface SimPayDetails {
  title: string
  amount: string
}

interface SimPayViewProps {
  app: 'wallet' | 'miniProgram'
  load: () => Promise<SimPayDetails>
  pay: () => Promise<void>
  abandon: () => Promise<void>
}

function openPayView(props: SimPayViewProps) {
  closePayView(false)
  closePay = mountOverlay(SimPayView, { ...props })
  appToBackground()
}

function closePayView(toFront = true) {
  if (!closePay) return
  closePay()
  closePay = null
  if (toFront) appToForeground()
}

export const simPaymentApps: PaymentApps = {
  openWallet(url) {
    deviceLog.push({ kind: 'url', detail: { url } })
    if (!simSwitch('alipay')) return Promise.resolve(false)
    const payInfo = url.split('qrcode=')[1] ?? ''
    openPayView({
      app: 'wallet',
      load: () => simJson<SimPayDetails>(`/__sim/pay/code?payInfo=${encodeURIComponent(payInfo)}`),
      pay: async () => {
        await simJson('/__sim/pay/complete', { payInfo })
        closePayView()
      },
      abandon: async () => {
        await simJson('/__sim/pay/abandon', { payInfo }).catch(() => undefined)
        closePayView()
      },
    })
    return Promise.resolve(true)
  },
  messengerAvailable: () => simSwitch('wechat'),
  launchMiniProgram(launch) {
    const body = { userName: launch.userName, path: launch.path }
    return new Promise((resolve) => {
      const answer = async (action: 'pay' | 'abandon') => {
        const reply = await simJson<{ status: number }>('/__sim/pay/mini-program', {
          ...body,
          action,
        })
        resolve({ extMsg: JSON.stringify(reply) })
        closePayView()
      }
      openPayView({
        app: 'miniProgram',
        load: () => simJson<SimPayDetails>('/__sim/pay/mini-program/details', body),
        pay: () => answer('pay'),
        abandon: async () => {
          try {
            await answer('abandon')
          } catch {
            resolve({ extMsg: JSON.stringify({ status: 0 }) })
            closePayView()
          }
        },
      })
    })
  },
}
