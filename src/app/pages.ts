// Where each page's code is: the file named as its route. A chunk of its own, fetched with the
// first page opened after the entry and login pages (or ahead of it, see prefetch.ts and
// index.html): the first screen does not carry the list of every page's files.
import type { PageModule } from '@/platform/route'

const files = import.meta.glob<PageModule>([
  '@/pages/**/*.vue',
  // These come with the app's own file or are loaded by routes.ts itself.
  '!@/pages/index/index.vue',
  '!@/pages/common/login.vue',
  '!@/pages/index/home.vue',
  '!@/pages/index/home-fit.vue',
  '!@/pages/index/order-list-serve.vue',
  '!@/pages/index/order-list-move.vue',
])

// Routes whose screens are still to come open this placeholder.
const pending = () => import('@/shared/components/PendingPage.vue')

export function loadPage(path: string): Promise<PageModule> {
  return (files[`/src${path}.vue`] ?? pending)()
}
