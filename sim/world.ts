// The stand-in's memory. Each module owns a slice of it with its own seed; a reset seeds
// every slice anew.
type Seed<T> = () => T

const seeds = new Map<string, Seed<unknown>>()
let current: Record<string, unknown> = {}

/** Declares a slice of the world; the returned getter reads its current value. */
export function slice<T>(name: string, seed: Seed<T>): () => T {
  if (seeds.has(name)) throw new Error(`slice ${name} declared twice`)
  seeds.set(name, seed)
  return () => {
    if (!(name in current)) current[name] = seed()
    return current[name] as T
  }
}

export function resetWorld() {
  current = {}
  for (const [name, seed] of seeds) current[name] = seed()
}

let idCounter = 100_000
/** Ids for new records, unique within one run of the server. */
export const nextId = () => ++idCounter

/** Now, in whole seconds, as the platform sends times. */
export const nowSeconds = () => Math.floor(Date.now() / 1000)
