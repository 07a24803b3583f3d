// Replies as the platform sends them (numbers as texts, fields left out), read by their schema
// and mapped to what the screens show.
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import {
  RecycleFeeEntrySchema,
  RecycleOrderDetailSchema,
  RecycleOrderSummarySchema,
} from '@/api/types/recycling'
import {
  toRecycleFee,
  toRecycleOrderDetail,
  toRecycleOrderItem,
} from '@/features/recycling-orders/views'
import { actionOf } from '@/features/recycling-orders/rules'

const detail = (wire: Record<string, unknown>) =>
  toRecycleOrderDetail(v.parse(RecycleOrderDetailSchema, wire))

describe('a recycling order', () => {
  it('lists an order by our names, a missing field as empty', () => {
    expect(
      toRecycleOrderItem(
        v.parse(RecycleOrderSummarySchema, {
          id: '31',
          orderStatus: '1',
          orderStatusName: '待预约',
          createTime: '2026-12-25 10:00',
          cateParentName: '家电',
          cateName: '冰箱',
          address: '回收路3号',
          memberMobileEncrypt: '138****0003',
          orderNo: 'R31',
        }),
      ),
    ).toEqual({
      id: 31,
      createdAt: '2026-12-25 10:00',
      category: '家电',
      subcategory: '冰箱',
      statusText: '待预约',
      address: '回收路3号',
      maskedPhone: '138****0003',
      weight: '',
      orderNo: 'R31',
      customerName: '',
    })
  })

  it('keeps the dialled number apart from the shown one and splits the pictures', () => {
    const shown = detail({
      id: 31,
      orderNo: 'R31',
      orderStatus: '3',
      memberName: '赵先生',
      memberMobile: '13800000003',
      memberMobileEncrypt: '138****0003',
      goodsDetail: '两台',
      images: 'http://h/a.png,,http://h/b.png',
      lat: 31.2,
      lng: '121.5',
      amount: '0.00',
    })
    expect(shown).toMatchObject({
      status: 3,
      customerName: '赵先生',
      phone: '13800000003',
      maskedPhone: '138****0003',
      note: '两台',
      pictures: [{ src: 'http://h/a.png' }, { src: 'http://h/b.png' }],
      lat: '31.2',
      lng: '121.5',
    })
    expect(actionOf(shown.status)).toBe('complete')
  })

  it.each([
    ['a status sent as a text', { orderStatus: '1' }, 'confirm'],
    ['no status', {}, null],
    ['a status the app does not know', { orderStatus: '7' }, null],
  ])('%s offers %s', (_, fields, action) => {
    const shown = detail({ id: 1, ...fields })
    expect(actionOf(shown.status)).toBe(action)
    expect(shown.pictures).toEqual([])
  })

  it('reads a money record', () => {
    expect(
      toRecycleFee(
        v.parse(RecycleFeeEntrySchema, {
          id: '8',
          type: '2',
          cateParentName: '旧衣',
          createTime: '2026-12-20 08:00',
          amount: 12.5,
        }),
      ),
    ).toEqual({ id: 8, title: '旧衣', time: '2026-12-20 08:00', amount: '12.5' })
  })
})
