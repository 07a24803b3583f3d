// What the kit draws, as a screen reader and a keyboard meet it. A sheet or dialog that opens
// is modal, named by its title and takes the focus; Tab stays inside the topmost one; once it
// closes, the focus goes back to the control that opened it. An icon's font glyph is no word:
// it is kept out of the names of the controls it sits in. The kit draws these wherever a page
// puts them, so they are found in the document rather than told about one by one.

const POPUP = '.van-popup'
const TITLE =
  '.van-dialog__header, .van-picker__title, .van-action-sheet__header, h1, h2, h3, h4, [data-dialog-title]'
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

interface Open {
  el: HTMLElement
  opener: HTMLElement | null
}

let open: Open[] = []
let titles = 0
// What had the focus when the app last registered an overlay (src/platform/navigation.ts).
let noted: HTMLElement | null = null

const shown = (el: Element) => el.isConnected && el.getClientRects().length > 0

/** The sheets and dialogs on screen, in document order (a later one lies over an earlier one). */
function onScreen(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(POPUP)].filter(
    // A toast only tells: it takes no focus and is no dialog (src/platform/feedbackView.ts).
    (el) => !el.classList.contains('van-toast') && shown(el),
  )
}

function describe(el: HTMLElement) {
  el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  // The kit's dialog puts its title text where an id belongs: only a name that resolves counts.
  const ids = el.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  if (
    el.getAttribute('aria-label') ||
    (ids.length && ids.every((id) => document.getElementById(id)))
  )
    return
  // A page's own dialog drawn inside it carries the name: one name, said once.
  if (el.querySelector('[role="dialog"], [role="alertdialog"]')) return
  const title = el.querySelector<HTMLElement>(TITLE)
  if (!title?.textContent?.trim()) return
  title.id ||= `dialog-title-${++titles}`
  el.setAttribute('aria-labelledby', title.id)
}

/** Brings the list of open dialogs in step with the screen. */
export function syncDialogs() {
  const now = onScreen()
  for (const gone of open.filter((o) => !now.includes(o.el))) {
    open = open.filter((o) => o !== gone)
    const active = document.activeElement
    const lost = !active || active === document.body || gone.el.contains(active)
    if (lost && gone.opener && shown(gone.opener)) gone.opener.focus({ preventScroll: true })
  }
  for (const el of now) {
    if (open.some((o) => o.el === el)) continue
    const active = document.activeElement
    const focused = active instanceof HTMLElement && active !== document.body ? active : null
    const opener = focused && !el.contains(focused) ? focused : noted
    noted = null
    open.push({ el, opener: opener && !el.contains(opener) ? opener : null })
    describe(el)
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true })
  }
  hideGlyphs(document)
  // A tap on the shade closes its sheet: as a control it says so.
  for (const shade of document.querySelectorAll('.van-overlay[role="button"]:not([aria-label])')) {
    shade.setAttribute('aria-label', '关闭')
  }
}

// An icon that is a control of its own (a close mark) keeps its name and role.
const LOOSE_GLYPH = '.van-icon:not([aria-hidden]):not([role]):not([tabindex]):not([aria-label])'

function hideGlyphs(root: Element | Document) {
  if (root instanceof Element && root.matches(LOOSE_GLYPH)) root.setAttribute('aria-hidden', 'true')
  for (const icon of root.querySelectorAll(LOOSE_GLYPH)) icon.setAttribute('aria-hidden', 'true')
}

// What may open, close or cover a sheet or dialog: the kit's layers and the pages they sit in.
const LAYERS = `${POPUP}, .van-overlay, [data-route]`

const holdsLayer = (node: Node) =>
  node instanceof Element && (node.matches(LAYERS) || !!node.querySelector(LAYERS))

/**
 * Whether a set of changes may have opened or closed a sheet or dialog; the icons it added are
 * kept out of names meanwhile. A long list scrolling adds and drops items every few frames: a
 * look over the whole document (which lays it out) for each would cost every such frame.
 */
function touchesDialogs(records: MutationRecord[]): boolean {
  // With one open, any change may have hidden it (its page covered, a parent restyled).
  let touched = open.length > 0
  for (const record of records) {
    if (record.type === 'attributes') {
      touched ||= record.target instanceof Element && record.target.matches(LAYERS)
      continue
    }
    for (const node of record.addedNodes) {
      if (node instanceof Element) hideGlyphs(node)
      touched ||= holdsLayer(node)
    }
    for (const node of record.removedNodes) touched ||= holdsLayer(node)
  }
  return touched
}

/** Keeps Tab and Shift+Tab inside the topmost dialog. */
export function keepFocusInside(event: KeyboardEvent) {
  const top = open.at(-1)?.el
  if (event.key !== 'Tab' || !top) return
  const items = [...top.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)
  const active = document.activeElement
  const first = items[0]
  const last = items[items.length - 1]
  let next: HTMLElement | undefined
  if (!first) next = top
  else if (!top.contains(active)) next = event.shiftKey ? last : first
  else if (event.shiftKey && (active === first || active === top)) next = last
  else if (!event.shiftKey && active === last) next = first
  if (!next) return
  event.preventDefault()
  next.focus()
}

let started = false

/** Starts watching (once); `opener` had the focus when an overlay was registered. */
export function watchDialogs(opener?: Element | null) {
  if (opener instanceof HTMLElement && opener !== document.body) noted = opener
  if (started) return
  started = true
  let queued = false
  const schedule = () => {
    if (queued) return
    queued = true
    requestAnimationFrame(() => {
      queued = false
      syncDialogs()
    })
  }
  new MutationObserver((records) => {
    if (touchesDialogs(records)) schedule()
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })
  document.addEventListener('keydown', keepFocusInside, true)
  syncDialogs()
}

/** Forgets every dialog (for tests). */
export function resetDialogs() {
  open = []
  noted = null
}
