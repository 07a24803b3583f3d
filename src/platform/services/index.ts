import { settings } from '../settings'
import { webCarrierLogin, webPaymentApps, webPush } from './web'
import { simCarrierLogin, simPaymentApps, simPush } from './sim'

export * from './types'

const sim = settings.device === 'sim'

export const push = sim ? simPush : webPush
export const carrierLogin = sim ? simCarrierLogin : webCarrierLogin
export const paymentApps = sim ? simPaymentApps : webPaymentApps
