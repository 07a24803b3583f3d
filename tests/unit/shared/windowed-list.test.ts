// Which items a windowed list draws for a scroll position, the padding that stands for the
// others, and what a next page or a list replaced does to both. Items are 100 px high, the
// screen 800 px; frames run when the test says.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef, useTemplateRef, type ShallowRef } from 'vue'
import { mount } from '@vue/test-utils'

const page = vi.hoisted(() => ({ scroll: [] as (() => void)[] }))
vi.mock('@/platform/page', () => ({
  onPageScroll: (fn: () => void) => page.scroll.push(fn),
  onShow: () => {},
}))

import { useWindowedList, WINDOW_FROM } from '@/shared/composables/useWindowedList'

type Item = { id: number }
const items = (n: number, from = 0): Item[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }))

const ITEM = 100
let scrollTop = 0
let frames: FrameRequestCallback[] = []

beforeEach(() => {
  scrollTop = 0
  frames = []
  page.scroll = []
  vi.stubGlobal('innerHeight', 800)
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  // Laid out, at the scroll position, every item of its height.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as never)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: -scrollTop }) as DOMRect,
  )
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ITEM)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Runs frames until nothing more is asked for. */
async function settle() {
  // A change of the items asks for its frame once its watcher has run.
  await nextTick()
  for (let i = 0; i < 200 && frames.length; i++) {
    const due = frames
    frames = []
    due.forEach((fn) => fn(0))
    await nextTick()
    await nextTick()
  }
  expect(frames).toHaveLength(0)
}

function mountList(list: ShallowRef<Item[]>) {
  let padding!: { value: { paddingTop: string; paddingBottom: string } }
  const wrapper = mount(
    defineComponent(() => {
      const { visible, style } = useWindowedList(
        list,
        (item) => item.id,
        useTemplateRef<HTMLElement>('box'),
      )
      padding = style
      return () =>
        h(
          'div',
          { ref: 'box', style: style.value },
          visible.value.map((item) => h('div', { key: item.id, 'data-id': item.id })),
        )
    }),
  )
  const drawn = () => wrapper.findAll('[data-id]').map((el) => Number(el.attributes('data-id')))
  return { drawn, padding: () => padding.value }
}

async function scrollTo(top: number) {
  scrollTop = top
  page.scroll.forEach((fn) => fn())
  await settle()
}

describe('useWindowedList', () => {
  it('draws every item of a short list, two new ones a frame, with no padding', async () => {
    const list = shallowRef(items(WINDOW_FROM))
    const { drawn, padding } = mountList(list)
    expect(drawn()).toEqual([])
    frames.shift()!(0)
    await nextTick()
    expect(drawn()).toEqual([0, 1])
    await settle()
    expect(drawn()).toHaveLength(WINDOW_FROM)
    expect(padding()).toEqual({ paddingTop: '0px', paddingBottom: '0px' })
  })

  it('past the limit draws the screen and half a screen each side, padded for the rest', async () => {
    const list = shallowRef(items(200))
    const { drawn, padding } = mountList(list)
    await settle()
    // At the top: the screen and half a screen below it, and the item that crosses that line.
    expect(drawn()).toEqual(items(14).map((i) => i.id))
    expect(padding()).toEqual({ paddingTop: '0px', paddingBottom: `${(200 - 14) * ITEM}px` })

    await scrollTo(5000)
    // 4600 px to 6200 px, an item either side.
    expect(drawn()[0]).toBe(46)
    expect(drawn().at(-1)).toBe(63)
    expect(padding()).toEqual({
      paddingTop: `${46 * ITEM}px`,
      paddingBottom: `${(200 - 64) * ITEM}px`,
    })
  })

  it('reads no height while the list is short; grown past the limit, pads by the heights read', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50)
    const list = shallowRef(items(30))
    const { drawn, padding } = mountList(list)
    await settle()
    expect(drawn()).toHaveLength(30)
    // Each reading would lay the page out at once, at the start among others.
    expect(height).not.toHaveBeenCalled()
    list.value = [...list.value, ...items(40, 30)]
    await settle()
    // The screen and 1.5 screens below it, at 50 px an item.
    expect(drawn()).toEqual(items(26).map((i) => i.id))
    expect(padding()).toEqual({ paddingTop: '0px', paddingBottom: `${(70 - 26) * 50}px` })
  })

  it('a next page keeps the drawn items and adds its height below them', async () => {
    const list = shallowRef(items(100))
    const { drawn, padding } = mountList(list)
    await scrollTo(3000)
    const before = drawn()
    list.value = [...list.value, ...items(10, 100)]
    await settle()
    expect(drawn()).toEqual(before)
    expect(padding().paddingBottom).toBe(`${(110 - before.at(-1)! - 1) * ITEM}px`)
    // Scrolled to the end, the new page is drawn.
    await scrollTo(110 * ITEM - 800)
    expect(drawn().at(-1)).toBe(109)
  })

  it.each([
    ['a list of the same length', () => items(4, 100)],
    ['a longer list', () => items(5, 100)],
    ['a long list', () => items(120, 100)],
  ])('a list replaced by %s draws the new items from the top', async (_, next) => {
    const list = shallowRef(items(4))
    const { drawn, padding } = mountList(list)
    await settle()
    await scrollTo(0)
    list.value = next()
    await settle()
    const count = Math.min(list.value.length, 14)
    expect(drawn()).toEqual(list.value.slice(0, count).map((i) => i.id))
    expect(padding().paddingTop).toBe('0px')
  })
})
