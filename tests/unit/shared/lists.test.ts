import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The real texts (the service error) with the calls watched.
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  ...feedback,
}))

import { ApiError } from '@/api/client'
import { INDICATOR_AFTER_MS, usePagedList } from '@/shared/composables/usePagedList'
import { usePhotoUploadList } from '@/shared/composables/usePhotoUploadList'

const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const busy = () => new ApiError('refused', '服务繁忙', 500)

beforeEach(() => vi.clearAllMocks())

describe('paged list', () => {
  it('pages by 10 until a short page, and loads more only in "loadmore"', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(10))
      .mockResolvedValueOnce(page(10, 10))
      .mockResolvedValueOnce([])
    const list = usePagedList({ fetch })
    await list.reload()
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 3, limit: 10 },
    ])
    expect(list.items.value).toHaveLength(20)
    expect(list.status.value).toBe('nomore')
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('a failed next page keeps the items, says so in the footer and is asked again by retry', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(10))
      .mockRejectedValueOnce(busy())
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValueOnce(page(3, 10))
    const list = usePagedList({ fetch })
    await list.reload()
    await list.loadMore()
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙', { alert: true })
    expect(list.items.value).toHaveLength(10)
    expect(list.status.value).toBe('error')
    // The bottom reached again is no retry; a tap on the footer is.
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    await list.retry()
    // A failure without text still says something.
    expect(feedback.toast).toHaveBeenLastCalledWith('服务异常，请稍后重试', { alert: true })
    expect(list.error.value).toBe('服务异常，请稍后重试')
    await list.retry()
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2, 2])
    expect(list.items.value).toHaveLength(13)
    expect(list.status.value).toBe('nomore')
    expect(list.error.value).toBe('')
  })

  it('raises the full-screen indicator only while the first page of an empty list keeps one waiting', async () => {
    vi.useFakeTimers()
    try {
      const answers: ((v: unknown) => void)[] = []
      const fetch = vi.fn(() => new Promise((r) => answers.push(r)))
      const list = usePagedList({ fetch })
      const first = list.reload()
      await vi.advanceTimersByTimeAsync(INDICATOR_AFTER_MS - 1)
      expect(feedback.showLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(feedback.showLoading).toHaveBeenCalledTimes(1)
      answers[0](page(10))
      await first
      expect(feedback.hideLoading).toHaveBeenCalledTimes(1)

      // A next page shows the footer's spinner only.
      const more = list.loadMore()
      await vi.advanceTimersByTimeAsync(1000)
      answers[1](page(10, 10))
      await more
      // A reload superseded before its reply: one indicator, put down by the load that won.
      const dropped = list.reload()
      await vi.advanceTimersByTimeAsync(100)
      const kept = list.reload()
      await vi.advanceTimersByTimeAsync(INDICATOR_AFTER_MS)
      answers[2](page(10))
      await dropped
      expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
      answers[3](page(2))
      await kept
      expect(vi.mocked(feedback.showLoading).mock.calls.length).toBe(2)
      expect(feedback.hideLoading).toHaveBeenCalledTimes(2)

      // A quick first page: nothing raised, nothing left to fire.
      fetch.mockResolvedValueOnce(page(3))
      await list.reload()
      await vi.advanceTimersByTimeAsync(1000)
      expect(feedback.showLoading).toHaveBeenCalledTimes(2)
      expect(list.items.value).toHaveLength(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('an empty list is "loaded" only after a reply; a failed first page is not', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('网络连接失败，请稍后重试'))
      .mockResolvedValueOnce([])
    const list = usePagedList({ fetch })
    expect(list.status.value).toBe('loading')
    await list.reload()
    expect([list.loaded.value, list.status.value, list.error.value]).toEqual([
      false,
      'error',
      '网络连接失败，请稍后重试',
    ])
    await list.retry()
    expect([list.loaded.value, list.status.value, list.error.value]).toEqual([true, 'nomore', ''])
  })

  it('a refresh keeps the items shown until page 1 arrives, and keeps them on a failure', async () => {
    let answer: (v: unknown) => void = () => {}
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(10))
      .mockResolvedValueOnce(page(10, 10))
      .mockReturnValueOnce(new Promise((r) => (answer = r)))
      .mockRejectedValueOnce(busy())
    const list = usePagedList<{ id: number }>({ fetch })
    await list.reload()
    await list.loadMore()
    const refreshing = list.refresh()
    expect(list.items.value).toHaveLength(20)
    answer(page(4, 50))
    await refreshing
    expect(list.items.value.map((i) => i.id)).toEqual([50, 51, 52, 53])
    await list.refresh()
    expect(list.items.value).toHaveLength(4)
    expect(list.status.value).toBe('error')
  })

  it('drops the reply of a load that a reload has superseded', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    const fetch = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(page(3, 100))
    const list = usePagedList<{ id: number }>({ fetch })
    const first = list.reload()
    await list.reload()
    answerFirst(page(10))
    await first
    expect(list.items.value.map((i) => i.id)).toEqual([100, 101, 102])
  })

  it('reads `data.list` when the data is a record', async () => {
    const list = usePagedList({ fetch: async () => ({ list: page(2), total: 9 }) })
    await list.reload()
    expect(list.items.value).toHaveLength(2)
  })
})

