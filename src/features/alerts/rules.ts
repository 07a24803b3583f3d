// New work for the account: what counts as new since the last check, the texts of an alert,
// one banner for several at once, and the cases about to run out of their acceptance time.

/** One order or case of a check's reply, as the alerts see it. */
export interface Seen {
  /** Unique within its source ("serve:12", "case:401"). */
  key: string
  /** "新订单：日常保洁 蜀山区望江西路88号…" */
  text: string
  /** Its detail. */
  url: string
  kind: 'order' | 'case'
  /** When a case's acceptance window closes (server clock, ms); absent for orders. */
  deadline?: number
}

/**
 * What was not there at the previous check. The first check (`previous` null) only records:
 * nothing that was there at login is new.
 */
export function newSince(previous: ReadonlySet<string> | null, now: readonly Seen[]): Seen[] {
  if (!previous) return []
  return now.filter((s) => !previous.has(s.key))
}

/** An address cut to fit a banner line on a narrow phone. */
export function shortAddress(address: string, max = 14): string {
  const text = address.replace(/\s+/g, ' ').trim()
  return [...text].length > max ? [...text].slice(0, max).join('') + '…' : text
}

/** "新订单：{what} {where}", either part left out when empty. */
export const orderText = (what: string, where: string) =>
  `新订单：${[what.trim(), shortAddress(where)].filter(Boolean).join(' ')}`

export const caseText = (service: string) => `新售后：${service.trim()}`

/** One line of the banner: its text and where "查看" leads. */
export interface BannerLine {
  text: string
  url: string
}

/**
 * The banner line for the new orders and cases of one check: one names itself and opens its
 * detail; several are counted and open their list (the order list while any order is among
 * them).
 */
export function bannerLine(
  found: readonly Seen[],
  lists: { orders: string; cases: string },
): BannerLine | null {
  if (found.length === 0) return null
  if (found.length === 1) return { text: found[0].text, url: found[0].url }
  const orders = found.filter((s) => s.kind === 'order').length
  const cases = found.length - orders
  const parts = [orders && `${orders}个新订单`, cases && `${cases}个新售后`].filter(Boolean)
  return { text: parts.join('，'), url: orders ? lists.orders : lists.cases }
}

/** How close to its end a waiting case raises its one reminder. */
export const DUE_SOON_MS = 30 * 60 * 1000

export const dueSoonText = (remaining: number) =>
  `售后单即将超时：剩余${Math.max(1, Math.ceil(remaining / 60_000))}分钟`

/**
 * The waiting cases whose acceptance time ends within 30 minutes of `now` and that have not
 * had their reminder; `reminded` is the keys that have (each case gets one).
 */
export function dueSoon(cases: readonly Seen[], now: number, reminded: ReadonlySet<string>) {
  return cases.filter((c) => {
    if (c.deadline === undefined || !Number.isFinite(c.deadline) || reminded.has(c.key)) {
      return false
    }
    const left = c.deadline - now
    return left > 0 && left <= DUE_SOON_MS
  })
}

/** The banner line of the cases about to run out: one opens its detail, several the list. */
export function dueSoonLine(due: readonly Seen[], now: number, casesList: string) {
  if (due.length === 0) return null
  if (due.length === 1) return { text: dueSoonText(due[0].deadline! - now), url: due[0].url }
  return { text: `${due.length}个售后单即将超时`, url: casesList }
}
