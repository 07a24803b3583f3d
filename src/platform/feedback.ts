import {
  showToast,
  closeToast,
  showLoadingToast,
  showDialog,
  showConfirmDialog,
  closeDialog,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { openOverlay } from './navigation'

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
  // The phone's back action closes the dialog as its cancel would.
  let closedByBack = () => {}
  const backClose = new Promise<{ confirm: boolean }>((resolve) => {
    closedByBack = () => resolve({ confirm: false })
  })
  const forget = openOverlay(() => {
    closeDialog()
    closedByBack()
  })
  const answer = open({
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
  }).then(
    () => ({ confirm: true }),
    () => ({ confirm: false }),
  )
  try {
    return await Promise.race([answer, backClose])
  } finally {
    forget()
  }
}
