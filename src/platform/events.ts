// The app-wide event channel: one page announces, any page listening hears it.
import { settings } from './settings'

type Listener = (data?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

/** Events sent so far; with `device: "sim"` readable as window.__appEvents. */
export const eventLog: { name: string; data?: unknown }[] = []
if (typeof window !== 'undefined' && settings.device === 'sim') {
  ;(window as unknown as { __appEvents: typeof eventLog }).__appEvents = eventLog
}

export function emitEvent(name: string, data?: unknown) {
  eventLog.push({ name, data })
  for (const listener of listeners.get(name) ?? []) {
    try {
      listener(data)
    } catch (error) {
      console.error(`listener of ${name} failed`, error)
    }
  }
}

/** Listens to an event; the returned function stops listening. */
export function onEvent(name: string, listener: Listener): () => void {
  const set = listeners.get(name) ?? new Set<Listener>()
  set.add(listener)
  listeners.set(name, set)
  return () => set.delete(listener)
}
