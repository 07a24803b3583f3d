// What the app does when the server ends the session: says so over the page, and a second
// later brings the login page up (on top below five pages, in place of the top one from five
// on, so that the stack never grows past its limit). The pages it covers wait under it for the
// same account's next login.
import { onSessionOver, SESSION_OVER_TEXT } from '@/api/client'
import { toast } from '@/platform/feedback'
import { depth, push, replace, stack } from '@/platform/navigation'
import { ENTRY_PAGE, ROUTES } from '@/routes/table'
import { markReturnPoint, takeReturnPoint } from '@/session/returnPoint'
import { getLoginType, getServeType, tabAccount } from '@/session/store'

const LOGIN_PAGE = ROUTES.login.path

export const LOGIN_DELAY = 1000

// The login page opens once for a session that ended: the 4003 replies that follow (a poll,
// calls still in flight) while it is on its way or open add no second one, and no second
// masked toast over the form being filled in. A successful login closes it.
let loginOnItsWay = false
const loginOpen = () => loginOnItsWay || stack.some((p) => p.route.path === LOGIN_PAGE)

/** Opens the login page over the pages as they are now, and notes whose pages they are. */
function openLogin() {
  const top = stack[stack.length - 1]
  const deep = depth() >= 5
  // The entry page routes afresh on every show: there is nothing under the login to go back to.
  if (top && top.route.path !== ENTRY_PAGE) {
    markReturnPoint({
      account: tabAccount(),
      kind: getLoginType(),
      line: getServeType(),
      replaced: deep ? top.url : null,
    })
  } else takeReturnPoint()
  return deep ? replace(LOGIN_PAGE) : push(LOGIN_PAGE)
}

function sessionEnded(text: string) {
  if (loginOpen()) return
  toast(text || SESSION_OVER_TEXT, { mask: true, duration: 2000, alert: true })
  loginOnItsWay = true
  setTimeout(() => {
    // A move that fails (its page code did not arrive) says so itself; the next end tries again.
    void Promise.resolve(openLogin())
      .catch(() => void takeReturnPoint())
      .finally(() => (loginOnItsWay = false))
  }, LOGIN_DELAY)
}

/** Makes the app answer a session the server ended. */
export function handleSessionOver(): void {
  onSessionOver({ ended: sessionEnded, loginUnderWay: loginOpen })
}
