// A closed dialog's code waits for the page's first paint; what else is lazy comes at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { lazyComponent } from '@/platform/lazyComponent'

const Inner = defineComponent({
  props: { text: { type: String, default: '' } },
  setup: (p) => () => h('p', p.text),
})

describe('lazyComponent', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('fetches at once by default', async () => {
    const load = vi.fn(async () => Inner)
    mount(lazyComponent(load), { attrs: { text: 'a' } })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('after paint: nothing fetched before the frame, then once for every place', async () => {
    const load = vi.fn(async () => Inner)
    const Lazy = lazyComponent(load, { afterPaint: true })
    const first = mount(Lazy, { attrs: { text: 'a' } })
    const second = mount(Lazy, { attrs: { text: 'b' } })
    expect(load).not.toHaveBeenCalled()
    expect(first.text()).toBe('')
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
    expect(first.text()).toBe('a')
    expect(second.text()).toBe('b')
    // Once in, a new place draws it at once.
    expect(mount(Lazy, { attrs: { text: 'c' } }).text()).toBe('c')
  })

  it('code that does not arrive draws the fallback around the slot, and is asked for again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValue(Inner)
    const Lazy = lazyComponent(load, { fallback: (slots) => slots.default?.() })
    const first = mount(Lazy, { slots: { default: () => h('b', 'orders') } })
    await vi.runAllTimersAsync()
    expect(first.html()).toBe('<b>orders</b>')
    expect(error).toHaveBeenCalledTimes(1)
    mount(Lazy)
    expect(load).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})
