// What the phone gives an alert: a short sound, a vibration, the app icon's badge and the
// system notification (shown by the service worker, so that it also works while the app is
// in the background). Each is skipped where the browser lacks it.
import { get, set } from './storage'

/** The message the service worker sends when a notification is tapped. */
export const OPEN_MESSAGE = 'kuv:alert-open'

type AudioContextClass = typeof AudioContext

let audio: AudioContext | null = null

function audioClass(): AudioContextClass | undefined {
  const w = window as unknown as {
    AudioContext?: AudioContextClass
    webkitAudioContext?: AudioContextClass
  }
  return w.AudioContext ?? w.webkitAudioContext
}

function audioContext(): AudioContext | null {
  if (audio) return audio
  const Context = audioClass()
  if (!Context) return null
  try {
    audio = new Context()
  } catch {
    return null
  }
  return audio
}

/**
 * Lets sound play later: phone browsers start an audio context only inside a tap, so the
 * first tap after the alerts start makes one ready.
 */
export function unlockSound() {
  const ctx = audioContext()
  if (ctx?.state === 'suspended') ctx.resume().catch(() => undefined)
}

/** Two short rising tones, made on the spot (no sound file). */
export function playChime() {
  const ctx = audioContext()
  if (!ctx) return
  if (ctx.state === 'suspended') ctx.resume().catch(() => undefined)
  const start = ctx.currentTime
  for (const [offset, frequency] of [
    [0, 880],
    [0.18, 1320],
  ] as const) {
    const tone = ctx.createOscillator()
    const volume = ctx.createGain()
    tone.type = 'sine'
    tone.frequency.value = frequency
    const at = start + offset
    volume.gain.setValueAtTime(0.0001, at)
    volume.gain.exponentialRampToValueAtTime(0.3, at + 0.02)
    volume.gain.exponentialRampToValueAtTime(0.0001, at + 0.16)
    tone.connect(volume).connect(ctx.destination)
    tone.start(at)
    tone.stop(at + 0.17)
  }
}

export function vibrate() {
  if (typeof navigator.vibrate !== 'function') return
  try {
    navigator.vibrate([200, 100, 200])
  } catch {
    // A browser that refuses outside a tap throws in some versions: no vibration then.
  }
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

/** The installed app's icon badge; 0 clears it. */
export function setIconBadge(count: number) {
  const nav = navigator as BadgeNavigator
  const done = count > 0 ? nav.setAppBadge?.call(nav, count) : nav.clearAppBadge?.call(nav)
  done?.catch(() => undefined)
}

export const pageHidden = () => document.visibilityState === 'hidden'

/** Calls `fn` whenever the page is hidden or shown again; returns how to stop. */
export function onVisibility(fn: (hidden: boolean) => void): () => void {
  const listener = () => fn(pageHidden())
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

const hasNotifications = () => typeof Notification !== 'undefined' && 'serviceWorker' in navigator

export type NotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported'

export function notificationPermission(): NotificationPermission {
  return hasNotifications() ? Notification.permission : 'unsupported'
}

/** Asks for notifications; call it from a tap. Resolves with what the device answered. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  if (!hasNotifications()) return 'unsupported'
  if (Notification.permission !== 'default') return Notification.permission
  try {
    return await Notification.requestPermission()
  } catch {
    return Notification.permission
  }
}

// The device is asked once: a refusal is not asked again at every tap.
const ASKED_KEY = 'alertsAsked'

/** Asks once on this device (from a tap) unless the answer is known already. */
export async function askNotificationPermissionOnce() {
  if (notificationPermission() !== 'default' || get(ASKED_KEY) === true) return
  set(ASKED_KEY, true)
  await askNotificationPermission()
}

/** The worker that shows notifications, when one runs this page and they are allowed. */
async function notifyingWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (notificationPermission() !== 'granted' || !navigator.serviceWorker.controller) return
  return navigator.serviceWorker.getRegistration().catch(() => undefined)
}

/** Whether a notification can be shown now (while the page is hidden). */
export const canNotify = () =>
  notificationPermission() === 'granted' && !!navigator.serviceWorker?.controller

/**
 * A system notification; a tap on it brings the app forward on `url` (a page url). Resolves
 * false when none could be shown.
 */
export async function showNotification(title: string, body: string, url: string, tag: string) {
  const registration = await notifyingWorker()
  if (!registration) return false
  try {
    await registration.showNotification(title, {
      body,
      tag,
      icon: 'icons/icon-192.png',
      data: { url },
    })
    return true
  } catch {
    return false
  }
}

/** Calls `open` with the page url of a tapped notification; returns how to stop. */
export function onNotificationOpen(open: (url: string) => void): () => void {
  if (!('serviceWorker' in navigator)) return () => {}
  const listener = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; url?: unknown } | null
    if (data?.type === OPEN_MESSAGE && typeof data.url === 'string') open(data.url)
  }
  navigator.serviceWorker.addEventListener('message', listener)
  return () => navigator.serviceWorker.removeEventListener('message', listener)
}
