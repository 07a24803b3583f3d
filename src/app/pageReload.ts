// The reload onto a page whose code could not be fetched (src/app/pageCode.ts), with what it
// checks first: a host that answers, and unsent input or a payment, over which it asks. Fetched
// once the start is over (or at the first failure), as only a failure needs it.
import { reloadOnto as reloadPageOnto } from '@/platform/navigation'
import { modal, preloadFeedback, toast } from '@/platform/feedback'
import { readRaw, writeRaw } from '@/platform/storage'
import { RELOADED_FOR, UPDATING, hostAnswers } from './pageCode'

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

// The decision under way: failures that come together (a call's two files) ask once and make
// one reload.
let deciding: Promise<boolean> | null = null

/**
 * Reloads onto `url` with whatever build the host serves now. `tapped`: the user asked for it
 * (a reload already made for this tab does not hold it back). False when no reload was made.
 */
export function reloadOnto(url: string, tapped: boolean): Promise<boolean> {
  deciding ??= decide(url, tapped).finally(() => (deciding = null))
  return deciding
}

async function decide(url: string, tapped: boolean): Promise<boolean> {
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
