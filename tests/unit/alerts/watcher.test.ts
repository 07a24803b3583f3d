/*
 * Drives the alert watch on fake timers against scripted sources, so that a test decides what each
 * check answers and when time moves. A started watch checks at once and then at its interval,
 * passing fresh items and cases near their deadline to a callback that collects them. Page
 * visibility is a variable shared by the whole file, and the running watch is kept at file level;
 * both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Seen } from '@/features/alerts/rules'
import type { Source } from '@/features/alerts/sources'
import { CHECK_EVERY_MS, watchAlerts, type Found, type Watch } from '@/features/alerts/watcher'

const order = (id: number): Seen => ({
  key: `o:${id}`,
  text: `${id}`,
  url: `/d?id=${id}`,
  kind: 'order',
})

/** A source whose replies the test hands out one by one (an Error: a failed check). */
function scripted(name: Source['name'], replies: (Seen[] | Error)[]) {
  let calls = 0
  let inFlight = 0
  // The highest number of checks that were under way together; it stays at 1 as long as checks
  // never overlap.
  let most = 0
  const source: Source = {
    name,
    async check() {
      calls += 1
      inFlight += 1
      most = Math.max(most, inFlight)
      // The 10 ms wait leaves a gap in which a second check could start, which is what makes an
      // overlap countable.
      await new Promise((r) => setTimeout(r, 10))
      inFlight -= 1
      // Once the script is used up, further checks answer with an empty list instead of failing.
      const reply = replies.shift() ?? []
      if (reply instanceof Error) throw reply
      return reply
    },
  }
  // The counters are handed out as functions because plain numbers would be frozen at 0 here.
  return { source, calls: () => calls, most: () => most }
}

let hidden = false
Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') })
/**
 * The flag changes before the event goes out, so a listener that reads the state sees the new
 * value.
 */
const setHidden = (value: boolean) => {
  hidden = value
  document.dispatchEvent(new Event('visibilitychange'))
}

let watch: Watch | undefined
beforeEach(() => vi.useFakeTimers())
// The watch is stopped while the fake timers are still installed, and before the flag is reset, so
// nothing of it reaches the next test.
afterEach(() => {
  watch?.stop()
  hidden = false
  vi.useRealTimers()
})

/**
 * The session is an object so that a test can change it after the start. The clock stays at 0,
 * which makes a deadline simply the milliseconds left.
 */
function start(sources: Source[], session = { same: true }) {
  const found: Found[] = []
  watch = watchAlerts(sources, {
    sameSession: () => session.same,
    now: () => 0,
    found: (f) => found.push(f),
  })
  return found
}

/**
 * The extra 20 ms let the check begun at the interval get its reply, which takes 10 ms.
 */
const nextCheck = () => vi.advanceTimersByTimeAsync(CHECK_EVERY_MS + 20)

describe('checks for new work', () => {
  it('records at the first check and raises what comes later', async () => {
    const orders = scripted('orders', [[order(1)], [order(2), order(1)], [order(2), order(1)]])
    const found = start([orders.source])
    await vi.advanceTimersByTimeAsync(20)
    expect(orders.calls()).toBe(1)
    expect(found).toEqual([])
    await nextCheck()
    expect(found.map((f) => f.fresh.map((s) => s.key))).toEqual([['o:2']])
    await nextCheck()
    expect(found).toHaveLength(1)
  })

  it('raises nothing for a failed check, and compares the next with the last that answered', async () => {
    const orders = scripted('orders', [[order(1)], new Error('500'), [order(2), order(1)]])
    const found = start([orders.source])
    await vi.advanceTimersByTimeAsync(20)
    await nextCheck()
    expect(orders.calls()).toBe(2)
    expect(found).toEqual([])
    await nextCheck()
    // The failed check left the record at order 1, so order 2 counts as new. Had the failure
    // cleared it, this reply would have passed for a first check and raised nothing.
    expect(found.map((f) => f.fresh.map((s) => s.key))).toEqual([['o:2']])
  })

  it('sends nothing more once the session has changed', async () => {
    const session = { same: true }
    const orders = scripted('orders', [[order(1)]])
    start([orders.source], session)
    await vi.advanceTimersByTimeAsync(20)
    session.same = false
    await nextCheck()
    await nextCheck()
    expect(orders.calls()).toBe(1)
  })

  it('pauses while hidden without notifications and checks at once on return', async () => {
    const orders = scripted('orders', [[order(1)], [order(1)], [order(2), order(1)]])
    const found = start([orders.source])
    await vi.advanceTimersByTimeAsync(20)
    setHidden(true)
    await nextCheck()
    await nextCheck()
    expect(orders.calls()).toBe(1)
    setHidden(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(orders.calls()).toBe(2)
    // Hidden and shown again before the return's check answered: still one at a time.
    setHidden(true)
    setHidden(false)
    await vi.advanceTimersByTimeAsync(20)
    await nextCheck()
    expect(orders.most()).toBe(1)
    expect(found.flatMap((f) => f.fresh.map((s) => s.key))).toEqual(['o:2'])
  })

  it('reminds of a waiting case near its end once, from the first check on', async () => {
    // Ten minutes from the fixed clock, well within the 30 minute limit.
    const near = { ...order(9), key: 'c:9', kind: 'case' as const, deadline: 10 * 60_000 }
    const cases = scripted('cases', [[near], [near]])
    const found = start([cases.source])
    await vi.advanceTimersByTimeAsync(20)
    await nextCheck()
    // The first check reports the case as due though nothing is fresh yet; the second finds it
    // again and stays silent.
    expect(found.map((f) => [f.fresh.length, f.due.map((c) => c.key)])).toEqual([[0, ['c:9']]])
  })
})
