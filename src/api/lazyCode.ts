// What the first screen's file goes without: sending a call and reading its reply (valibot
// alone was a fifth of the file). Both come with the orders file, which every home page loads
// (vite.config.ts), with the first call, or once the start is quiet.
import { reportCodeFailure } from '@/platform/codeFailure'
import { ApiError, NETWORK_ERROR } from './errors'

export const loadSending = () => import('./send')
export const loadReading = () => import('./reply')

/** A call whose code did not come fails as one that got no reply: nothing was sent. */
export function codeMissing(error: unknown): never {
  reportCodeFailure(error)
  throw new ApiError('network', NETWORK_ERROR)
}

/** Fetches both ahead of the first call (the login form's). */
export function prefetchCallCode() {
  void loadSending().catch(() => undefined)
  void loadReading().catch(() => undefined)
}
