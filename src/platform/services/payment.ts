// The wallet and messenger apps a payment hands over to, in a module of their own: the first
// screen, which pays nothing, goes without them. A browser can only hand the wallet's url to
// whatever app owns its scheme; the simulated phone draws its own sheets.
import { settings } from '../settings'
import { openSchemeUrl } from '../openApp'
import { simSwitch } from './switches'
import type { PaymentApps } from './types'

const webPaymentApps: PaymentApps = {
  openWallet: (url) => openSchemeUrl(url),
  messengerAvailable: () => false,
  launchMiniProgram: () => Promise.reject(new Error('messenger unavailable')),
}

const loadSim = () => import('./sim')

const simPaymentApps: PaymentApps = {
  openWallet: (url) => loadSim().then((m) => m.simPaymentApps.openWallet(url)),
  messengerAvailable: () => simSwitch('wechat'),
  launchMiniProgram: (launch) => loadSim().then((m) => m.simPaymentApps.launchMiniProgram(launch)),
}

export const paymentApps = settings.device === 'sim' ? simPaymentApps : webPaymentApps
