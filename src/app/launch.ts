// The app object: what runs once per start.
import { watch } from 'vue'
import { ApiIndex } from '@/api/endpoints'
import { failureText } from '@/shared/composables/useSubmit'
import { KEYS, getLoginType, getServeType, getToken, store } from '@/session/store'
import { linkServes } from '@/session/account'
import { followDeviceSession } from '@/session/follow'
import { setLinkPolicy } from '@/platform/navigation'
import { calcNavParams } from './systemValues'
import { log } from '@/platform/log'
import { afterLoading, modal, toast } from '@/platform/feedback'
import { whenStorageFails } from '@/platform/storage'
import { stack, topPage } from '@/platform/navigation'
import { ENTRY_PAGE } from '@/routes/table'
import { whenQuiet } from './quiet'
import { openNotificationSettings } from '@/platform/systemSettings'
import { push } from '@/platform/services'
import { handleSessionOver } from './sessionOver'

/** Loads the payment methods that the server accepts into "supportPayType". */
export async function initPayList() {
  try {
    store.set(KEYS.supportPayType, await ApiIndex.getPayList({ type: 'app', version: 32 }))
  } catch (error) {
    toast(failureText(error))
  }
}

/** Offers to open the app's notification settings. */
export async function noticMsgTool() {
  const { confirm } = await modal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    showCancel: false,
    confirmText: '去设置',
  })
  if (confirm) openNotificationSettings()
}

/** The launch sequence; no step waits for an earlier one. */
export function onLaunch() {
  handleSessionOver()
  calcNavParams()
  followDeviceSession()
  // A link from outside opens its page only for the accounts that page serves.
  setLinkPolicy((route) => linkServes(route.link, !!getToken(), getLoginType(), getServeType()))
  // The payment methods are asked for once the first page has sent its own requests
  // (`afterFirstPage`): a phone browser opens six connections, and those come first.
  push.initJPushService()
  push.setLoggerEnable(true)
  push.isNotificationEnabled((result) => {
    if (result?.code === 0) void noticMsgTool()
  })
  push.addConnectEventListener((result) => log('connectEnable', result?.connectEnable))
  push.addNotificationListener(() => {})
}

/** Said once when the device's store refuses (blocked or full): the session lives in memory. */
export const STORAGE_UNAVAILABLE = '存储不可用，退出后需要重新登录'

/**
 * Runs `run` once the entry page has moved on and the page it opened has started (its own
 * loading indicator, if any, is up by then).
 */
function onceRouted(run: () => void) {
  const routed = () => {
    const top = topPage()
    return top && top.route.path !== ENTRY_PAGE ? top : undefined
  }
  const now = routed()
  if (now) return void now.mounted.then(run)
  const stop = watch(
    () => stack.length && stack[stack.length - 1],
    () => {
      const top = routed()
      if (!top) return
      stop()
      void top.mounted.then(run)
    },
  )
}

/** What the start does once the first page has sent its requests. */
export function afterFirstPage() {
  void initPayList()
  // Nothing on screen reads the channel: its code waits until the start's downloads are over.
  whenQuiet(
    () =>
      void import('./channel').then(
        (channel) => channel.storeChannel(),
        () => undefined,
      ),
  )
  whenStorageFails(() => onceRouted(() => afterLoading(() => toast(STORAGE_UNAVAILABLE))))
}

export const App = { onLaunch, afterFirstPage, onShow() {}, onHide() {}, initPayList, noticMsgTool }
