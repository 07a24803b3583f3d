// Stand-in phone services for development and tests against the platform stand-in, loaded
// only when one of their sheets is about to open.
import { watch } from 'vue'
import { settings } from '../settings'
import { appToBackground, appToForeground, openOverlay, topPage } from '../navigation'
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
      const other = () => reject({ code: OTHER_LOGIN_CHOSEN, message: '用户选择其他方式登录' })
      // The view belongs to the page that asked for it: the back action, or another page
      // coming on top (a link followed), puts it away as if the other way had been chosen.
      const page = topPage()
      const dismiss = () => {
        simCarrierLogin.closeAuthView()
        other()
      }
      const forgetBack = openOverlay(dismiss, page)
      const stopWatch = watch(topPage, (top) => {
        if (top !== page) dismiss()
      })
      const unmount = mountOverlay(SimAuthView, {
        config,
        loadNumbers: () => simJson<{ phone: string; label: string }[]>('/__sim/carrier/numbers'),
        onLogin: async (phone: string) => {
          try {
            resolve(await simJson('/__sim/carrier/authorize', { phone }))
          } catch {
            reject({ code: 30005, message: '认证失败' })
          }
        },
        onOther: other,
      })
      closeAuth = () => {
        stopWatch()
        forgetBack()
        unmount()
      }
    })
  },
  closeAuthView() {
    const close = closeAuth
    closeAuth = null
    close?.()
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

/** Opens the sheet; the phone's back action leaves the other app as giving up does. */
function openPayView(props: SimPayViewProps, back: () => void) {
  closePayView(false)
  const forgetBack = openOverlay(() => {
    closePayView()
    back()
  })
  const unmount = mountOverlay(SimPayView, { ...props })
  closePay = () => {
    forgetBack()
    unmount()
  }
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
    const abandon = () => simJson('/__sim/pay/abandon', { payInfo }).catch(() => undefined)
    openPayView(
      {
        app: 'wallet',
        load: () =>
          simJson<SimPayDetails>(`/__sim/pay/code?payInfo=${encodeURIComponent(payInfo)}`),
        pay: async () => {
          await simJson('/__sim/pay/complete', { payInfo })
          closePayView()
        },
        abandon: async () => {
          await abandon()
          closePayView()
        },
      },
      () => void abandon(),
    )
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
      const abandon = async () => {
        try {
          await answer('abandon')
        } catch {
          resolve({ extMsg: JSON.stringify({ status: 0 }) })
          closePayView()
        }
      }
      openPayView(
        {
          app: 'miniProgram',
          load: () => simJson<SimPayDetails>('/__sim/pay/mini-program/details', body),
          pay: () => answer('pay'),
          abandon,
        },
        () => void abandon(),
      )
    })
  },
}
