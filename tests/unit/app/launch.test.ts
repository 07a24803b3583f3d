/*
 * Pins down what the app works out at launch: store channel, page frame, account kind, business
 * line, entry page and date texts. Most checks are tables of input and expected result, one test a
 * row. The frame test is the exception: it reads its result back from the session store, where
 * calcNavParams leaves it.
 */
import { describe, expect, it } from 'vitest'
import { calcNavParams } from '@/app/systemValues'
import { channelName } from '@/app/channel'
import { formatDate, ts2Time } from '@/shared/format'
import { brandFromUserAgent } from '@/platform/system'
import { deriveAccountKind, deriveBusinessLine, entryRoute } from '@/session/account'
import { getPageFrame, store } from '@/session/store'

describe('app-store channel', () => {
  // Brands match in mixed case, and sub-brands fall under their maker's channel. An empty or
  // missing brand on Android gets 应用宝, as Samsung does.
  it.each([
    ['android', 'Redmi', '小米'],
    ['android', 'xiaomi', '小米'],
    ['android', 'realme', 'oppo'],
    ['android', 'OnePlus', 'oppo'],
    ['android', 'HONOR', '荣耀'],
    ['android', 'huawei', '华为'],
    ['android', 'iQOO', 'vivo'],
    ['android', 'Samsung', '应用宝'],
    ['android', '', '应用宝'],
    ['android', undefined, '应用宝'],
    ['ios', 'Apple', 'ios'],
  ])('%s %s → %s', (os, brand, channel) => {
    expect(channelName(os, brand)).toBe(channel)
  })

  // In the first row Redmi stands outside the brackets and the model code names no brand, so the
  // result is empty.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1) Redmi', ''],
    ['Mozilla/5.0 (Linux; Android 12; Redmi Note 11 Build/SKQ1.211006.001)', 'redmi'],
    ['Mozilla/5.0 (Linux; Android 10; HUAWEI P40 Build/HUAWEIANA)', 'huawei'],
    ['Mozilla/5.0 (Linux; Android 14; SM-S9180) AppleWebKit/537.36', 'samsung'],
  ])('reads the brand from the user agent %s', (ua, brand) => {
    expect(brandFromUserAgent(ua)).toBe(brand)
  })
})

describe('page frame values', () => {
  it('stores the frame from the system values as numbers', () => {
    calcNavParams({ statusBarHeight: 24, windowHeight: 800 })
    // The header is the sum of the two bars: 24 + 45 = 69.
    expect(getPageFrame()).toEqual({
      statusBarHeight: 24,
      titleBarHeight: 45,
      headerNavHeight: 69,
      menuButtonWidth: 0,
    })
    expect(store.get('kuvWindowHeight')).toBe(800)
  })
})

describe('account derivation', () => {
  // Only the number 0 as agent gives kind 3; the text '0' does not. Likewise the text '20' is not
  // role 20, so it falls to kind 2.
  it.each([
    [{ agent: 0, role: 20 }, 3],
    [{ agent: 1, role: 20 }, 1],
    [{ agent: 1, role: 10 }, 2],
    [{ agent: '0', role: 20 }, 1],
    [{ role: '20' }, 2],
  ])('%j is kind %i', (info, kind) => {
    expect(deriveAccountKind(info)).toBe(kind)
  })

  it.each([
    ['move', 2],
    ['recycle', 3],
    ['serve', 1],
    ['', 1],
    [undefined, 1],
    ['MOVE', 1],
  ])('app %s is line %i', (app, line) => {
    expect(deriveBusinessLine(app)).toBe(line)
  })
})

describe('entry routing', () => {
  // Kind 1 goes home whatever the staff value. Kind 2 needs staff 1 to reach a list; -2, -1 and 0
  // lead to the auth page.
  it.each([
    [1, 2, -2, 'relaunch', '/pages/index/home'],
    [2, 1, -2, 'replace', '/pages/common/auth'],
    [2, 2, -1, 'replace', '/pages/common/auth'],
    [2, 3, 0, 'replace', '/pages/common/auth'],
    [2, 2, 1, 'relaunch', '/pages/index/order-list-move'],
    [2, 1, 1, 'relaunch', '/pages/index/order-list-serve'],
    [2, 3, 1, 'relaunch', '/pages/index/order-list-serve'],
    [2, '', 1, 'relaunch', '/pages/index/order-list-serve'],
    [3, 1, 1, 'relaunch', '/pages/index/home-fit'],
    ['', '', -2, 'relaunch', '/pages/index/home-fit'],
  ] as const)('kind %s line %s staff %i → %s %s', (kind, line, staff, navigation, url) => {
    expect(entryRoute(kind, line, staff)).toEqual({ navigation, url })
  })
})

describe('dates', () => {
  it('formats a date text into its parts', () => {
    expect(formatDate('2024-06-09 08:05:00')).toEqual({
      month: '6',
      day: '9',
      weekStr: '周日',
      h: '08',
      m: '05',
    })
  })

  // 1,718,000,000,000 ms is 06:13:20 UTC, so 14:13:20 is the reading at UTC+8.
  it.each([
    [1_718_000_000_000, undefined, '2024-06-10 14:13:20'],
    [1_718_000_000_000, 'YYYY-MM-DD', '2024-06-10'],
    [0, undefined, ''],
    [undefined, undefined, ''],
    [NaN, undefined, ''],
    ['', undefined, ''],
  ])('ts2Time(%s, %s) → %s', (time, pattern, text) => {
    expect(ts2Time(time, pattern)).toBe(text)
  })
})
