// Two clocks. The server's time: a phone's own clock can be minutes or hours off, so it is
// corrected by the time the server's replies carry (their Date header). And a steady clock
// for how long ago something happened (a tap): it never goes back when the phone's clock is
// set, as the time of day can.

// The server's time minus the phone's, in ms; 0 until a reply has said.
let offset = 0
let known = false

// A Date header counts whole seconds: a second's jitter between replies is no news, and
// moving the offset by it would make a countdown skip or repeat a second.
const NOISE_MS = 1500

/** A reply arrived at `receivedAt` (the phone's clock) with this Date header. */
export function noteServerDate(header: string | null | undefined, receivedAt = Date.now()) {
  if (!header) return
  const at = Date.parse(header)
  if (!Number.isFinite(at)) return
  // The header was written somewhere in its second: its middle is the best guess.
  const next = at + 500 - receivedAt
  if (known && Math.abs(next - offset) < NOISE_MS) return
  offset = next
  known = true
}

/** The time now by the server's clock, in ms since the epoch. */
export const serverNow = () => Date.now() + offset

/** A time that only goes forward, in ms, for measuring how long something took. */
export const steadyNow = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/** Forgets what replies said (tests). */
export function resetServerClock() {
  offset = 0
  known = false
}
