// Vant's toast and dialog with their styles: loaded on the first toast or dialog (or when the
// app is idle after its first page), never with the first screen.
// Their own folders, not the package's index, which would bring all of Vant along (the Vant
// paths the app names are listed in scripts/vant-paths.ts).
import { showConfirmDialog, showDialog, closeDialog } from 'vant/es/dialog'
import { openOverlay } from './navigation'
import type { ModalOptions } from './feedback'
import {
  showToast as kitToast,
  showLoadingToast as kitLoading,
  type ToastOptions as KitOptions,
} from 'vant/es/toast'
export { closeToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './feedback.css'

type ToastCall = KitOptions & { alert?: boolean }

// A toast is read out where it is, without taking the focus: a failure at once, anything else
// once the reader is done. The kit draws it as a dialog, which a reader would enter instead.
function spoken({ alert, ...options }: ToastCall): KitOptions {
  const urgent = alert || options.type === 'fail'
  return {
    ...options,
    role: urgent ? 'alert' : 'status',
    'aria-live': urgent ? 'assertive' : 'polite',
    'aria-atomic': 'true',
    tabindex: undefined,
  } as KitOptions
}

export const showToast = (options: ToastCall) => kitToast(spoken(options))
export const showLoadingToast = (options: ToastCall) => kitLoading(spoken(options))

/** The dialog of `modal()` (src/platform/feedback.ts), here with the dialog's own code. */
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
    confirmButtonColor: 'var(--app-blue)',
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
