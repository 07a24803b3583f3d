// One reply that fills a page or a part of it (a record, a detail, a set of figures): only the
// latest load fills it, none after the page was left, so a slow reply never overwrites a newer
// one or a page already closed. A refusal or a fault is toasted and kept as the text to show.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { toast } from '@/platform/feedback'
import { onShow, usePageInstance, usePagePresence } from '@/platform/page'
import { ApiError } from '@/api/client'
import { failureText, SERVICE_ERROR } from './useSubmit'

export interface LoadOptions<T> {
  /** Called with the data of every reply that fills the page. */
  fill?: (data: T) => void
  /** A reply without data is a failure (the record must be there to show anything). */
  required?: boolean
  /** Loading from the start: the page asks at its first show, so nothing else flashes first. */
  loading?: boolean
}

export interface Load<T> {
  /** The data of the latest reply that filled the page; null before one. */
  data: ShallowRef<T | null>
  /** A load has filled the page at least once. */
  loaded: Ref<boolean>
  loading: Ref<boolean>
  /** The failure of the latest load, '' while one runs or after one filled the page. */
  error: Ref<string>
  /** Resolves with whether this load filled the page. */
  load: () => Promise<boolean>
  /** Says why nothing can be asked (a route without an id), over any load under way. */
  fail: (text: string) => void
}

export function useLoad<T>(
  fetch: () => Promise<T>,
  { fill, required = false, loading: startLoading = false }: LoadOptions<T> = {},
): Load<T> {
  const presence = usePagePresence()
  const data = shallowRef<T | null>(null)
  const loaded = ref(false)
  const loading = ref(startLoading)
  const error = ref('')
  let loads = 0
  // A load that met the session's end is asked again when its page is back in front after the
  // login, unless the page asks for it itself on that show (its handlers run together).
  let metSessionEnd = false
  if (usePageInstance()) {
    onShow(() => {
      if (!metSessionEnd) return
      const before = loads
      queueMicrotask(() => {
        if (loads === before && metSessionEnd) void load()
      })
    })
  }

  function fail(text: string) {
    ++loads
    loading.value = false
    error.value = text
    toast(text, { alert: true })
  }

  async function load(): Promise<boolean> {
    const mine = ++loads
    metSessionEnd = false
    loading.value = true
    error.value = ''
    const current = () => mine === loads && presence.isOpen()
    try {
      const got = await fetch()
      if (!current()) return false
      // A record that must be there and is not: the service failed to give it.
      if (required && (got === null || got === undefined)) {
        fail(SERVICE_ERROR)
        return false
      }
      data.value = got
      fill?.(got)
      loaded.value = true
      return true
    } catch (reason) {
      if (current()) {
        metSessionEnd = reason instanceof ApiError && reason.sessionOver
        fail(failureText(reason))
      }
      return false
    } finally {
      if (mine === loads) loading.value = false
    }
  }

  return { data, loaded, loading, error, load, fail }
}
