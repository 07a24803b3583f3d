// 大字模式: every text and control about 1.3× larger. The factor sits on the root element
// (styles.css), so it is read before the first page is drawn and nothing jumps.
import { get, set, watchOtherTabs } from './storage'

const KEY = 'largeText'
const ROOT_CLASS = 'large-text'

export const largeTextOn = (): boolean => get(KEY) === true

function apply(on: boolean) {
  document.documentElement.classList.toggle(ROOT_CLASS, on)
}

// iPhones give the reader's text size (Dynamic Type) only as a system font, 17 px at the usual
// setting: the root follows its ratio.
function followDynamicType() {
  if (navigator.maxTouchPoints === 0 || !CSS.supports('font', '-apple-system-body')) return
  const probe = document.createElement('span')
  probe.style.font = '-apple-system-body'
  document.body.append(probe)
  const size = parseFloat(getComputedStyle(probe).fontSize)
  probe.remove()
  if (size > 0) document.documentElement.style.setProperty('--app-system-text', String(size / 17))
}

/** Applies the kept choice; another tab's change applies here too. Called once at start. */
export function applyLargeText() {
  followDynamicType()
  apply(largeTextOn())
  watchOtherTabs([KEY], () => apply(largeTextOn()))
}

export function setLargeText(on: boolean) {
  set(KEY, on)
  apply(on)
}
