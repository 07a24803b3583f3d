/*
 * Pins how nested parameters flatten into a query string: objects by dots, lists by indexed
 * brackets, null as an empty value, undefined left out.
 */
import { describe, expect, it } from 'vitest'
import { serializeQuery } from '@/api/query'

describe('query serialisation', () => {
  it.each([
    [{}, ''],
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ a: null, b: undefined, c: 0 }, 'a=&c=0'],
    [{ p: { c: 1, d: { e: 'f' } } }, 'p.c=1&p.d.e=f'],
    [{ list: [1, 'a&b'] }, 'list%5B0%5D=1&list%5B1%5D=a%26b'],
    [{ 名: '中文' }, '%E5%90%8D=%E4%B8%AD%E6%96%87'],
  ])('%j → %s', (params, expected) => {
    expect(serializeQuery(params)).toBe(expected)
  })
})
