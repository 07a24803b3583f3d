// A component whose code is fetched when it first renders. Vue's defineAsyncComponent does
// the same with hydration, suspense and retry options the app has no use for, and as the
// entry's only user it would bring them all to the first screen.
import {
  defineComponent,
  h,
  onMounted,
  shallowRef,
  type Component,
  type Slots,
  type VNodeChild,
} from 'vue'
import { reportCodeFailure } from './codeFailure'

export interface LazyOptions {
  /** Drawn in its place if the code cannot be fetched (nothing while it is on its way). */
  fallback?: (slots: Slots) => VNodeChild
  /**
   * Fetched only once the page around it has painted: for what shows nothing until a tap (a
   * closed dialog), whose code would otherwise come before the page's own first paint.
   */
  afterPaint?: boolean
}

export function lazyComponent(
  load: () => Promise<Component>,
  { fallback, afterPaint = false }: LazyOptions = {},
) {
  let loaded: Component | undefined
  let loading: Promise<Component> | undefined
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const component = shallowRef(loaded)
      const failed = shallowRef(false)
      const fetchCode = () => {
        if (loaded) return void (component.value = loaded)
        loading ??= load().then((c) => (loaded = c))
        const current = loading
        loading.then(
          (c) => (component.value = c),
          (error: unknown) => {
            // Reported once per failed fetch, not once per place that shows the component. One
            // with a fallback leaves the page whole (a page without its pull-down): only logged.
            if (loading && loading === current) {
              if (fallback) console.error('component code could not be fetched', error)
              else reportCodeFailure(error)
            }
            loading = undefined // the next render asks again
            failed.value = true
          },
        )
      }
      // A task after the mount: the page paints before the code is asked for.
      if (!loaded && afterPaint) onMounted(() => setTimeout(fetchCode))
      else if (!loaded) fetchCode()
      return () =>
        component.value ? h(component.value, attrs, slots) : failed.value ? fallback?.(slots) : null
    },
  })
}
