// Vant components that a page shows only after a tap (a dialog): written as usual in the
// templates, they are fetched once a page that renders one has painted, not with the first
// screen and not ahead of that page's own first paint.
import { lazyComponent } from './lazyComponent'

export const LazyDialog = lazyComponent(
  () =>
    Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m.Dialog),
  { afterPaint: true },
)
