// Ending the session on this device: after a short wait the token goes and the login page
// becomes the only page. Nothing is sent; the account kind and line stay stored.
// The platform takes no closing request from the app: closing an account is asked for on the
// platform's service line, and the closing page only logs out, saying so.
import { ref } from 'vue'
import { hideLoading, modal, showLoading, toast } from '@/platform/feedback'
import { relaunch } from '@/platform/navigation'
import { settings } from '@/platform/settings'
import { getToken, removeToken } from '@/session/store'
import { callPhone } from '@/shared/deviceActions'
import { to } from '@/routes/to'

const WAIT_MS = 1000

// Plain timers on purpose: once confirmed, the session ends even if the page is left during
// the wait, and the loading indicator never stays up.
const wait = () => new Promise((resolve) => setTimeout(resolve, WAIT_MS))

export function useLogout() {
  /** Set once the session is ending, so that a second tap starts nothing. */
  const leaving = ref(false)

  /**
   * Ends this tab's session after the wait; false when another tab's session began meanwhile
   * (this tab has started again then, and that session stays).
   */
  async function leave(loadingText: string): Promise<boolean> {
    leaving.value = true
    const session = getToken()
    showLoading(loadingText)
    await wait()
    hideLoading()
    if (getToken() !== session) return false
    removeToken()
    return true
  }

  async function logout(loadingText = '') {
    if (leaving.value) return
    if (await leave(loadingText)) await relaunch(to.login())
  }

  /**
   * The closing page's button: asked first, then a logout that says only what happened. The
   * account stays open on the platform, so nothing may say it was closed.
   */
  async function close() {
    if (leaving.value) return
    const { confirm } = await modal({
      title: '确定注销账号吗？',
      content: '账号注销由平台客服办理，确定后本机将退出登录。',
    })
    if (!confirm || leaving.value) return
    if (!(await leave('退出中'))) return
    toast('已退出登录')
    await relaunch(to.login())
  }

  /** The platform's service line, where closing an account is asked for; '' when none is set. */
  const servicePhone = settings.servicePhone
  const callService = () => {
    if (servicePhone) callPhone(servicePhone)
  }

  return { leaving, logout, close, servicePhone, callService }
}
