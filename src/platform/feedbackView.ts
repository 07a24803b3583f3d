// Vant's toast and dialog with their styles: loaded on the first toast or dialog (or when the
// app is idle after its first page), never with the first screen.
// Their own modules, not the package's index, which would bring all of Vant along.
export { showToast, closeToast, showLoadingToast } from 'vant/es/toast/function-call'
export { showDialog, showConfirmDialog, closeDialog } from 'vant/es/dialog/function-call'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './feedback.css'
