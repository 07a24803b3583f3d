// How a check's findings reach the merchant: in front, a banner with a sound and a vibration
// (as the account's switches allow); in the background, a system notification. Either way the
// order tab and the app icon count what has not been looked at.
import { shallowRef } from 'vue'
import {
  askNotificationPermissionOnce,
  pageHidden,
  playChime,
  setIconBadge,
  showNotification,
  vibrate,
} from '@/platform/alerts'
import { findRoute, push, relaunch } from '@/platform/navigation'
import { parseUrl } from '@/platform/url'
import { tabBadges } from '@/shared/tabBadges'
import { alertSwitch } from './prefs'
import { bannerLine, dueSoonLine, type BannerLine } from './rules'
import type { Found } from './watcher'

/** The lists several alerts open; tab pages, so they are opened alone. */
export interface AlertLists {
  orders: string
  cases: string
}

/** The banner's lines while it shows. */
export const banner = shallowRef<BannerLine[] | null>(null)

// What each tab counts: orders on the order tab, cases on the after-sales tab.
const TAB = { order: 'order', case: 'shouhou' } as const
const unseen = { order: 0, shouhou: 0 }

function showCounts() {
  tabBadges.order = unseen.order
  tabBadges.shouhou = unseen.shouhou
  setIconBadge(unseen.order + unseen.shouhou)
}

/** The list of `tab` has been shown: its count goes. */
export function seenTab(tab: 'order' | 'shouhou') {
  if (!unseen[tab]) return
  unseen[tab] = 0
  showCounts()
}

/** Forgets every count and closes the banner (another session begins). */
export function resetAlerts() {
  unseen.order = 0
  unseen.shouhou = 0
  banner.value = null
  showCounts()
}

let lists: AlertLists = { orders: '', cases: '' }
export const setAlertLists = (next: AlertLists) => (lists = next)

const isList = (url: string) => {
  const path = parseUrl(url).path
  return path === parseUrl(lists.orders).path || path === parseUrl(lists.cases).path
}

/** Opens where an alert leads: a list alone, as a tab opens it; a detail on top. */
export function openAlert(url: string) {
  // A notification's page comes back from the worker: only a page of the app is opened.
  if (!findRoute(parseUrl(url).path)) return
  void (isList(url) ? relaunch(url) : push(url))
}

/** "查看" on the banner; the first one asks whether the app may notify in the background. */
export function viewBannerLine(line: BannerLine) {
  banner.value = null
  void askNotificationPermissionOnce()
  openAlert(line.url)
}

interface Note {
  title: string
  line: BannerLine
  tag: string
}

async function notify(notes: Note[]) {
  const shown = await Promise.all(
    notes.map((n) => showNotification(n.title, n.line.text, n.line.url, n.tag)),
  )
  // Not shown after all: the banner waits for the merchant's return.
  if (!shown.every(Boolean)) banner.value = notes.map((n) => n.line)
}

export function present(found: Found) {
  for (const seen of found.fresh) unseen[TAB[seen.kind]] += 1
  showCounts()
  const notes: Note[] = []
  const fresh = bannerLine(found.fresh, lists)
  // One order's notification is that order's; several at once are one of their own.
  const freshTag = found.fresh.length === 1 ? found.fresh[0].key : `new:${found.at}`
  if (fresh) notes.push({ title: '新订单', line: fresh, tag: freshTag })
  const due = dueSoonLine(found.due, found.at, lists.cases)
  if (due) notes.push({ title: '售后提醒', line: due, tag: `due:${found.at}` })
  if (!notes.length) return
  if (pageHidden()) return void notify(notes)
  banner.value = notes.map((n) => n.line)
  if (alertSwitch('sound')) playChime()
  if (alertSwitch('vibrate')) vibrate()
}
