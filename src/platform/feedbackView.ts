// Vant's toast and dialog with their styles: loaded on the first toast or dialog (or when the
// app is idle after its first page), never with the first screen.
// Their own folders, not the package's index, which would bring all of Vant along (the Vant
// paths the app names are listed in scripts/vant-paths.ts).
export { showToast, closeToast, showLoadingToast } from 'vant/es/toast'
export { showDialog, showConfirmDialog, closeDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './feedback.css'
