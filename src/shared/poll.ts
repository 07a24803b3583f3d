// A repeating check that runs at most once at a time and counts its checks. The next check is
// set off only once the last one has answered: on a slow network the checks space out instead
// of piling up behind each other.

export interface Poll {
  /** Starts checking unless already running; false when it was running. */
  start(): boolean
  stop(): void
  readonly running: boolean
}

/** `tick` is one check; the poll waits for what it returns before it sets off the next. */
export function createPoll(interval: number, tick: (count: number) => unknown): Poll {
  let timer: ReturnType<typeof setTimeout> | undefined
  let running = false
  let count = 0
  // Bumped by every stop: a check that answers after it schedules nothing.
  let round = 0
  // The check on its way, if any: a poll started again meanwhile waits for it.
  let inFlight: Promise<unknown> | null = null

  function schedule(own: number) {
    timer = setTimeout(() => void check(own), interval)
  }

  async function check(own: number) {
    timer = undefined
    if (inFlight) await inFlight
    if (own !== round) return
    // Called at once, so that the check starts on the timer's own turn.
    const settled = (async () => tick(++count))().catch(() => undefined)
    inFlight = settled
    await settled
    if (inFlight === settled) inFlight = null
    if (own === round) schedule(own)
  }

  return {
    start() {
      if (running) return false
      running = true
      // A stopped poll is forgotten: a new one counts from the start.
      count = 0
      schedule(round)
      return true
    },
    stop() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      running = false
      round += 1
    },
    get running() {
      return running
    },
  }
}
