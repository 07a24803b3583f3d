// Synchronous key-value store that outlives the page. Values keep their type
// (stored as JSON); a missing key reads as the empty text.
//
// The browser may refuse its store: blocked (a private mode, a cross-site frame, a policy: the
// getter itself throws) or full (a write throws). The app then runs on with what could not be
// kept held in memory for this run, and reads see that value; nothing is lost without a word.
/** Every key is stored under this prefix (index.html reads the session with it too). */
export const STORAGE_PREFIX = 'kuv:'

type Area = 'localStorage' | 'sessionStorage'

// What the browser refused to keep, by area and full key; it wins over the device's copy.
const held: Record<Area, Map<string, string>> = {
  localStorage: new Map(),
  sessionStorage: new Map(),
}

let failed = false
const onFailure: (() => void)[] = []

function noteFailure() {
  if (failed) return
  failed = true
  for (const listener of onFailure.splice(0)) listener()
}

/** Whether the device's store has refused something this run (it is then held in memory). */
export const storageFailed = () => failed

/** Calls `listener` once, when the device's store first refuses something (now if it has). */
export function whenStorageFails(listener: () => void) {
  if (failed) listener()
  else onFailure.push(listener)
}

function area(name: Area): Storage | null {
  try {
    return window[name] ?? null
  } catch {
    noteFailure()
    return null
  }
}

/** The raw text under `key`, as written (no prefix, no JSON); null when there is none. */
export function readRaw(key: string, from: Area = 'localStorage'): string | null {
  const memory = held[from]
  if (memory.has(key)) return memory.get(key) ?? null
  try {
    return area(from)?.getItem(key) ?? null
  } catch {
    noteFailure()
    return null
  }
}

/**
 * Writes the raw text under `key`; what the device refuses is held in memory for this run.
 * True when the device kept it (it outlives the page).
 */
export function writeRaw(key: string, value: string, to: Area = 'localStorage'): boolean {
  const store = area(to)
  const memory = held[to]
  if (store) {
    try {
      store.setItem(key, value)
      memory.delete(key)
      return true
    } catch {
      // Full: the key's older value goes (it must not be read back in place of this one), and
      // the space it frees may be enough.
      try {
        store.removeItem(key)
        store.setItem(key, value)
        memory.delete(key)
        return true
      } catch {
        // held below
      }
    }
  }
  memory.set(key, value)
  noteFailure()
  return false
}

export function removeRaw(key: string, from: Area = 'localStorage'): void {
  held[from].delete(key)
  try {
    area(from)?.removeItem(key)
  } catch {
    noteFailure()
  }
}

export function get<T = unknown>(key: string): T | '' {
  const raw = readRaw(STORAGE_PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function set(key: string, value: unknown): void {
  writeRaw(STORAGE_PREFIX + key, JSON.stringify(value === undefined ? null : value))
}

export function remove(key: string): void {
  removeRaw(STORAGE_PREFIX + key)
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
