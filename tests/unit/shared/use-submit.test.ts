import { beforeEach, describe, expect, it, vi } from 'vitest'

const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const presence = vi.hoisted(() => ({ open: true }))
// The real texts (the service error) with the calls watched.
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  ...feedback,
}))
vi.mock('@/platform/page', () => ({
  usePagePresence: () => ({ isOpen: () => presence.open, inFront: () => presence.open }),
}))

import { ApiError } from '@/api/client'
import { SERVICE_ERROR, useSubmit } from '@/shared/composables/useSubmit'

const ok = { id: 7 }
const refusal = (msg: string) => new ApiError('refused', msg, 500)

/** A request whose reply the test hands over when it likes. */
function pending() {
  let answer!: (data: unknown) => void
  let fault!: (error: Error) => void
  const send = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        answer = resolve
        fault = reject
      }),
  )
  return { send, answer: (data: unknown) => answer(data), fault: (e: Error) => fault(e) }
}

beforeEach(() => {
  vi.clearAllMocks()
  presence.open = true
})

describe('submitting', () => {
  it('sends once for a double tap, with one loading indicator, and hands over the data', async () => {
    const request = pending()
    const submit = useSubmit(request.send, { success: '提交成功' })
    const first = submit.run()
    const second = await submit.run()
    expect(second).toBeNull()
    expect(submit.busy.value).toBe(true)
    request.answer(ok)
    expect(await first).toEqual({ data: ok })
    expect(request.send).toHaveBeenCalledTimes(1)
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('提交成功')
    expect(submit.busy.value).toBe(false)
  })

  it('a refusal is its toast, resolves null and frees the button', async () => {
    const request = pending()
    const submit = useSubmit(request.send, { success: '提交成功' })
    const result = submit.run()
    request.fault(refusal('订单已指派'))
    expect(await result).toBeNull()
    expect(feedback.toast).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('订单已指派', { alert: true })
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(submit.busy.value).toBe(false)
  })

  it('a taken send whose reply is null still counts as taken', async () => {
    const request = pending()
    const submit = useSubmit(request.send)
    const result = submit.run()
    request.answer(null)
    expect(await result).toEqual({ data: null })
  })

  it.each([
    [
      'a fault with its text',
      new ApiError('network', '网络连接失败，请稍后重试'),
      '网络连接失败，请稍后重试',
    ],
    ['a fault without text', new Error(''), SERVICE_ERROR],
  ])('%s is its toast and frees the button', async (_, error, text) => {
    const request = pending()
    const submit = useSubmit(request.send)
    const result = submit.run()
    request.fault(error)
    expect(await result).toBeNull()
    expect(feedback.toast).toHaveBeenCalledWith(text, { alert: true })
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    const again = submit.run()
    request.answer(ok)
    expect(await again).toEqual({ data: ok })
  })

  it('a reply after the page was left says what became of the tap and runs no next step', async () => {
    const request = pending()
    const submit = useSubmit(request.send, { success: '添加成功' })
    const result = submit.run()
    presence.open = false
    request.answer(ok)
    expect(await result).toBeNull()
    expect(feedback.toast).toHaveBeenCalledWith('添加成功')
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a held success stays busy until released; a refusal never holds', async () => {
    const request = pending()
    const submit = useSubmit(request.send, { holdAfterSuccess: true, loading: false })
    const refused = submit.run()
    request.fault(refusal('不行'))
    await refused
    expect(submit.busy.value).toBe(false)
    const taken = submit.run()
    request.answer(ok)
    await taken
    expect(submit.busy.value).toBe(true)
    expect(await submit.run()).toBeNull()
    expect(request.send).toHaveBeenCalledTimes(2)
    submit.release()
    expect(submit.busy.value).toBe(false)
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })
})
