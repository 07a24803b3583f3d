// 大字模式: every text and control about 1.3× larger. The factor sits on the root element
// (styles.css), so it is read before the first page is drawn and nothing jumps.
import { get, set, watchOtherTabs } from './storage'

const KEY = 'largeText'
const ROOT_CLASS = 'large-text'

export const largeTextOn = (): boolean => get(KEY) === true

function apply(on: boolean) {
  document.documentElement.classList.toggle(ROOT_CLASS, on)
}

/** Applies the kept choice; another tab's change applies here too. Called once at start. */
export function applyLargeText() {
  apply(largeTextOn())
  watchOtherTabs([KEY], () => apply(largeTextOn()))
}

export function setLargeText(on: boolean) {
  set(KEY, on)
  apply(on)
}
