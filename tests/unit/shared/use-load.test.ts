import { beforeEach, describe, expect, it, vi } from 'vitest'

const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const presence = vi.hoisted(() => ({ open: true, shows: [] as (() => void)[] }))
// The real texts (the service error) with the calls watched.
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  ...feedback,
}))
vi.mock('@/platform/page', () => ({
  usePagePresence: () => ({ isOpen: () => presence.open, inFront: () => presence.open }),
  usePageInstance: () => ({}),
  onShow: (fn: () => void) => presence.shows.push(fn),
}))

import { SERVICE_ERROR } from '@/platform/feedback'
import { ApiError } from '@/api/client'
import { useLoad } from '@/shared/composables/useLoad'

const refusal = (msg: string) => new ApiError('refused', msg, 500)

/** Requests whose replies the test hands over in the order it likes. */
function replies() {
  const waiting: { answer: (data: unknown) => void; fault: (e: Error) => void }[] = []
  const fetch = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => waiting.push({ answer: resolve, fault: reject })),
  )
  return { fetch, call: (n: number) => waiting[n] }
}

beforeEach(() => {
  vi.clearAllMocks()
  presence.open = true
  presence.shows.length = 0
})

const showPage = async () => {
  for (const show of presence.shows) show()
  await Promise.resolve()
}

describe('loading a record', () => {
  it('fills with the latest load only, whatever order the replies come in', async () => {
    const server = replies()
    const fill = vi.fn()
    const record = useLoad(server.fetch, { fill })
    const older = record.load()
    const newer = record.load()
    server.call(1).answer('new')
    expect(await newer).toBe(true)
    expect(record.loading.value).toBe(false)
    server.call(0).answer('old')
    expect(await older).toBe(false)
    expect(record.data.value).toBe('new')
    expect(fill).toHaveBeenCalledTimes(1)
    expect(record.loaded.value).toBe(true)
  })

  it('changes nothing and says nothing for a reply after the page was left', async () => {
    const server = replies()
    const record = useLoad(server.fetch)
    const load = record.load()
    presence.open = false
    server.call(0).fault(new Error('网络连接失败'))
    expect(await load).toBe(false)
    expect(record.error.value).toBe('')
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', refusal('订单不存在'), {}, '订单不存在'],
    ['a reply without the required record', null, { required: true }, SERVICE_ERROR],
    ['a fault', new ApiError('network', '网络连接失败'), {}, '网络连接失败'],
    ['a fault without text', new Error(''), {}, SERVICE_ERROR],
  ])(
    'keeps %s as its text, toasts it and keeps what was shown',
    async (_, reply, options, text) => {
      const fetch = vi.fn().mockResolvedValueOnce('shown')
      if (reply instanceof Error) fetch.mockRejectedValueOnce(reply)
      else fetch.mockResolvedValueOnce(reply)
      const record = useLoad(fetch, options)
      await record.load()
      expect(await record.load()).toBe(false)
      expect(record.error.value).toBe(text)
      expect(feedback.toast).toHaveBeenCalledWith(text, { alert: true })
      expect(record.data.value).toBe('shown')
      expect(record.loading.value).toBe(false)
    },
  )

  it('clears the failure while it asks again, and fills once that succeeds', async () => {
    const server = replies()
    const record = useLoad(server.fetch, { loading: true })
    expect(record.loading.value).toBe(true)
    const first = record.load()
    server.call(0).fault(refusal('系统繁忙'))
    await first
    expect(record.error.value).toBe('系统繁忙')
    const again = record.load()
    expect(record.error.value).toBe('')
    expect(record.loading.value).toBe(true)
    server.call(1).answer({ id: 1 })
    await again
    expect(record.data.value).toEqual({ id: 1 })
  })

  it('a failure said without asking stands over a load under way', async () => {
    const server = replies()
    const record = useLoad(server.fetch)
    const load = record.load()
    record.fail('未找到订单')
    expect(record.loading.value).toBe(false)
    server.call(0).answer('late')
    expect(await load).toBe(false)
    expect(record.error.value).toBe('未找到订单')
    expect(record.data.value).toBeNull()
  })
})

describe('a load that met the end of the session', () => {
  const sessionOver = () => new ApiError('session-over', '登录已过期，请重新登录', 4003)

  it('is asked again when its page is back in front, once, and not after other failures', async () => {
    const server = replies()
    const record = useLoad(server.fetch)
    void record.load()
    server.call(0).fault(sessionOver())
    await vi.waitFor(() => expect(record.error.value).not.toBe(''))
    await showPage()
    expect(server.fetch).toHaveBeenCalledTimes(2)
    server.call(1).fault(refusal('无权查看'))
    await vi.waitFor(() => expect(record.error.value).toBe('无权查看'))
    await showPage()
    expect(server.fetch).toHaveBeenCalledTimes(2)
  })

  it('is not asked twice when the page asks for it on that show itself', async () => {
    const server = replies()
    const record = useLoad(server.fetch)
    presence.shows.push(() => void record.load())
    void record.load()
    server.call(0).fault(sessionOver())
    await vi.waitFor(() => expect(record.error.value).not.toBe(''))
    await showPage()
    expect(server.fetch).toHaveBeenCalledTimes(2)
  })
})
