// The simulated phone's switches live beside the app's data, so a test can set them first;
// each is on unless set to "off".
import { readRaw } from '../storage'

export const simSwitch = (name: string) => readRaw(`sim:${name}`) !== 'off'

/** The carrier's pre-login: possible while the simulated phone says it is on a mobile network. */
export const simPreLogin = (): Promise<void> =>
  simSwitch('carrier') ? Promise.resolve() : Promise.reject({ code: 30001, message: '非移动网络' })
