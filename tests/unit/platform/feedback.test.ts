import { describe, expect, it, vi } from 'vitest'

const view = vi.hoisted(() => ({
  showToast: vi.fn(),
  closeToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
}))
vi.mock('@/platform/feedbackView', () => view)

import { preloadFeedback, toast } from '@/platform/feedback'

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
