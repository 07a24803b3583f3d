// Requests sent before anyone asked for them: by index.html on a logged-in start (the account)
// and by the start for the page it will likely open (its first list page). Each waits under its
// key until the first request with the same key takes it over (src/platform/http.ts). This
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
