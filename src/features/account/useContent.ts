// The platform's content pages: one article by its number, and the about page.
import { ref, shallowRef } from 'vue'
import { MasterApiIndex } from '@/api/endpoints'
import type { ApiResponse } from '@/api/client'
import type { AboutContent, Article } from '@/api/types/merchant'
import { toast } from '@/platform/feedback'
import { setNavigationBarTitle, usePagePresence } from '@/platform/page'
import { failureText } from '@/shared/composables/useSubmit'

function useContent<T>(fetch: () => Promise<ApiResponse<T>>, filled?: (data: T) => void) {
  const presence = usePagePresence()
  const content = shallowRef<T | null>(null)
  const loading = ref(false)
  const error = ref('')
  let loads = 0

  async function load() {
    const mine = ++loads
    loading.value = true
    error.value = ''
    try {
      const res = await fetch()
      if (mine !== loads || !presence.isOpen()) return
      if (res.code === 200 && res.data) {
        content.value = res.data
        filled?.(res.data)
      } else error.value = failureText(res)
    } catch (e) {
      if (mine !== loads || !presence.isOpen()) return
      error.value = failureText(e as Error)
    } finally {
      if (mine === loads) loading.value = false
    }
    if (error.value) toast(error.value)
  }

  return { content, loading, error, load }
}

export function useArticle() {
  const id = ref(0)
  const presence = usePagePresence()
  const article = useContent<Article>(
    () => MasterApiIndex.articleDetail({ id: id.value }),
    (data) => {
      if (presence.inFront()) setNavigationBarTitle(String(data.title ?? ''))
    },
  )
  return { id, ...article }
}

export function useAbout() {
  return useContent<AboutContent>(() => MasterApiIndex.about())
}
