// The phone's native services: what a browser can do (`device: "web"`), or the simulated
// phone's stand-ins (`device: "sim"`). The stand-in's sheets are fetched only when one is
// about to open, and never with `device: "web"`. The apps a payment hands over to are in
// ./payment.ts, which the first screen goes without.
import { settings } from '../settings'
import { createBrowserPush, webCarrierLogin, webPush } from './web'
import { simPreLogin, simSwitch } from './switches'
import type { CarrierLogin } from './types'

export * from './types'

const sim = settings.device === 'sim'

type SimServices = typeof import('./sim')
let simServices: SimServices | null = null
const loadSim = () => import('./sim').then((m) => (simServices = m))

export const push = sim ? createBrowserPush('sim', () => simSwitch('notifications')) : webPush

const simCarrierLogin: CarrierLogin = {
  preLogin: simPreLogin,
  login: (config) => loadSim().then((m) => m.simCarrierLogin.login(config)),
  // Nothing can be open before the stand-in's code has arrived.
  closeAuthView: () => simServices?.simCarrierLogin.closeAuthView(),
}

export const carrierLogin = sim ? simCarrierLogin : webCarrierLogin
