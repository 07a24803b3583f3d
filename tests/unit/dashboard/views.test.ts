// The dashboard's replies as the platform sends them (figures as texts), read by their schema
// and mapped to what its cards show.
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { PeriodFiguresSchema, TodayFiguresSchema } from '@/api/types/merchant'
import { toPeriod, toToday } from '@/features/dashboard/views'

describe("the dashboard's figures", () => {
  it("reads today's counts and both chart series", () => {
    expect(
      toToday(
        v.parse(TodayFiguresSchema, {
          aftersaleNum: '2',
          todayOrdersNum: 5,
          todayYxOrdersNum: '4',
          srMoney: [{ day: '05-01', money: '120.50' }],
          orders: [{ day: '05-01', num: '3' }],
        }),
      ),
    ).toEqual({
      counts: { afterSales: 2, orders: 5, validOrders: 4 },
      charts: {
        income: { days: ['05-01'], values: [120.5] },
        orders: { days: ['05-01'], values: [3] },
      },
    })
  })

  it("reads a period's counts and keeps its amounts as sent", () => {
    expect(
      toPeriod(
        v.parse(PeriodFiguresSchema, {
          allOrdersNum: '12',
          aftersaleNum: 1,
          qxOrdersNum: '3',
          inMoney: '1234.50',
          waitMoney: 88,
          outMoney: '0.00',
        }),
      ),
    ).toEqual({
      orders: 12,
      afterSales: 1,
      cancelled: 3,
      income: '1234.50',
      pending: '88',
      cancelledAmount: '0.00',
    })
  })
})
