// Requests sent before anyone asked for them: by index.html on a logged-in start (the account
// and the likely home page's first list page) and by the start for the page it will likely
// open. Each waits under its key until the first request with the same key takes it over (src/platform/http.ts). This
// module imports nothing, so the build's early start (scripts/early-start.ts) uses it too.

export interface RequestAhead {
  reply: Promise<{ status: number; text: string }>
  abort: (reason?: unknown) => void
}

declare global {
  interface Window {
    /** Requests sent ahead, by key; null once the start is over. */
    __requestsAhead?: Record<string, RequestAhead> | null
  }
}

/**
 * What makes two requests without a body the same: method, address and every header (the
 * session among them), so that a request made for another account is never taken over.
 * Self-contained: index.html runs its source.
 */
export function requestKey(method: string, url: string, header: Record<string, string>): string {
  const names = Object.keys(header).sort()
  return [method, url].concat(names.map((name) => name + ':' + header[name])).join('\n')
}

/**
 * What the last start with a session kept for the next one, so that index.html can send its
 * requests before config.js has come: the API address the session used and the likely home
 * page's first call. Tied to the session by its mark: never sent under another token.
 */
export interface KeptStart {
  mark: string
  base: string
  home: string
  /** The home page's first call, its path and query under `base`. */
  list?: string
}

/** Storage key (under the app's prefix) of the kept start. */
export const KEPT_START_KEY = 'startAhead'

/**
 * A short mark of a session token (FNV-1a), enough to tell one session's record from
 * another's without keeping the token twice. Self-contained: index.html runs its source.
 */
export function sessionMark(token: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return hash.toString(16)
}
