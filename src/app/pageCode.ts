// Page code that cannot be fetched. Most often a new build has been deployed under the running
// app and the old build's files are gone: the app reloads once onto the page that was asked
// for, so that the new build opens it. A second failure, a host that does not answer or a
// reload declined by the user leaves a page that says so, with a way to try again. Like the
// update offer, the app never reloads by itself over unsent input or a payment under way: it
// asks first.
import { defineComponent, h } from 'vue'
import type { PageModule } from '@/platform/route'
import { findRoute, reloadOnto as reloadPageOnto, replace, topPage } from '@/platform/navigation'
import { modal, preloadFeedback, toast } from '@/platform/feedback'
import { onCodeFailure } from '@/platform/codeFailure'
import { readRaw, removeRaw, writeRaw } from '@/platform/storage'
import { parseUrl } from '@/platform/url'
import PageCodeFailed from './PageCodeFailed.vue'

export const UPDATING = '正在更新到新版本…'
export const LOAD_FAILED = '页面加载失败，请检查网络后重试'

// The page a reload was made for, in this tab's session store: it survives the reload and
// stops a second one for the same failure (no reload loop).
const RELOADED_FOR = 'kuv:reloadedFor'

/** What a reload would lose: typed or picked input, a picture added, a payment under way. */
function unsentWork(): boolean {
  if (document.querySelector('.paying-overlay, .van-uploader__preview')) return true
  const fields = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    '.page-frame input, .page-frame textarea',
  )
  return [...fields].some((field) => {
    if (field.disabled || field.type === 'hidden' || field.type === 'file') return false
    if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio'))
      return field.checked !== field.defaultChecked
    return field.value !== field.defaultValue
  })
}

/** Whether the host serves the app now (a reload without it would leave the browser's error). */
async function hostAnswers(): Promise<boolean> {
  if (navigator.onLine === false) return false
  try {
    return (await fetch(location.href.split('#')[0], { cache: 'no-store' })).ok
  } catch {
    return false
  }
}

/**
 * Reloads onto `url` with whatever build the host serves now. `tapped`: the user asked for it
 * (a reload already made for this tab does not hold it back). False when no reload was made.
 */
async function reloadOnto(url: string, tapped: boolean): Promise<boolean> {
  const tried = readRaw(RELOADED_FOR, 'sessionStorage') !== null
  if (tried && !tapped) return false
  if (!(await hostAnswers())) return false
  if (unsentWork()) {
    const { confirm } = await modal({
      title: '提示',
      content: '发现新版本，需要重新加载才能打开此页面，未提交的内容将不会保留',
      confirmText: '立即更新',
      cancelText: '稍后',
    })
    if (!confirm) return false
  }
  // Without a store that outlives the page nothing would stop a loop: only a tap reloads.
  if (!writeRaw(RELOADED_FOR, url, 'sessionStorage') && !tapped) return false
  // Said before the document goes: with the toast's code here, and painted.
  await preloadFeedback().catch(() => undefined)
  toast(UPDATING, { icon: 'loading', mask: true, duration: 0 })
  await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)))
  // The app's own reload: it comes back to this page whether or not links may open it.
  reloadPageOnto(url)
  return true
}

/** The page that opens in place of one whose code could not be fetched. */
function failedPage(url: string): PageModule {
  return {
    default: defineComponent({
      name: 'PageCodeFailedPage',
      setup: () => () => h(PageCodeFailed, { text: LOAD_FAILED, retry: () => retry(url) }),
    }),
  }
}

async function retry(url: string) {
  try {
    await findRoute(parseUrl(url).path)?.load()
  } catch {
    // The browser keeps a failed fetch of a module: only a reload can fetch it again.
    if (!(await reloadOnto(url, true))) toast(LOAD_FAILED)
    return
  }
  await replace(url)
}

/** What opens when the code of the page `url` could not be fetched. */
export async function pageCodeFailed(url: string, error: unknown): Promise<PageModule> {
  console.error('page code could not be fetched', url, error)
  // The reload takes over: nothing opens meanwhile.
  if (await reloadOnto(url, false)) return new Promise<never>(() => {})
  return failedPage(url)
}

/** The code of the page `path` has arrived: a later failure may reload again. */
export function pageCodeArrived(path: string) {
  const reloadedFor = readRaw(RELOADED_FOR, 'sessionStorage')
  if (reloadedFor !== null && parseUrl(reloadedFor).path === path)
    removeRaw(RELOADED_FOR, 'sessionStorage')
}

// A component or a dialog of the page in front: the same reload onto that page, or a word.
onCodeFailure((error) => {
  console.error('code could not be fetched', error)
  const url = topPage()?.url
  void (url ? reloadOnto(url, false) : Promise.resolve(false)).then((reloading) => {
    if (!reloading) toast(LOAD_FAILED)
  })
})
