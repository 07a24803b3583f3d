// What the first screen's file goes without: sending a call and reading its reply (valibot
// alone was a fifth of the file). Both come with the orders file, which every home page loads
// (vite.config.ts), or with the first call: every start makes one at once, the payment methods'
// (src/app/launch.ts), so a guest has them before the login form's first tap.
import { reportCodeFailure } from '@/platform/codeFailure'
import { ApiError, NETWORK_ERROR } from './errors'

export const loadSending = () => import('./send')
export const loadReading = () => import('./reply')

/** A call whose code did not come fails as one that got no reply: nothing was sent. */
export function codeMissing(error: unknown): never {
  reportCodeFailure(error)
  throw new ApiError('network', NETWORK_ERROR)
}
