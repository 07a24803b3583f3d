// A repeating timer that runs at most once at a time and counts its ticks.

export interface Poll {
  /** Starts ticking unless already running; false when it was running. */
  start(): boolean
  stop(): void
  readonly running: boolean
}

export function createPoll(interval: number, tick: (count: number) => void): Poll {
  let timer: ReturnType<typeof setInterval> | undefined
  let count = 0
  return {
    start() {
      if (timer !== undefined) return false
      // A stopped poll is forgotten: a new one counts from the start.
      count = 0
      timer = setInterval(() => tick(++count), interval)
      return true
    },
    stop() {
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
    },
    get running() {
      return timer !== undefined
    },
  }
}
