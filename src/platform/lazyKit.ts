// Vant components that a page shows only after a tap (a dialog): written as usual in the
// templates, they are fetched when a page first renders one, not with the first screen.
import { defineAsyncComponent } from 'vue'

export const LazyDialog = defineAsyncComponent(() =>
  Promise.all([import('vant/es/dialog/Dialog'), import('vant/es/dialog/style')]).then(
    ([m]) => m.default,
  ),
)
