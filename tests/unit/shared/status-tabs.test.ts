// The tab a page's query names, against the tables of the lists that read it.
import { describe, expect, it } from 'vitest'
import { STATUS_TABS as SERVICE_TABS } from '@/features/service-orders/rules'
import { STATUS_TABS as MOVING_TABS } from '@/features/moving-orders/rules'
import { STATUS_TABS as RECYCLE_TABS } from '@/features/recycling-orders/rules'
import { CASE_TABS } from '@/features/after-sales/rules'
import { tabFromQuery } from '@/shared/statusTabs'

describe('tabFromQuery', () => {
  it.each([
    ['service', SERVICE_TABS, '5', 5],
    ['service', SERVICE_TABS, 'abc', 0],
    ['service', SERVICE_TABS, '7', 0],
    ['moving', MOVING_TABS, '45', 45],
    ['moving', MOVING_TABS, '', 0],
    ['moving', MOVING_TABS, '20', 0],
    ['recycling', RECYCLE_TABS, '20', 20],
    ['recycling', RECYCLE_TABS, undefined, 0],
    ['recycling', RECYCLE_TABS, '5', 0],
    // The after-sales tabs begin with another tab than "全部": nothing names that first tab.
    ['after-sales', CASE_TABS, undefined, 1],
    ['after-sales', CASE_TABS, '', 1],
    ['after-sales', CASE_TABS, null, 1],
    ['after-sales', CASE_TABS, '0', 0],
    ['after-sales', CASE_TABS, '3', 3],
    ['after-sales', CASE_TABS, 'x', 1],
  ])('%s: type %j selects the tab of code %j', (_, tabs, type, code) => {
    expect(tabFromQuery(tabs, type)).toBe(code)
  })
})
