// The checks for new work: every 30 s while the app is open, one request a source per check
// and never two checks at once; paused while the page is hidden unless a notification can
// say what a check finds, and on return resumed at once with a check. The first check only
// records what is there.
import { canNotify, onVisibility, pageHidden } from '@/platform/alerts'
import { createPoll } from '@/shared/poll'
import { dueSoon, newSince, type Seen } from './rules'
import type { Source } from './sources'

export const CHECK_EVERY_MS = 30_000

/** What one check found. */
export interface Found {
  /** Orders and cases that were not there at the previous check. */
  fresh: Seen[]
  /** Waiting cases whose acceptance time is about to run out (each once). */
  due: Seen[]
  /** The server's time of the check. */
  at: number
}

export interface WatchHooks {
  /** Whether the session that started the watch is still this tab's; false stops it. */
  sameSession(): boolean
  /** The server's clock. */
  now(): number
  found(found: Found): void
}

export interface Watch {
  stop(): void
  /** Runs a check now (the one under way, if any). */
  check(): Promise<void>
}

export function watchAlerts(sources: readonly Source[], hooks: WatchHooks): Watch {
  const previous = new Map<string, ReadonlySet<string>>()
  const reminded = new Set<string>()
  let stopped = false
  let underWay: Promise<void> | null = null

  async function run() {
    if (stopped) return
    // A session that ended (or another account's) gets no request of this watch.
    if (!hooks.sameSession()) return stop()
    const replies = await Promise.all(
      sources.map((source) =>
        source.check(hooks.now).then(
          (seen) => ({ source, seen }),
          // A failed check changes nothing: the next one compares with the last that answered.
          () => ({ source, seen: null }),
        ),
      ),
    )
    if (stopped || !hooks.sameSession()) return
    const fresh: Seen[] = []
    const cases: Seen[] = []
    for (const { source, seen } of replies) {
      if (!seen) continue
      fresh.push(...newSince(previous.get(source.name) ?? null, seen))
      previous.set(source.name, new Set(seen.map((s) => s.key)))
      if (source.name === 'cases') cases.push(...seen)
    }
    const at = hooks.now()
    const due = dueSoon(cases, at, reminded)
    for (const c of due) reminded.add(c.key)
    if (fresh.length || due.length) hooks.found({ fresh, due, at })
  }

  const check = () => (underWay ??= run().finally(() => (underWay = null)))
  const poll = createPoll(CHECK_EVERY_MS, check)

  // Bumped by every pause: a resume's check that answers after a pause starts no poll.
  let round = 0
  function resume() {
    const own = ++round
    poll.stop()
    void check().finally(() => {
      if (!stopped && own === round) poll.start()
    })
  }
  function pause() {
    round += 1
    poll.stop()
  }

  const stopVisibility = onVisibility((hidden) => {
    if (!hidden) resume()
    else if (!canNotify()) pause()
  })

  function stop() {
    if (stopped) return
    stopped = true
    pause()
    stopVisibility()
  }

  if (pageHidden() && !canNotify()) {
    // Started in the background: the first check waits for the page to come back.
  } else resume()

  return { stop, check }
}
