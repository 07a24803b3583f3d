import { afterEach, describe, expect, it } from 'vitest'
import { noteServerDate, resetServerClock, serverNow } from '@/platform/clock'

const HOUR = 3_600_000
const header = (ms: number) => new Date(ms).toUTCString()

afterEach(resetServerClock)

describe("the server's clock", () => {
  it("corrects a phone an hour slow by the reply's Date header", () => {
    const server = Date.now() + HOUR
    noteServerDate(header(server))
    expect(Math.abs(serverNow() - server)).toBeLessThan(1500)
  })

  it('keeps its offset through the whole-second jitter of later replies', () => {
    const phone = 1_000_000_000_000
    noteServerDate(header(phone + HOUR), phone)
    const first = serverNow()
    noteServerDate(header(phone + HOUR + 1000), phone)
    expect(Math.abs(serverNow() - first)).toBeLessThan(50)
    // A real change (the phone's clock was set) is taken.
    noteServerDate(header(phone + 2 * HOUR), phone)
    expect(serverNow() - first).toBeGreaterThan(HOUR - 1000)
  })

  it.each([[undefined], [''], ['not a date']])('ignores a Date header of %j', (value) => {
    const before = serverNow()
    noteServerDate(value)
    expect(Math.abs(serverNow() - before)).toBeLessThan(50)
  })
})
