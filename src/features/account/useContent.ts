// The platform's content pages: one article by its number, and the about page.
import { ref } from 'vue'
import { MasterApiIndex } from '@/api/endpoints'
import type { Article } from '@/api/types/merchant'
import { setNavigationBarTitle, usePagePresence } from '@/platform/page'
import { useLoad } from '@/shared/composables/useLoad'
import { toAbout, type AboutView } from './views'

/** The content of a page; a reply without it is a failure. */
function useContent<T>(fetch: () => Promise<T>, fill?: (data: T) => void) {
  const content = useLoad(fetch, { fill, required: true })
  return {
    content: content.data,
    loading: content.loading,
    error: content.error,
    load: content.load,
  }
}

export function useArticle() {
  const id = ref(0)
  const presence = usePagePresence()
  const article = useContent<Article>(
    () => MasterApiIndex.articleDetail({ id: id.value }),
    (data) => {
      if (presence.inFront()) setNavigationBarTitle(data.title)
    },
  )
  return { id, ...article }
}

export function useAbout() {
  return useContent<AboutView>(() => MasterApiIndex.about().then(toAbout))
}
