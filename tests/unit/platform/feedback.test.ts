import { beforeEach, describe, expect, it, vi } from 'vitest'

const view = vi.hoisted(() => ({
  showToast: vi.fn(),
  closeToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
}))
vi.mock('@/platform/feedbackView', () => view)

import { hideLoading, preloadFeedback, showLoading, toast } from '@/platform/feedback'
import { stack, type PageInstance } from '@/platform/navigation'

describe('toasts', () => {
  it.each([
    ['an empty text', ''],
    ['blanks', '  '],
    ['no text at all', undefined],
  ])('a failure toast with %s says the service failed instead', async (_name, text) => {
    await preloadFeedback()
    view.showToast.mockClear()
    toast(text as string)
    expect(view.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '服务异常，请稍后重试' }),
    )
  })

  it('a text is shown as it is', async () => {
    await preloadFeedback()
    toast('已取消')
    expect(view.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '已取消' }))
  })
})

describe('a toast that blocks taps, once its page is left', () => {
  const page = (key: number) => ({ key }) as PageInstance
  const lastCall = (fn: typeof view.showToast) => fn.mock.calls.at(-1)?.[0]

  beforeEach(async () => {
    await preloadFeedback()
    stack.splice(0, stack.length, page(1), page(2))
    view.showToast.mockClear()
    view.showLoadingToast.mockClear()
  })

  it('lets taps through to the page in front and keeps its text and time', () => {
    toast('已保存到文件夹：/a.pdf', { mask: true, duration: 3000 })
    expect(lastCall(view.showToast)).toMatchObject({ forbidClick: true })
    stack.pop()
    expect(view.showToast).toHaveBeenCalledTimes(2)
    expect(lastCall(view.showToast)).toMatchObject({
      message: '已保存到文件夹：/a.pdf',
      duration: 3000,
      forbidClick: false,
    })
  })

  it('does the same for the loading indicator', () => {
    showLoading('正在下载')
    stack.push(page(3))
    expect(lastCall(view.showLoadingToast)).toMatchObject({
      message: '正在下载',
      forbidClick: false,
    })
    hideLoading()
  })

  it.each([
    ['replaced by another toast', () => toast('已取消')],
    ['over', () => vi.advanceTimersByTime(2000)],
  ])('leaves a toast alone that is %s', (_name, since) => {
    vi.useFakeTimers()
    try {
      toast('请登录后操作', { mask: true, duration: 2000 })
      since()
      const calls = view.showToast.mock.calls.length
      stack.pop()
      expect(view.showToast).toHaveBeenCalledTimes(calls)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a message that waits for the loading indicator', () => {
  it('runs at once without one, after hideLoading with one, and after a message that replaced it', async () => {
    vi.useFakeTimers()
    try {
      const { afterLoading, hideLoading, showLoading } = await import('@/platform/feedback')
      await preloadFeedback()
      const run = vi.fn()
      afterLoading(run)
      expect(run).toHaveBeenCalledTimes(1)

      showLoading()
      afterLoading(run)
      expect(run).toHaveBeenCalledTimes(1)
      hideLoading()
      expect(run).toHaveBeenCalledTimes(2)

      showLoading()
      afterLoading(run)
      toast('网络连接失败', { duration: 1500 })
      vi.advanceTimersByTime(1499)
      expect(run).toHaveBeenCalledTimes(2)
      vi.advanceTimersByTime(1)
      expect(run).toHaveBeenCalledTimes(3)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the loading indicator before its code is in', () => {
  it('hidden in the task that showed it (a reply already there), neither shows nor closes; else shows', async () => {
    vi.useFakeTimers()
    try {
      vi.resetModules()
      const fresh = await import('@/platform/feedback')
      view.showLoadingToast.mockClear()
      view.closeToast.mockClear()
      fresh.showLoading()
      fresh.hideLoading()
      await vi.runAllTimersAsync()
      expect(view.showLoadingToast).not.toHaveBeenCalled()
      expect(view.closeToast).not.toHaveBeenCalled()

      fresh.showLoading()
      await vi.runAllTimersAsync()
      await vi.dynamicImportSettled()
      expect(view.showLoadingToast).toHaveBeenCalledTimes(1)
      fresh.hideLoading()
      expect(view.closeToast).toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