describe('photo upload list', () => {
  const file = (name: string) => new Blob([name])

  it('uploads in the order picked, one at a time, up to the maximum, and says so', async () => {
    const order: string[] = []
    let running = 0
    const upload = vi.fn(async (f: Blob) => {
      running += 1
      expect(running).toBe(1)
      const name = await f.text()
      order.push(name)
      await new Promise((r) => setTimeout(r, 1))
      running -= 1
      return `https://x/${name}`
    })
    const list = usePhotoUploadList({ max: 3, upload })
    await list.add([file('a'), file('b'), file('c'), file('d')])
    expect(order).toEqual(['a', 'b', 'c'])
    expect(list.joined.value).toBe('https://x/a,https://x/b,https://x/c')
    expect(list.full.value).toBe(true)
    expect(feedback.toast).toHaveBeenCalledWith('最多上传3张')
  })

  it('lands each result on its own entry when one is deleted while uploads run', async () => {
    const upload = async (f: Blob) => `https://x/${await f.text()}`
    const list = usePhotoUploadList({ max: 6, upload })
    const done = list.add([file('a'), file('b'), file('c')])
    expect(list.entries.value.map((e) => e.message)).toEqual(['上传中', '上传中', '上传中'])
    list.remove(1)
    await done
    expect(list.joined.value).toBe('https://x/a,https://x/c')
  })

  it('marks a failed upload, goes on with the rest, and retries on request', async () => {
    const upload = vi
      .fn()
      .mockRejectedValueOnce(new Error('net'))
      .mockResolvedValueOnce('https://x/b')
      .mockResolvedValueOnce('https://x/a')
    const list = usePhotoUploadList({ max: 6, upload })
    await list.add([file('a'), file('b')])
    expect(list.entries.value.map((e) => e.status)).toEqual(['failed', 'success'])
    expect(list.joined.value).toBe('https://x/b')
    await list.retry(0)
    expect(list.joined.value).toBe('https://x/a,https://x/b')
  })

  it('refuses a submission while an upload runs or after one failed, until it is retried or deleted', async () => {
    let land: (url: string) => void = () => {}
    const upload = vi
      .fn()
      .mockImplementationOnce(() => new Promise<string>((resolve) => (land = resolve)))
      .mockRejectedValueOnce(new Error('net'))
    const list = usePhotoUploadList({ max: 6, upload })
    expect(list.notReady()).toBe('')
    const done = list.add([file('a'), file('b')])
    expect(list.notReady()).toBe('请等图片上传完后再提交')
    await vi.waitFor(() => expect(upload).toHaveBeenCalled())
    land('https://x/a')
    await done
    expect(list.notReady()).toBe('有照片上传失败，请重新上传或删除')
    list.remove(1)
    expect(list.notReady()).toBe('')
  })

  it('gives up every local preview once its tile no longer needs it', async () => {
    let made = 0
    const live = new Set<string>()
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const url = `blob:x/${++made}`
      live.add(url)
      return url
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => live.delete(url))
    let land: (url: string) => void = () => {}
    const upload = vi
      .fn()
      .mockImplementationOnce(() => new Promise<string>((resolve) => (land = resolve)))
      .mockRejectedValue(new Error('net'))
    const scope = effectScope()
    const list = scope.run(() => usePhotoUploadList({ max: 6, upload }))!
    const done = list.add([file('a'), file('b'), file('c')])
    expect(live.size).toBe(3)
    list.remove(2)
    expect(live.size).toBe(2)
    await vi.waitFor(() => expect(upload).toHaveBeenCalled())
    land('https://x/a')
    await done
    // Uploaded: shown from its address; the failed one keeps its preview for a retry.
    expect(list.entries.value.map((e) => e.preview)).toEqual(['https://x/a', 'blob:x/2'])
    expect([...live]).toEqual(['blob:x/2'])
    scope.stop()
    expect(live.size).toBe(0)
    vi.restoreAllMocks()
  })

  it('sends nothing more once its page is gone', async () => {
    let land: (url: string) => void = () => {}
    const upload = vi.fn(() => new Promise<string>((resolve) => (land = resolve)))
    const scope = effectScope()
    const list = scope.run(() => usePhotoUploadList({ max: 6, upload }))!
    const done = list.add([file('a'), file('b'), file('c')])
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1))
    scope.stop()
    land('https://x/a')
    await done
    expect(upload).toHaveBeenCalledTimes(1)
  })
})
