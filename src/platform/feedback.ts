import { showToast, closeToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  icon?: ToastIcon
  mask?: boolean
  duration?: number
}

let loadingShown = false

export function toast(
  text: string,
  { icon = 'none', mask = false, duration = 1500 }: ToastOptions = {},
) {
  const message = text ?? ''
  // A message replaces the loading indicator (one toast at a time).
  loadingShown = false
  if (icon === 'loading') {
    showLoadingToast({ message, forbidClick: mask, duration })
    return
  }
  showToast({
    message,
    type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
    forbidClick: mask,
    overlay: false,
    duration,
    className: 'app-toast',
  })
}

export function showLoading(text = '') {
  loadingShown = true
  showLoadingToast({ message: text, forbidClick: true, duration: 0, className: 'app-loading' })
}

export function hideLoading() {
  // Only close the toast that showLoading opened, not a message toast shown since.
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Run on confirm with the dialog still open (its button spinning); it closes after. */
  onConfirm?: () => Promise<unknown>
}

export async function modal({
  title = '',
  content = '',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
  onConfirm,
}: ModalOptions): Promise<{ confirm: boolean }> {
  const open = showCancel ? showConfirmDialog : showDialog
  try {
    await open({
      title,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: '#0285F8',
      className: 'app-modal',
      beforeClose: onConfirm
        ? async (action) => {
            if (action === 'confirm') await onConfirm().catch(() => undefined)
            return true
          }
        : undefined,
    })
    return { confirm: true }
  } catch {
    return { confirm: false }
  }
}
