// The search over a paged list: it pages the list itself up to its limit, goes on when asked,
// starts again with a new text or a list started again, and never fetches for a hidden page.
import { effectScope, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const page = vi.hoisted(() => ({
  hide: [] as (() => void)[],
  show: [] as (() => void)[],
  scrolledTo: [] as number[],
}))
vi.mock('@/platform/page', () => ({
  onHide: (fn: () => void) => page.hide.push(fn),
  onShow: (fn: () => void) => page.show.push(fn),
  onPageScroll: () => {},
  pageScrollTo: ({ scrollTop }: { scrollTop: number }) => page.scrolledTo.push(scrollTop),
}))
vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { useListSearch } from '@/shared/composables/useListSearch'
import { usePagedList, type Paging } from '@/shared/composables/usePagedList'

type Order = { no: number; name: string }
/** Pages of 10; `total` orders, the 35th named 空调清洗, the others 日常保洁. */
function server(total: number) {
  const asked: number[] = []
  let failNext = false
  const fetch = vi.fn(async ({ page: p, limit }: Paging) => {
    asked.push(p)
    await Promise.resolve()
    if (failNext) {
      failNext = false
      throw new Error('网络异常')
    }
    const from = (p - 1) * limit
    return Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => ({
      no: from + i + 1,
      name: from + i + 1 === 35 ? '空调清洗' : '日常保洁',
    }))
  })
  return { fetch, asked, failOnce: () => (failNext = true) }
}

function start(total: number, pages = 3) {
  const srv = server(total)
  const scope = effectScope()
  const { list, search } = scope.run(() => {
    const list = usePagedList<Order>({ fetch: srv.fetch })
    const search = useListSearch({ list, fieldsOf: (o: Order) => ({ names: o.name }), pages })
    return { list, search }
  })!
  return { ...srv, list, search, scope }
}

/** Lets every page asked for arrive and the search move on. */
async function settle() {
  for (let i = 0; i < 40; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

async function type(search: { input: (t: string) => void }, text: string) {
  search.input(text)
  await vi.advanceTimersByTimeAsync(300)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  page.hide = []
  page.show = []
  page.scrolledTo = []
})
afterEach(() => vi.useRealTimers())

describe('searching a paged list', () => {
  it('fetches pages up to its limit, then goes on only when asked, to the end', async () => {
    const { list, search, asked } = start(65)
    await list.reload()
    await type(search, '空调')
    // Page 1 was the list's own; three more for the search.
    expect(asked).toEqual([1, 2, 3, 4])
    expect(search.state.value).toBe('capped')
    expect(search.searched.value).toBe(40)
    expect(search.found.value.map((o) => o.no)).toEqual([35])

    search.more()
    await settle()
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(search.state.value).toBe('done')
    expect(list.items.value).toHaveLength(65)
  })

  it('waits for the pause after typing, and a new text gets pages of its own', async () => {
    const { list, search, asked } = start(200)
    await list.reload()
    search.input('空')
    await vi.advanceTimersByTimeAsync(200)
    search.input('空调')
    await vi.advanceTimersByTimeAsync(200)
    expect(asked).toEqual([1])
    expect(search.active.value).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(asked).toEqual([1, 2, 3, 4])

    await type(search, '保洁')
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(search.found.value).toHaveLength(69)
  })

  it('says a failed page failed (not that nothing was found) and goes on after its retry', async () => {
    const { list, search, asked, failOnce } = start(25)
    await list.reload()
    failOnce()
    await type(search, '空调')
    expect(search.state.value).toBe('failed')
    expect(search.error.value).toBe('网络异常')
    expect(search.found.value).toEqual([])

    search.retry()
    await settle()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(search.state.value).toBe('done')
  })

  it('searches a list started again (another tab) with a limit of its own', async () => {
    const { list, search, asked } = start(200)
    await list.reload()
    await type(search, '空调')
    expect(asked).toEqual([1, 2, 3, 4])
    await list.reload()
    await settle()
    expect(asked).toEqual([1, 2, 3, 4, 1, 2, 3, 4])
    expect(search.state.value).toBe('capped')
  })

  it('fetches nothing while its page is hidden', async () => {
    const { list, search, asked } = start(200)
    await list.reload()
    page.hide.forEach((fn) => fn())
    await type(search, '空调')
    expect(asked).toEqual([1])
  })

  it('clearing the field gives the whole list back at the place it was left, at once', async () => {
    const { list, search } = start(30)
    await list.reload()
    await type(search, '空调')
    expect(search.active.value).toBe(true)
    search.input('')
    expect(search.active.value).toBe(false)
    expect(search.found.value).toHaveLength(30)
    await nextTick()
    expect(page.scrolledTo).toEqual([0, 0])
  })
})
