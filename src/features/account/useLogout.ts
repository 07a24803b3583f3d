// Ending the session on this device: after a short wait the token goes and the login page
// becomes the only page. Nothing is sent; the account kind and line stay stored.
import { ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { relaunch } from '@/platform/navigation'
import { removeToken } from '@/session/store'

export const LOGIN_PAGE = '/pages/common/login'
const WAIT_MS = 1000

// Plain timers on purpose: once confirmed, the session ends even if the page is left during
// the wait, and the loading indicator never stays up.
const wait = () => new Promise((resolve) => setTimeout(resolve, WAIT_MS))

export function useLogout() {
  /** Set once the session is ending, so that a second tap starts nothing. */
  const leaving = ref(false)

  async function logout(loadingText = '') {
    if (leaving.value) return
    leaving.value = true
    showLoading(loadingText)
    await wait()
    removeToken()
    hideLoading()
    await relaunch(LOGIN_PAGE)
  }

  /** Account closing: like a logout, with its own texts. */
  async function close() {
    if (leaving.value) return
    leaving.value = true
    showLoading('注销中')
    await wait()
    hideLoading()
    toast('注销成功', { icon: 'success' })
    removeToken()
    await wait()
    await relaunch(LOGIN_PAGE)
  }

  return { leaving, logout, close }
}
