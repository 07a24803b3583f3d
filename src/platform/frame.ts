// The sizes the page frame is laid out by. Apart from the rest of the system information
// (brand, channel), which no first screen needs.

let safeTop: number | null = null

/** The status bar's height: the top safe area the browser reports. */
export function safeAreaTop(): number {
  if (safeTop !== null) return safeTop
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;padding-top:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  safeTop = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return safeTop
}

export function frameSize(): { statusBarHeight: number; windowHeight: number } {
  return { statusBarHeight: safeAreaTop(), windowHeight: window.innerHeight }
}
