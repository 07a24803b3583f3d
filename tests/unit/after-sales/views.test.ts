// Replies as the platform sends them (numbers as texts, fields left out), read by their schema
// and mapped to what the screens show.
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import {
  AfterSaleCaseDetailSchema,
  AfterSaleCaseSchema,
  AppealSchema,
} from '@/api/types/afterSales'
import { toAppealRecord, toCaseView, toComplaintView } from '@/features/after-sales/views'

const complaint = (wire: Record<string, unknown>) =>
  toComplaintView(v.parse(AfterSaleCaseDetailSchema, wire))

describe('an after-sales case', () => {
  it('lists a case by our names, its pictures ready for the album', () => {
    expect(
      toCaseView(
        v.parse(AfterSaleCaseSchema, {
          id: '5',
          orderNo: 'AS5',
          status: '1',
          pubOrders: { name: '空调清洗', ordersId: '141', ordersNo: 'S141' },
          createTime: '2026-12-25 09:00:00',
          content: '没洗干净',
          pictures: ['http://h/p.png'],
        }),
      ),
    ).toEqual({
      orderNo: 'S141',
      customerPhone: '',
      id: 5,
      caseNo: 'AS5',
      status: 1,
      service: '空调清洗',
      raisedAt: '2026-12-25 09:00:00',
      content: '没洗干净',
      pictures: [{ src: 'http://h/p.png' }],
    })
  })

  it('shows the customer masked and dials the whole number', () => {
    expect(
      complaint({
        id: 5,
        phone: '13912345678',
        pubOrders: { name: '空调清洗', ordersId: '141', ordersNo: 'S141' },
        merchantStaffInfo: { name: '李师傅', phone: '13800000011' },
        dealContent: '已返工',
        dealPictures: ['http://h/d.png'],
        channelFinance: [{ remark: '投诉扣除', money: '50.00' }],
      }),
    ).toMatchObject({
      orderId: 141,
      orderNo: 'S141',
      customerPhone: '13912345678',
      shownPhone: '139****5678',
      assignee: { name: '李师傅', phone: '13800000011' },
      result: '已返工',
      resultPictures: [{ src: 'http://h/d.png' }],
      deductions: [{ remark: '投诉扣除', amount: '50.00' }],
    })
  })

  it('reads a case without its order, staff or handling as empty', () => {
    expect(complaint({ id: 6, phone: 13912345678, pubOrders: null })).toMatchObject({
      service: '',
      orderId: 0,
      orderNo: '',
      shownPhone: '139****5678',
      assignee: null,
      result: '',
      pictures: [],
      resultPictures: [],
      deductions: [],
    })
  })
})

describe('an appeal record', () => {
  const record = (wire: Record<string, unknown>) => toAppealRecord(v.parse(AppealSchema, wire))

  it('reads its time and status sent as texts, its pictures from the joined text', () => {
    expect(
      record({
        id: '2',
        status: '3',
        phone: '13800000001',
        createTime: '1780207380',
        content: '与事实不符',
        pictures: 'http://h/a.png,,http://h/b.png',
      }),
    ).toEqual({
      id: 2,
      status: 3,
      statusText: '申诉失败',
      phone: '13800000001',
      filedAt: '2026-05-31 14:03:00',
      content: '与事实不符',
      pictures: [{ src: 'http://h/a.png' }, { src: 'http://h/b.png' }],
    })
  })

  it('shows no time, label or pictures it was not given', () => {
    expect(record({ id: 3, status: 9 })).toMatchObject({
      statusText: '',
      filedAt: '',
      pictures: [],
    })
  })
})
