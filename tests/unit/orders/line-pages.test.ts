// A complaint, a wallet record and a staff member's order open the detail of their line by it.
import { describe, expect, it } from 'vitest'
import { LINE_PAGES, detailLink } from '@/features/orders/linePages'

describe('the pages of a business line', () => {
  it.each([
    [1, '/pages/common/order-detail-serve?id=141'],
    [2, '/pages/common/order-detail-move?id=141'],
    [3, '/pages/common/order-detail-recycle?id=141'],
  ] as const)('an order of line %i opens %s', (line, url) => {
    expect(detailLink(LINE_PAGES[line], 141)).toBe(url)
  })
})
