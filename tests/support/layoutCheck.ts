// What a narrow screen or large text must not do to a screen, checked in the page: scroll
// sideways, push a control past the edge, cut a text without an ellipsis, leave a control too
// small to hit. Runs in the page (no imports, no closures): each finding names its element.

/** A control that acts when tapped. */
export const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="link"]',
].join(',')

/** The least hit box, CSS px (or that much room around a smaller one). */
export const MIN_TARGET = 44

export function layoutProblems({
  controls,
  minTarget,
}: {
  controls: string
  minTarget: number
}): string[] {
  const root = document.documentElement
  const width = root.clientWidth
  const height = root.clientHeight
  const problems: string[] = []

  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
    const label =
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
    return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}> "${label}"`
  }
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0 &&
    el.getBoundingClientRect().height > 0
  const hasText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')

  const all = [...document.body.querySelectorAll('*')].filter(shown)

  if (root.scrollWidth > width) problems.push(`the page scrolls sideways (${root.scrollWidth}px)`)
  for (const el of all) {
    const style = getComputedStyle(el)
    const overflow = el.scrollWidth - el.clientWidth
    if (/auto|scroll/.test(style.overflowX) && overflow > 1) {
      problems.push(`${describe(el)} scrolls sideways by ${overflow}px`)
    }
    const clipsX = /hidden|clip/.test(style.overflowX)
    const clipsY = /hidden|clip/.test(style.overflowY)
    // Text kept for screen readers only is clipped on purpose.
    if (!hasText(el) || style.clipPath === 'inset(50%)') continue
    if (clipsX && overflow > 1 && style.textOverflow !== 'ellipsis') {
      problems.push(`${describe(el)} cuts its text sideways without an ellipsis`)
    }
    const lineClamp = style.getPropertyValue('-webkit-line-clamp')
    if (clipsY && el.scrollHeight - el.clientHeight > 1 && (!lineClamp || lineClamp === 'none')) {
      problems.push(`${describe(el)} cuts its text at the bottom`)
    }
  }

  // iOS zooms into a field under 16 px when it is focused, and the screen stays zoomed.
  for (const field of all.filter((el) => el.matches('input, textarea, select'))) {
    const type = field.getAttribute('type') ?? 'text'
    if (/^(checkbox|radio|file|range|color|button|submit)$/.test(type)) continue
    const size = parseFloat(getComputedStyle(field).fontSize)
    if (size < 16) problems.push(`${describe(field)} is a field in ${size}px text, under 16px`)
  }

  const targets = all.filter((el) => el.matches(controls) && !el.closest('.rich-text'))
  // A bar fixed over the page (its own page frame aside): what lies under it scrolls clear.
  const layerOf = (node: Element): Element | null => {
    for (let n: Element | null = node; n && n !== document.body; n = n.parentElement) {
      if (n.classList.contains('page-frame')) return null
      if (getComputedStyle(n).position === 'fixed') return n
    }
    return null
  }
  const overIt = (el: Element, other: Element) => {
    const layer = layerOf(other)
    return layer !== null && !layer.contains(el)
  }
  // Whether a finger at (x, y) hits `el`; off the screen or on a bar over it counts as its room.
  const hits = (el: Element, x: number, y: number) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return true
    const found = document.elementFromPoint(x, y)
    return !found || found.closest(controls) === el || overIt(el, found)
  }
  // A tap on the shade behind a sheet closes it: no target that a close button could be mistaken for.
  const others = (el: Element) => !el.classList.contains('van-overlay')
  const boxes: { el: Element; rect: DOMRect }[] = []
  for (const el of targets) {
    const rect = el.getBoundingClientRect()
    if (rect.right > width + 1 || rect.left < -1) {
      problems.push(
        `${describe(el)} lies outside the screen (${Math.round(rect.left)}…${Math.round(rect.right)})`,
      )
      continue
    }
    const cx = Math.min(Math.max(rect.left + rect.width / 2, 0), width - 1)
    const cy = rect.top + rect.height / 2
    // Under a sheet, a dialog or the bar: not tappable now.
    if (cy < 0 || cy >= height || document.elementFromPoint(cx, cy)?.closest(controls) !== el) {
      continue
    }
    boxes.push({ el, rect })
  }
  for (const { el, rect } of boxes) {
    const cx = Math.min(Math.max(rect.left + rect.width / 2, 0), width - 1)
    const cy = rect.top + rect.height / 2
    const reach = (dx: number, dy: number) => {
      let d = 0
      while (d < minTarget && hits(el, cx + dx * (d + 1), cy + dy * (d + 1))) d += 1
      return d
    }
    const w = reach(-1, 0) + reach(1, 0) + 1
    const h = reach(0, -1) + reach(0, 1) + 1
    if (w >= minTarget && h >= minTarget) continue
    // Spacing instead: nothing else to hit within the least box around its centre.
    const half = minTarget / 2
    const near = boxes.find(
      (other) =>
        other.el !== el &&
        others(other.el) &&
        !overIt(el, other.el) &&
        !other.el.contains(el) &&
        !el.contains(other.el) &&
        other.rect.left < cx + Math.max(half, w / 2) &&
        other.rect.right > cx - Math.max(half, w / 2) &&
        other.rect.top < cy + Math.max(half, h / 2) &&
        other.rect.bottom > cy - Math.max(half, h / 2),
    )
    if (near) {
      problems.push(
        `${describe(el)} is hit in ${w}×${h}px, with ${describe(near.el)} too close to it`,
      )
    }
  }
  return problems
}
