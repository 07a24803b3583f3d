// One way to send what a button asks for: a second tap while the request runs sends nothing,
// the loading indicator shows and hides once, the outcome becomes its toast, and the caller's
// next steps never run for a reply that arrives after the page was left (the toast still says
// what became of the tap).
import { readonly, ref } from 'vue'
import { ApiError } from '@/api/client'
import {
  hideLoading,
  SERVICE_ERROR,
  showLoading,
  toast,
  type ToastOptions,
} from '@/platform/feedback'
import { usePagePresence } from '@/platform/page'

export { SERVICE_ERROR }

export interface SubmitOptions {
  /** The loading indicator while the request runs: true (default), false, or its text. */
  loading?: boolean | string
  /**
   * Stay busy after a success: the page is about to step back or close its dialog, and a
   * second tap must not send the same thing again.
   */
  holdAfterSuccess?: boolean
  /** The toast of a success, with its options. */
  success?: string | ({ text: string } & ToastOptions)
  /** How long a refusal's toast stays, in ms (the toast's default otherwise). */
  failureDuration?: number
}

/** The toast text of a refusal or a fault; never empty. */
export const failureText = (reason: unknown) => {
  if (reason instanceof ApiError) return reason.msg
  const text = (reason as { message?: unknown } | null | undefined)?.message
  return typeof text === 'string' && text.trim() ? text : SERVICE_ERROR
}

/** What a send the server took resolves with: the reply's data (null for many a send). */
export interface Sent<T> {
  data: T
}

export function useSubmit<A extends unknown[], T>(
  send: (...args: A) => Promise<T>,
  { loading = true, holdAfterSuccess = false, success, failureDuration }: SubmitOptions = {},
) {
  const presence = usePagePresence()
  const busy = ref(false)

  const fail = (reason: unknown) =>
    toast(failureText(reason), {
      alert: true,
      ...(failureDuration && { duration: failureDuration }),
    })

  function succeed() {
    if (typeof success === 'string') toast(success)
    else if (success) toast(success.text, success)
  }

  /**
   * Sends unless a send is under way. Resolves with the reply's data (wrapped, since a taken
   * send often answers null) when the server took it and the page is still open; with null
   * when it was refused, failed, ignored or came too late.
   */
  async function run(...args: A): Promise<Sent<T> | null> {
    if (busy.value) return null
    busy.value = true
    if (loading) showLoading(typeof loading === 'string' ? loading : '')
    let reply: Sent<T> | null = null
    try {
      const data = await send(...args)
      if (loading) hideLoading()
      succeed()
      reply = { data }
    } catch (error) {
      if (loading) hideLoading()
      fail(error)
    } finally {
      busy.value = holdAfterSuccess && reply !== null
    }
    return reply && presence.isOpen() ? reply : null
  }

  /** Lets the button send again (after a held success whose next step is over). */
  const release = () => {
    busy.value = false
  }

  return { run, busy: readonly(busy), release }
}
