// Toasts, the loading indicator and modal dialogs. Vant's implementation is fetched on first
// use; calls made before it has arrived run in the order they were made, once it has.
import { watch } from 'vue'
import { stack } from './navigation'

type View = typeof import('./feedbackView')

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  icon?: ToastIcon
  mask?: boolean
  duration?: number
  /** A failure: a screen reader says it at once. */
  alert?: boolean
}

/** The text of a failure that carries none of its own (a refusal without `msg`, a blank toast). */
export const SERVICE_ERROR = '服务异常，请稍后重试'

let view: View | null = null
let loading: Promise<View> | null = null

/** Fetches the toast and dialog code now (the app calls it when idle after its first page). */
export function preloadFeedback(): Promise<View> {
  loading ??= import('./feedbackView').then(
    (loaded) => (view = loaded),
    (error: unknown) => {
      // A failed fetch (the network dropped) is tried again on the next call.
      loading = null
      throw error
    },
  )
  return loading
}

/**
 * Runs `show` at once when the code is there, else as soon as it has arrived; `wanted` says
 * whether it still needs doing once the current task is over.
 */
function withView(show: (v: View) => void, wanted: () => boolean = () => true) {
  if (view) return show(view)
  // Fetched after the current task: the request that a loading indicator is shown for goes
  // out first and is not queued behind the indicator's code. A reply already there (sent
  // ahead at the start) has hidden the indicator by then: nothing is fetched for it.
  setTimeout(() => {
    if (wanted()) void preloadFeedback().then(show, () => undefined)
  })
}

// What the last call asked for, so that a toast replaced before the code arrived never shows.
let latest = 0
let loadingShown = false
let afterLoadingRuns: (() => void)[] = []

/** The loading indicator has gone; what waited for it runs after `wait` ms. */
function loadingOver(wait = 0) {
  loadingShown = false
  const runs = afterLoadingRuns
  afterLoadingRuns = []
  if (!runs.length) return
  const flush = () => runs.forEach(afterLoading)
  if (wait > 0) setTimeout(flush, wait)
  else flush()
}

/**
 * Runs `run` once no loading indicator is up (at once when none is): a message that a page's
 * loading indicator would replace at once waits for it to go, and then shows for its full time.
 */
export function afterLoading(run: () => void) {
  if (loadingShown) afterLoadingRuns.push(run)
  else run()
}

// A toast that blocks taps (a mask, the loading indicator) belongs to the page in front when it
// was shown. Once another page is in front (a step back after a success, the login page after
// the session ended), it lets the taps through and keeps its text until its time is up.
const frontPage = () => stack[stack.length - 1]?.key
interface Blocking {
  call: number
  page: number | undefined
  /** When its time is up (a loading indicator stays until it is hidden). */
  endsAt: number
  release: (v: View) => void
}
let blocking: Blocking | null = null

function block(call: number, duration: number, release: (v: View) => void) {
  blocking = {
    call,
    page: frontPage(),
    endsAt: duration > 0 ? Date.now() + duration : Infinity,
    release,
  }
}

watch(
  frontPage,
  (page) => {
    const shown = blocking
    if (!shown || shown.page === page) return
    blocking = null
    // A toast over or replaced since is left alone: showing it again would bring it back.
    if (shown.call !== latest || Date.now() >= shown.endsAt) return
    withView((v) => {
      if (shown.call === latest) shown.release(v)
    })
  },
  { flush: 'sync' },
)

export function toast(
  text: string,
  { icon = 'none', mask = false, duration = 1500, alert = false }: ToastOptions = {},
) {
  // A failure that carries no text still says what happened; an empty toast says nothing.
  const blank = typeof text !== 'string' || !text.trim()
  const message = blank && icon !== 'success' && icon !== 'loading' ? SERVICE_ERROR : (text ?? '')
  const mine = ++latest
  // A message replaces the loading indicator (one toast at a time); what waited for the
  // indicator to go waits for this message too.
  if (loadingShown) loadingOver(duration)
  const show = (v: View, forbidClick: boolean) => {
    if (icon === 'loading') {
      v.showLoadingToast({ message, forbidClick, duration, className: 'app-toast', alert })
      return
    }
    v.showToast({
      message,
      type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
      forbidClick,
      overlay: false,
      duration,
      className: 'app-toast',
      alert: alert || blank,
    })
  }
  if (mask) block(mine, duration, (v) => show(v, false))
  withView((v) => {
    if (mine === latest) show(v, mask)
  })
}

export function showLoading(text = '') {
  const mine = ++latest
  loadingShown = true
  const show = (v: View, forbidClick: boolean) =>
    v.showLoadingToast({ message: text, forbidClick, duration: 0, className: 'app-loading' })
  block(mine, 0, (v) => show(v, false))
  withView(
    (v) => {
      if (mine === latest) show(v, true)
    },
    () => mine === latest,
  )
}

export function hideLoading() {
  // Only close the toast that showLoading opened, not a message toast shown since.
  if (!loadingShown) return
  const mine = ++latest
  loadingOver()
  // Without the code, the indicator was never drawn: there is nothing to close.
  if (!view) return
  withView((v) => {
    if (mine === latest) v.closeToast()
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Run on confirm with the dialog still open (its button spinning); it closes after. */
  onConfirm?: () => Promise<unknown>
}

export async function modal(options: ModalOptions): Promise<{ confirm: boolean }> {
  let v: View
  try {
    v = view ?? (await preloadFeedback())
  } catch {
    // Without the dialog's code nothing can be asked: the question counts as not confirmed.
    toast('网络连接失败，请稍后重试')
    return { confirm: false }
  }
  return v.modal(options)
}
