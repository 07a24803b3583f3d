/*
 * Runs the alert rules on plain values, with no timers or mocks. Items found by a check are
 * compared by key with those of an earlier one, and what remains becomes a banner or reminder made
 * of a text and a target address. The earlier keys, the current time and the list addresses are
 * all passed in.
 */
import { describe, expect, it } from 'vitest'
import {
  DUE_SOON_MS,
  bannerLine,
  dueSoon,
  dueSoonLine,
  newSince,
  orderText,
  shortAddress,
  type Seen,
} from '@/features/alerts/rules'

/**
 * The prefix keeps the two kinds apart: order 1 is serve:1 while case 1 is case:1.
 */
const order = (id: number): Seen => ({
  key: `serve:${id}`,
  text: `新订单：日常保洁 ${id}`,
  url: `/pages/common/order-detail-serve?id=${id}`,
  kind: 'order',
})
const waiting = (id: number, deadline?: number): Seen => ({
  key: `case:${id}`,
  text: '新售后：家政服务',
  url: `/pages/common/complaint-detail?id=${id}`,
  kind: 'case',
  deadline,
})
const LISTS = { orders: '/pages/index/order-list-serve', cases: '/pages/index/after-sales' }

describe('what is new since the last check', () => {
  it('finds nothing on the first check, whatever is there', () => {
    expect(newSince(null, [order(1), order(2)])).toEqual([])
  })

  it('finds only what the previous check did not have', () => {
    const previous = new Set(['serve:1', 'serve:2'])
    expect(newSince(previous, [order(3), order(1)]).map((s) => s.key)).toEqual(['serve:3'])
    // An order gone from the first page is no news either way.
    expect(newSince(previous, [order(2)])).toEqual([])
  })
})

describe('banner lines', () => {
  // When both kinds are found, the text counts each with orders first, and the address is the
  // order list's.
  it.each([
    ['one order opens its detail', [order(7)], '新订单：日常保洁 7', order(7).url],
    ['several orders open the list', [order(1), order(2), order(3)], '3个新订单', LISTS.orders],
    ['several cases open theirs', [waiting(1), waiting(2)], '2个新售后', LISTS.cases],
    ['orders and cases together', [order(1), waiting(2)], '1个新订单，1个新售后', LISTS.orders],
  ])('%s', (_, found, text, url) => {
    expect(bannerLine(found, LISTS)).toEqual({ text, url })
  })

  it('has none for nothing found', () => {
    expect(bannerLine([], LISTS)).toBeNull()
  })

  it('cuts a long address and leaves out what is empty', () => {
    // The address keeps its first 14 characters, then the ellipsis.
    expect(orderText('日常保洁', '蜀山区稻香村街道望江西路88号蓝湾小区3栋1202')).toBe(
      '新订单：日常保洁 蜀山区稻香村街道望江西路88…',
    )
    // An address of spaces counts as empty, so no separator trails the colon.
    expect(orderText('', '  ')).toBe('新订单：')
    expect(shortAddress('包河区  滨湖')).toBe('包河区 滨湖')
  })
})

describe('cases about to run out of acceptance time', () => {
  const now = 1_000_000_000
  const min = 60_000

  it('takes those with up to 30 minutes left, once each', () => {
    const cases = [
      waiting(1, now + 29 * min),
      waiting(2, now + DUE_SOON_MS),
      waiting(3, now + 31 * min),
      waiting(4, now - min),
      waiting(5, NaN),
      waiting(6, now + 5 * min),
    ]
    // Case 2 sits exactly on the limit and is in; 3 is too far off, 4 is already past, 5 has no
    // usable deadline, and 6 was in the set of those already reminded of.
    expect(dueSoon(cases, now, new Set(['case:6'])).map((c) => c.key)).toEqual(['case:1', 'case:2'])
  })

  it('says the minutes left, rounded up, and counts several', () => {
    // 12.2 minutes round up to 13. A single case links to its own page, several to the list.
    expect(dueSoonLine([waiting(1, now + 12.2 * min)], now, LISTS.cases)).toEqual({
      text: '售后单即将超时：剩余13分钟',
      url: '/pages/common/complaint-detail?id=1',
    })
    expect(dueSoonLine([waiting(1, now + 30), waiting(2, now + min)], now, LISTS.cases)).toEqual({
      text: '2个售后单即将超时',
      url: LISTS.cases,
    })
  })
})
