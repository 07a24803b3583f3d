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

import { SERVICE_ERROR, useSubmit } from '@/shared/composables/useSubmit'

type Reply = { code: number; msg: string; data: unknown }
const ok: Reply = { code: 200, msg: '', data: { id: 7 } }

/** A request whose reply the test hands over when it likes. */
function pending() {
  let answer!: (reply: Reply) => void
  let fault!: (error: Error) => void
  const send = vi.fn(
    () =>
      new Promise<Reply>((resolve, reject) => {
        answer = resolve
        fault = reject
      }),
  )
  return { send, answer: (r: Reply) => answer(r), fault: (e: Error) => fault(e) }
}

beforeEach(() => {
  vi.clearAllMocks()
  presence.open = true
})

describe('submitting', () => {
  it('sends once for a double tap, with one loading indicator, and hands over the reply', async () => {
    const request = pending()
    const submit = useSubmit(request.send, { success: '提交成功' })
    const first = submit.run()
    const second = await submit.run()
    expect(second).toBeNull()
    expect(submit.busy.value).toBe(true)
    request.answer(ok)
    expect(await first).toEqual(ok)
    expect(request.send).toHaveBeenCalledTimes(1)
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('提交成功')
    expect(submit.busy.value).toBe(false)
  })

  it.each([
    ['a refusal with its text', { code: 500, msg: '订单已指派', data: null }, '订单已指派'],
    ['a refusal without text', { code: 500, msg: '', data: null }, SERVICE_ERROR],
    ['a refusal of spaces', { code: 500, msg: '  ', data: null }, SERVICE_ERROR],
  ])('%s is its toast, resolves null and frees the button', async (_, reply, text) => {
    const request = pending()
    const submit = useSubmit(request.send, { success: '提交成功' })
    const result = submit.run()
    request.answer(reply)
    expect(await result).toBeNull()
    expect(feedback.toast).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(submit.busy.value).toBe(false)
  })

  it.each([
    ['a fault with its text', new Error('网络连接失败，请稍后重试'), '网络连接失败，请稍后重试'],
    ['a fault without text', new Error(''), SERVICE_ERROR],
  ])('%s is its toast and frees the button', async (_, error, text) => {
    const request = pending()
    const submit = useSubmit(request.send)
    const result = submit.run()
    request.fault(error)
    expect(await result).toBeNull()
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    const again = submit.run()
    request.answer(ok)
    expect(await again).toEqual(ok)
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
    request.answer({ code: 500, msg: '不行', data: null })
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
