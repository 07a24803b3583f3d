// Stand-in phone services for development and tests against the platform stand-in.
import { createApp, type App } from 'vue'
import { settings } from '../settings'
import { createBrowserPush, webPaymentApps } from './web'
import SimAuthView from './SimAuthView.vue'
import { OTHER_LOGIN_CHOSEN, type CarrierLogin, type PaymentApps } from './types'

// The simulated phone's switches live beside the app's data, so a test can set them first.
const simSwitch = (name: string) => localStorage.getItem(`sim:${name}`) !== 'off'

export const simPush = createBrowserPush('sim', () => simSwitch('notifications'))

async function simJson<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(settings.apiBaseUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`stand-in answered ${res.status}`)
  return (await res.json()) as T
}

let authView: { app: App; el: HTMLElement } | null = null

export const simCarrierLogin: CarrierLogin = {
  preLogin: () =>
    simSwitch('carrier')
      ? Promise.resolve()
      : Promise.reject({ code: 30001, message: '非移动网络' }),
  login(config) {
    simCarrierLogin.closeAuthView()
    return new Promise((resolve, reject) => {
      const el = document.createElement('div')
      document.body.appendChild(el)
      const app = createApp(SimAuthView, {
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
      app.mount(el)
      authView = { app, el }
    })
  },
  closeAuthView() {
    if (!authView) return
    authView.app.unmount()
    authView.el.remove()
    authView = null
  },
}

export const simPaymentApps: PaymentApps = webPaymentApps
