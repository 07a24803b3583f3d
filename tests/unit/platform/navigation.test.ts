import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import PageFrameHeader from '@/shared/components/PageFrameHeader.vue'
import {
  ahead,
  back,
  configureRoutes,
  prepare,
  push,
  relaunch,
  replace,
  stack,
  appToBackground,
  appToForeground,
} from '@/platform/navigation'
import { onHide, onLoad, onShow, onUnload } from '@/platform/page'
import type { RouteDef } from '@/platform/route'
import { store } from '@/session/store'

const events: string[] = []

const fakePage = (name: string) =>
  defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', name)
    },
  })

// A page whose parts come and go: a child component shown by a flag, and a composable run in
// an effect scope of its own that the page stops.
const partShown = ref(true)
let stopPart = () => {}
const Part = {
  setup() {
    onShow(() => events.push('part:show'))
    return () => h('span')
  },
}
const pageWithParts = {
  setup() {
    const scope = effectScope()
    scope.run(() => onShow(() => events.push('scoped:show')))
    stopPart = () => scope.stop()
    onShow(() => events.push('page:show'))
    return () => h('div', partShown.value ? [h(Part)] : [])
  },
}

const route = (name: string): RouteDef => ({
  path: `/pages/${name}`,
  title: name,
  ownBar: false,
  pull: false,
  load: async () => ({ default: name === 'parts' ? pageWithParts : fakePage(name) }),
})

const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

beforeAll(() => {
  configureRoutes(['a', 'b', 'c', 'parts'].map(route), '/pages/a')
  ;(globalThis as any).IntersectionObserver = class {
    observe() {}
    disconnect() {}
  }
  mount(PageStack, { attachTo: document.body })
})

afterEach(() => {
  events.length = 0
})

describe('page stack', () => {
  it('runs each move with its page events, keeping the pages below alive', async () => {
    await relaunch('/pages/a')
    await push('/pages/b?id=12&x=')
    await settle()
    expect(events).toEqual(['a:load:{}', 'a:show', 'a:hide', 'b:load:{"id":"12","x":""}', 'b:show'])
    events.length = 0

    await replace('/pages/c')
    await back(1)
    expect(events).toEqual(['b:unload', 'c:load:{}', 'c:show', 'c:unload', 'a:show'])
    expect(stack.map((p) => p.url)).toEqual(['/pages/a'])
  })

  it('never goes back past the last page, and relaunch unloads every page', async () => {
    await relaunch('/pages/a')
    await push('/pages/b')
    events.length = 0
    await back(5)
    expect(stack.map((p) => p.url)).toEqual(['/pages/a'])
    await back(1)
    expect(stack).toHaveLength(1)
    await push('/pages/b')
    events.length = 0
    await relaunch('/pages/c')
    expect(events).toEqual(['b:unload', 'a:unload', 'c:load:{}', 'c:show'])
  })

  it('opens a page once when it is asked for twice in a double tap', async () => {
    await relaunch('/pages/a')
    await Promise.all([push('/pages/b?id=1'), push('/pages/b?id=1')])
    await push('/pages/c')
    expect(stack.map((p) => p.url)).toEqual(['/pages/a', '/pages/b?id=1', '/pages/c'])
  })

  it('hides and shows the top page when the app leaves and returns', async () => {
    await relaunch('/pages/a')
    events.length = 0
    appToBackground()
    appToBackground()
    appToForeground()
    appToForeground()
    expect(events).toEqual(['a:hide', 'a:show'])
  })

  it('keeps the URL hash on the top page', async () => {
    await relaunch('/pages/a')
    await push('/pages/b?id=3')
    expect(location.hash).toBe('#/pages/b?id=3')
  })
})

describe('a page drawn ahead under the entry page', () => {
  const frames = (path: string) => [
    ...document.querySelectorAll<HTMLElement>(`.page-frame[data-route="${path}"]`),
  ]

  it('has no page event until the relaunch to it, which shows the same element', async () => {
    await relaunch('/pages/a')
    events.length = 0
    await prepare('/pages/b', () => true)
    await settle()
    const [drawn] = frames('/pages/b')
    expect(drawn.hidden).toBe(true)
    expect(events).toEqual([])
    await relaunch('/pages/b')
    await settle()
    expect(frames('/pages/b')).toEqual([drawn])
    expect(drawn.hidden).toBe(false)
    expect(events).toEqual(['a:unload', 'b:load:{}', 'b:show'])
  })

  it('is given up by another move, or when what it was drawn from changed', async () => {
    await relaunch('/pages/a')
    await prepare('/pages/b', () => true)
    await push('/pages/c')
    expect(ahead.value).toBeNull()
    await relaunch('/pages/a')
    await prepare('/pages/b', () => false)
    await settle()
    const [drawn] = frames('/pages/b')
    await relaunch('/pages/b')
    await settle()
    expect(frames('/pages/b')).toHaveLength(1)
    expect(frames('/pages/b')[0]).not.toBe(drawn)
  })

  it('is not drawn while a move is on its way, nor over another page', async () => {
    await relaunch('/pages/a')
    const moving = relaunch('/pages/b')
    await prepare('/pages/b', () => true)
    await moving
    await settle()
    expect(ahead.value).toBeNull()
    expect(frames('/pages/b')).toHaveLength(1)
    await prepare('/pages/c', () => true)
    expect(ahead.value).toBeNull()
  })
})

describe('page events of the parts of a page', () => {
  it('reach a part only while its component or scope lives', async () => {
    partShown.value = true
    await relaunch('/pages/parts')
    await settle()
    const heard = () => events.filter((e) => /^(scoped|part|page):/.test(e))
    expect(heard()).toEqual(['scoped:show', 'page:show', 'part:show'])

    partShown.value = false
    stopPart()
    await settle()
    events.length = 0
    await push('/pages/b')
    await back(1)
    expect(heard()).toEqual(['page:show'])
  })
})

describe('page frame header', () => {
  it('is a strip of the status bar height above a 45 px title row', () => {
    store.set('kuvStatusBarHeight', 24)
    store.set('kuvTitleBarHeight', 45)
    store.set('kuvHeaderNavHeight', 69)
    store.set('kuvMenuButtonWidth', 0)
    const header = mount(PageFrameHeader, {
      props: { title: '订单详情', rightGap: 16 },
      slots: { right: '<span>更多</span>' },
    })
    const [strip, row] = header.element.children as unknown as HTMLElement[]
    expect(strip.style.height).toBe('24px')
    expect(row.style.height).toBe('45px')
    expect(header.find('.frame-header__right').attributes('style')).toContain('right: 16px')
    expect(header.text()).toContain('订单详情')
  })
})
