// Synchronous key-value store that outlives the page. Values keep their type
// (stored as JSON); a missing key reads as the empty text.
/** Every key is stored under this prefix (index.html reads the session with it too). */
export const STORAGE_PREFIX = 'kuv:'

export function get<T = unknown>(key: string): T | '' {
  const raw = localStorage.getItem(STORAGE_PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function set(key: string, value: unknown): void {
  localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value === undefined ? null : value))
}

export function remove(key: string): void {
  localStorage.removeItem(STORAGE_PREFIX + key)
}

/**
 * Calls `changed` when another tab of the app writes one of `keys` (or clears the store): the
 * browser tells only the other tabs, never the one that wrote.
 */
export function watchOtherTabs(keys: readonly string[], changed: () => void): void {
  window.addEventListener('storage', (event) => {
    if (event.key === null || keys.some((key) => event.key === STORAGE_PREFIX + key)) changed()
  })
}
