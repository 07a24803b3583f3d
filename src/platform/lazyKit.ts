// Vant components that a page shows only after a tap (a dialog): written as usual in the
// templates, they are fetched when a page first renders one, not with the first screen.
import { lazyComponent } from './lazyComponent'

export const LazyDialog = lazyComponent(() =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m.Dialog),
)
