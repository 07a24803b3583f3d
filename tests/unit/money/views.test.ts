// Money records as the platform sends them, read by their schema and mapped to their rows.
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import {
  CommissionRecordSchema,
  ContractRecordSchema,
  ServiceFeePaymentSchema,
} from '@/api/types/money'
import { toCommission, toContract, toFeePayment } from '@/features/money/views'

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

describe('a contract and a fee payment', () => {
  // Midnight of 2025-01-01 in China: still 2024-12-31 in UTC.
  const chinaNewYear = Date.UTC(2025, 0, 1) / 1000 - 8 * 3600

  it("reads a contract's days as China's, its file beside them", () => {
    expect(
      toContract(
        v.parse(ContractRecordSchema, {
          id: '3',
          contractName: '服务合同',
          contractNo: 'HT3',
          price: 3000,
          startTime: String(chinaNewYear),
          endTime: 0,
          contract: 'http://h/files/c.pdf',
        }),
      ),
    ).toEqual({
      name: '服务合同',
      number: 'HT3',
      amount: '3000',
      startsOn: '2025-01-01',
      endsOn: '',
      file: 'http://h/files/c.pdf',
    })
  })

  it('reads a payment as its signed row', () => {
    expect(
      toFeePayment(
        v.parse(ServiceFeePaymentSchema, { id: '9', startTime: chinaNewYear, price: '99.00' }),
      ),
    ).toEqual({ id: 9, day: '2025-01-01', amount: '+99.00' })
  })
})
