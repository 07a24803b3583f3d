/*
 * Holds a list's first request open to see what a load-more does while the reload is still
 * waiting, with the platform's toasts and loading indicators mocked out.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { usePagedList } from '@/shared/composables/usePagedList'

describe('paged list while a page loads', () => {
  it('ignores a bottom reached during a reload, so page 1 is never skipped', async () => {
    // The pending promise's resolver lands here, so the reload stays unfinished until the test
    // calls answer.
    let answer: (v: unknown) => void = () => {}
    const fetch = vi.fn(
      () => new Promise<never>((resolve) => (answer = resolve as (v: unknown) => void)),
    )
    const list = usePagedList({ fetch })
    const reload = list.reload()
    // The emptied list shows its end at once.
    await list.loadMore()
    answer(Array.from({ length: 10 }, (_, i) => ({ id: i })))
    await reload
    // One call for page 1 proves that loadMore neither fetched nor advanced the page.
    expect(fetch.mock.calls).toEqual([[{ page: 1, limit: 10 }]])
    expect(list.status.value).toBe('loadmore')
    expect(list.items.value).toHaveLength(10)
  })
})
