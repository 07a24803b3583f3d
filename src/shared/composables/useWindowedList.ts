// A long list draws only the items near the screen: past a few pages, every order in the page
// would cost its share of each scrolled frame (layout, paint, hit testing) and each page added
// would lay out a longer list. The items drawn sit in a box whose padding stands for those
// above and below, at their measured heights (an estimate until an item has been drawn once).
// A page that arrives is drawn a few items a frame, so that no frame builds a whole page.
import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue'
import { onPageScroll, onShow } from '@/platform/page'

/** Up to this many items every item is drawn (short lists keep find-in-page and the like). */
export const WINDOW_FROM = 60
/** Height assumed for an item not drawn yet, until some have been measured. */
const FIRST_ESTIMATE = 160
/** Items drawn for the first time in one frame; the others follow in the next frames. Each
 * new order card costs some 12 ms of a slow phone's frame (its render and its first layout). */
const NEW_PER_FRAME = 2

export interface WindowedList<T> {
  visible: Readonly<Ref<readonly T[]>>
  /** Padding of the box: the items above and below the drawn ones. */
  style: Readonly<Ref<{ paddingTop: string; paddingBottom: string }>>
}

/** Laid out: a page under another one is not, and its items would all measure 0. */
const shown = (el: HTMLElement | null): el is HTMLElement => !!el && el.getClientRects().length > 0

/** First index in `offsets` (ascending) whose value is above `y`. */
function firstAbove(offsets: number[], y: number): number {
  let lo = 0
  let hi = offsets.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid] > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * `root` is the box of the drawn items (`visible`, its only children, in order), padded by
 * `style`.
 */
export function useWindowedList<T>(
  items: Readonly<Ref<readonly T[]>>,
  keyOf: (item: T) => string | number,
  root: Readonly<Ref<HTMLElement | null>>,
): WindowedList<T> {
  const range = shallowRef({ start: 0, end: 0 })
  const heights = new Map<string | number, number>()
  // Items drawn once: only the others are held to a few a frame.
  const drawn = new Set<string | number>()
  // Item tops within the box, and its full height at the end; rebuilt when heights change.
  const offsets = shallowRef<number[]>([0])

  const windowed = () => items.value.length > WINDOW_FROM

  /** Items never drawn in the range: new ones in the places of others (a list replaced). */
  function undrawn(start: number, end: number) {
    for (let i = start; i < end; i++) if (!drawn.has(keyOf(items.value[i]))) return true
    return false
  }

  function rebuild() {
    let measured = 0
    let sum = 0
    for (const h of heights.values()) {
      measured++
      sum += h
    }
    const estimate = measured ? sum / measured : FIRST_ESTIMATE
    const tops = new Array<number>(items.value.length + 1)
    tops[0] = 0
    items.value.forEach((item, i) => {
      tops[i + 1] = tops[i] + (heights.get(keyOf(item)) ?? estimate)
    })
    offsets.value = tops
  }

  /**
   * The drawn range: every item of a short list, the screen and half a screen each side of a
   * long one; of the items never drawn, only a few a frame.
   */
  function place() {
    const count = items.value.length
    let start = 0
    let end = count
    if (windowed()) {
      const el = root.value
      if (!shown(el)) return
      // The list just grew past the limit: what is drawn is measured once, before the window
      // (a list replaced has other items under its drawn ones: measured once they are drawn).
      const { start: from, end: to } = range.value
      if (!heights.size && !undrawn(from, to)) measure()
      const screen = window.innerHeight
      const top = -el.getBoundingClientRect().top
      start = Math.max(0, firstAbove(offsets.value, top - screen / 2) - 1)
      end = Math.min(count, firstAbove(offsets.value, top + 1.5 * screen) + 1)
    }
    let fresh = 0
    for (let i = start; i < end; i++) {
      if (drawn.has(keyOf(items.value[i])) || ++fresh <= NEW_PER_FRAME) continue
      end = i
      schedule()
      break
    }
    // The same range over new items is drawn again too, so that they are measured.
    if (start !== range.value.start || end !== range.value.end || undrawn(start, end)) {
      range.value = { start, end }
    }
  }

  /**
   * Reads the heights of the items drawn now. A short list is not measured: each reading makes
   * the browser lay the page out at once, and a short list's first page comes at the start.
   */
  function measure() {
    const el = root.value
    if (!windowed() || !shown(el)) return
    const first = range.value.start
    let changed = false
    Array.from(el.children).forEach((child, i) => {
      const item = items.value[first + i]
      if (item === undefined) return
      const h = (child as HTMLElement).offsetHeight
      const key = keyOf(item)
      if (heights.get(key) !== h) {
        heights.set(key, h)
        changed = true
      }
    })
    if (changed) {
      rebuild()
      // The next frame: placing now could draw more new items in this one.
      schedule()
    }
  }

  let frame = 0
  const schedule = () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      place()
    })
  }

  watch(
    items,
    (now, before) => {
      // A list started again (a reload, another tab) keeps no heights of the one before.
      if (!now.length || (before?.length && keyOf(now[0]) !== keyOf(before[0]))) {
        heights.clear()
        drawn.clear()
      }
      rebuild()
      // Drawn in the next frame: a reply's own task only keeps the records.
      schedule()
    },
    { immediate: true },
  )
  // After each drawing of other items, the heights of those drawn for the first time (a change
  // within an item is seen by the resize observer). Reading them makes the browser lay the page
  // out at once: while a long list scrolls over items it has measured, it is not done.
  watch(
    range,
    (now) => {
      if (!undrawn(now.start, now.end)) return
      for (let i = now.start; i < now.end; i++) drawn.add(keyOf(items.value[i]))
      measure()
    },
    { flush: 'post' },
  )
  onPageScroll(schedule)
  onShow(schedule)

  let resize: ResizeObserver | undefined
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined' || !root.value) return
    resize = new ResizeObserver(() => measure())
    resize.observe(root.value)
    measure()
  })
  onBeforeUnmount(() => {
    resize?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  const visible = computed(() => items.value.slice(range.value.start, range.value.end))
  const style = computed(() => {
    const tops = offsets.value
    const { start, end } = range.value
    const total = tops[tops.length - 1] ?? 0
    return {
      paddingTop: `${tops[start] ?? 0}px`,
      paddingBottom: `${Math.max(0, total - (tops[end] ?? total))}px`,
    }
  })
  return { visible, style }
}
