// How every API call goes on the wire. A module with no imports: the build's early start
// (scripts/early-start.ts) sends index.html's account request by the same rules.

/** How long a call waits for its reply when the settings name no `apiTimeout`, in ms. */
export const API_TIMEOUT = 30_000

/** Every call's headers: JSON, and the bare session token (the empty text without one). */
export const apiHeaders = (token: string): Record<string, string> => ({
  'Content-Type': 'application/json',
  Authorization: token,
})

/** The account of the session: the entry page's call, which index.html sends ahead. */
export const ACCOUNT_PATH = '/MerchantApiUser/info'
