// Page code that cannot be fetched. Most often a new build has been deployed under the running
// app and the old build's files are gone: the app reloads once onto the page that was asked
// for, so that the new build opens it (src/app/pageReload.ts). A second failure, a host that
// does not answer or a reload declined by the user leaves a page that says so, with a way to
// try again. Like the update offer, the app never reloads by itself over unsent input or a
// payment under way: it asks first.
import { defineComponent, h } from 'vue'
import type { PageModule } from '@/platform/route'
import { findRoute, reloadOnto as reloadPageOnto, replace, topPage } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { onCodeFailure } from '@/platform/codeFailure'
import { readRaw, removeRaw } from '@/platform/storage'
import { parseUrl } from '@/platform/url'
import PageCodeFailed from './PageCodeFailed.vue'

export const UPDATING = '正在更新到新版本…'
export const LOAD_FAILED = '页面加载失败，请检查网络后重试'

// The page a reload was made for, in this tab's session store: it survives the reload and
// stops a second one for the same failure (no reload loop).
export const RELOADED_FOR = 'kuv:reloadedFor'

/** Whether the host serves the app now (a reload without it would leave the browser's error). */
export async function hostAnswers(): Promise<boolean> {
  if (navigator.onLine === false) return false
  try {
    return (await fetch(location.href.split('#')[0], { cache: 'no-store' })).ok
  } catch {
    return false
  }
}

// The reload's own code is not on the first screen: it is fetched once the start is over.
const reloadCode = () => import('./pageReload')

/** Fetches the reload's code ahead of a failure (a new build would take its file away). */
export function prefetchReload() {
  void reloadCode().catch(() => undefined)
}

/**
 * Reloads onto `url` unless something holds it back (see pageReload.ts); false when no reload
 * was made. Without the reload's code only a tap reloads, as the app's own reload.
 */
function reloadOnto(url: string, tapped: boolean): Promise<boolean> {
  return reloadCode().then(
    (code) => code.reloadOnto(url, tapped),
    async () => {
      if (!tapped || !(await hostAnswers())) return false
      reloadPageOnto(url)
      return true
    },
  )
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
    // Still failing, or kept failed (a browser may keep a failed fetch of a module): a reload.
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
