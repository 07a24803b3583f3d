// A wallet record as the platform sends it, read by its schema and mapped to its row.
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { CommissionRecordSchema } from '@/api/types/money'
import { toCommission } from '@/features/money/views'

const record = (wire: Record<string, unknown>) =>
  toCommission(v.parse(CommissionRecordSchema, wire))

describe('a commission record', () => {
  it('reads as its row, opening the home service order it came from', () => {
    expect(
      record({
        id: '5',
        remark: '订单佣金',
        ordersNo: 'S2026',
        updateTime: '2026-12-01 09:00:00',
        number: 12.5,
        ordersId: '131',
        moveOrdersId: '0',
        status: '1',
      }),
    ).toEqual({
      id: 5,
      title: '订单佣金',
      orderNo: 'S2026',
      time: '2026-12-01 09:00:00',
      amount: '+12.5',
      orderLink: '/pages/common/order-detail-serve?id=131',
    })
  })

  it.each([
    [{ ordersId: 0, moveOrdersId: '212' }, '/pages/common/order-detail-move?id=212'],
    [{ moveOrdersId: 212 }, '/pages/common/order-detail-move?id=212'],
  ])('a record of a moving order %j opens %s', (ids, link) => {
    expect(record({ id: 6, ...ids }).orderLink).toBe(link)
  })
})
