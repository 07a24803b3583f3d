import { beforeEach, describe, expect, it } from 'vitest'
import { get, set, remove } from '@/platform/storage'
import { getLoginType, getStoredPosition, getSupportPayType } from '@/session/store'
import { buildTabs, storedTabs } from '@/session/tabs'

beforeEach(() => localStorage.clear())

describe('store', () => {
  it('keeps the type of every value and reads a missing key as the empty text', () => {
    const values: [string, unknown][] = [
      ['n', 2],
      ['t', '2'],
      ['l', ['wxpay', 'alipay']],
      ['r', { name: '合肥市' }],
      ['z', null],
    ]
    for (const [k, v] of values) set(k, v)
    for (const [k, v] of values) expect(get(k)).toEqual(v)
    expect(typeof get('n')).toBe('number')
    expect(get('missing')).toBe('')
    remove('n')
    expect(get('n')).toBe('')
  })

  it('treats a stored value of another type as not matching', () => {
    set('loginType', '1')
    expect(getLoginType()).toBe('')
    set('supportPayType', 'alipay')
    expect(getSupportPayType()).toEqual([])
  })

  it('gives the position only when both coordinates are stored', () => {
    set('latitude', 31.8)
    expect(getStoredPosition()).toBeNull()
    set('longitude', 117.2)
    expect(getStoredPosition()).toEqual({ latitude: 31.8, longitude: 117.2 })
  })
})

describe('tabs by account', () => {
  const names = (kind: unknown, line: unknown) => buildTabs(kind, line).map((t) => t.name)
  const orderUrl = (kind: unknown, line: unknown) =>
    buildTabs(kind, line).find((t) => t.name === 'order')?.url

  it.each([
    [1, 1, ['home', 'order', 'shouhou', 'mine']],
    [1, 7, ['home', 'shouhou', 'mine']],
    [1, '', ['home', 'shouhou', 'mine']],
    [2, 2, ['order', 'shouhou', 'mine']],
    [2, '', ['shouhou', 'mine']],
    [3, 1, ['home-fit', 'mine']],
    ['', '', ['home-fit', 'mine']],
    [9, 1, []],
  ])('kind %s line %s → %j', (kind, line, tabs) => {
    expect(names(kind, line)).toEqual(tabs)
  })

  it.each([
    [undefined, ['home-fit', 'mine']],
    [3, ['home-fit', 'mine']],
    [4, []],
    ['1', []],
  ])('stored kind %j → %j', (kind, tabs) => {
    if (kind !== undefined) set('loginType', kind)
    expect(storedTabs().map((t) => t.name)).toEqual(tabs)
  })

  it.each([
    [1, '/pages/index/order-list-serve'],
    [2, '/pages/index/order-list-move'],
    [3, '/pages/index/order-list-recycle'],
  ])('the order tab of line %i opens %s', (line, url) => {
    expect(orderUrl(1, line)).toBe(url)
    expect(orderUrl(2, line)).toBe(url)
  })
})
