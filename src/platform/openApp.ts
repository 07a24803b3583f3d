// Handing a URL to another app (the dialler, a wallet app). Apart from the other device
// operations: the first screen's payment service needs only this.
import { record } from './deviceLog'

export function clickLink(href: string) {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * Hands a URL to the app that owns its scheme. Resolves true when another app took over
 * (the page went to the background within the wait), false when none did.
 */
export function openSchemeUrl(url: string, wait = 2000): Promise<boolean> {
  record('url', { url })
  return new Promise((resolve) => {
    let left = false
    const onHide = () => {
      if (document.visibilityState === 'hidden') left = true
    }
    document.addEventListener('visibilitychange', onHide)
    window.addEventListener('blur', onHide)
    clickLink(url)
    setTimeout(() => {
      document.removeEventListener('visibilitychange', onHide)
      window.removeEventListener('blur', onHide)
      resolve(left)
    }, wait)
  })
}
