// The account's alert switches on this device: sound and vibration, both on until turned off.
import { keepPref, readPref } from '@/session/prefs'

export type AlertSwitch = 'sound' | 'vibrate'

const prefName = (which: AlertSwitch) => `alerts.${which}`

export const alertSwitch = (which: AlertSwitch): boolean => readPref(prefName(which)) !== false

export const setAlertSwitch = (which: AlertSwitch, on: boolean) => keepPref(prefName(which), on)
