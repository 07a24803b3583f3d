// New-order alerts for the session in this tab: started once the first screen is quiet, and
// again for every new session; owners and verified staff only. A session that ends or another
// account's stops the checks before they send anything more.
import { createApp, watch } from 'vue'
import { MerchantApiUser } from '@/api/endpoints'
import AlertBanner from '@/features/alerts/AlertBanner.vue'
import { alertSwitch } from '@/features/alerts/prefs'
import { openAlert, present, resetAlerts, seenTab, setAlertLists } from '@/features/alerts/present'
import { sourcesFor } from '@/features/alerts/sources'
import { watchAlerts, type Watch } from '@/features/alerts/watcher'
import { onNotificationOpen, unlockSound } from '@/platform/alerts'
import { serverNow } from '@/platform/clock'
import { stack } from '@/platform/navigation'
import { ROUTES } from '@/routes/table'
import { to } from '@/routes/to'
import { getLoginType, getServeType, getToken, sessionIsDevices, tabAccount } from '@/session/store'

let current: { identity: string; watch: Watch | null } | null = null

const identityNow = () => [getToken(), tabAccount(), getLoginType(), getServeType()].join('|')

const LIST_OF_LINE = { 1: to.orderListServe(), 2: to.orderListMove(), 3: to.orderListRecycle() }

async function mayWatch(): Promise<boolean> {
  const kind = getLoginType()
  if (kind === 1) return true
  if (kind !== 2) return false
  // Staff get new work once verified; the entry page's record is not kept, so it is asked.
  try {
    const account = await MerchantApiUser.info()
    return Number(account?.staffRenZheng) === 1
  } catch {
    return false
  }
}

// Whether this tab's session is the one the alerts serve; a new one starts them again.
async function follow() {
  const identity = identityNow()
  if (current?.identity === identity) return
  current?.watch?.stop()
  const own: { identity: string; watch: Watch | null } = { identity, watch: null }
  current = own
  resetAlerts()
  // An account not yet known (a login before the entry page has its record) waits for it.
  if (!getToken() || !tabAccount()) return
  const line = getServeType()
  const sources = sourcesFor(getLoginType(), line)
  if (!sources.length || !(await mayWatch()) || current !== own) return
  if (line !== '') setAlertLists({ orders: LIST_OF_LINE[line], cases: to.afterSales() })
  own.watch = watchAlerts(sources, {
    sameSession: () => identityNow() === identity && sessionIsDevices(),
    now: serverNow,
    found: (found) => {
      present(found)
      // The list in front counts nothing: the merchant is looking at it.
      pageShown(stack[stack.length - 1]?.route.path)
    },
  })
}

const ORDER_LISTS = new Set<string>([
  ROUTES.orderListServe.path,
  ROUTES.orderListMove.path,
  ROUTES.orderListRecycle.path,
])

function pageShown(path: string | undefined) {
  if (!path) return
  if (ORDER_LISTS.has(path)) seenTab('order')
  else if (path === ROUTES.afterSales.path) seenTab('shouhou')
}

export function startAlerts() {
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp(AlertBanner).mount(host)
  // Every move of the stack may be a new session (a login, a logout, another tab's).
  watch(
    () => stack[stack.length - 1],
    (top) => {
      void follow()
      pageShown(top?.route.path)
    },
    { immediate: true },
  )
  onNotificationOpen(openAlert)
  // Phone browsers let sound play only once a tap has started it.
  const unlock = () => {
    if (!alertSwitch('sound')) return
    unlockSound()
    document.removeEventListener('pointerdown', unlock, true)
  }
  document.addEventListener('pointerdown', unlock, true)
}
