// Replies as the platform sends them (numbers as texts, fields left out), read by their schema
// and mapped to what the screens show.
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import {
  MovingOrderDetailSchema,
  MovingOrderSummarySchema,
  VehicleSchema,
} from '@/api/types/moving'
import {
  goodsNoted,
  toMovingOrderDetail,
  toMovingOrderItem,
  toVehicle,
} from '@/features/moving-orders/views'

const item = (wire: Record<string, unknown>) =>
  toMovingOrderItem(v.parse(MovingOrderSummarySchema, wire))
const detail = (wire: Record<string, unknown>) =>
  toMovingOrderDetail(v.parse(MovingOrderDetailSchema, wire))

describe('a list order', () => {
  it('reads codes and figures sent as texts', () => {
    expect(
      item({
        order_id: '206',
        order_type: '20',
        name: '小型货车',
        master_status: '30',
        scheduled_time: '2026-12-26 09:00',
        is_driver_carry: '10',
        form_address: '起点路1号',
        to_address: '终点路2号',
        distance: '12.50',
        total_all_price: '320.00',
        merchantstaffInfo: null,
        service_before_pic: 'http://h/a.png',
        order_no: 'M206',
        member_name: '钱先生',
        mobile: 13900000006,
      }),
    ).toEqual({
      id: 206,
      status: 30,
      assignee: null,
      hasBeforePhotos: true,
      type: { label: '货运', color: 'var(--app-amber)' },
      title: '小型货车',
      statusText: '待服务',
      time: '2026-12-26 09:00',
      driverCarries: true,
      from: '起点路1号',
      to: '终点路2号',
      distance: '12.5',
      total: '320.00',
      orderNo: 'M206',
      customerName: '钱先生',
      customerPhone: '13900000006',
    })
  })

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof item>>]>([
    [
      'nothing but its id',
      { order_id: 7 },
      { type: null, statusText: '', distance: '', driverCarries: false, hasBeforePhotos: false },
    ],
    ['a distance in words', { order_id: 7, distance: '远' }, { distance: '' }],
    ['a number for a distance', { order_id: 7, distance: 8 }, { distance: '8' }],
    [
      'a house move whose driver carries',
      { order_id: 7, order_type: 10, is_driver_carry: 10 },
      { driverCarries: false },
    ],
    [
      'before-photos of empty pieces',
      { order_id: 7, service_before_pic: ',' },
      { hasBeforePhotos: false },
    ],
  ])('%s', (_, wire, expected) => {
    expect(item(wire)).toMatchObject(expected)
  })
})

describe('an order in full', () => {
  const full = {
    order_id: 206,
    master_status: '40',
    order_type: '10',
    name: '居家搬家',
    worker_num: '3',
    follow: '0',
    service_time: '2026-12-26 09:00',
    form_address: '起点路1号',
    from_lat: '31.2304',
    from_lng: '121.4737',
    from_vehicle_parking: '20',
    from_stairs_level: '-1',
    to_address: '终点路2号',
    to_stairs_level: '5',
    headimg: 'http://h/me.png',
    member_name: '王女士',
    mobileTo: '138****0000',
    mobile: '13800000000',
    remark: '',
    remark_image: 'http://h/g.png',
    merchantstaffInfo: { id: '12', name: '李师傅', phone: '13800000012' },
    service_before_pic: 'http://h/b1.png,http://h/b2.png',
    serviceList: [{ id: '3', pay_money: '50.00', remark: '拆装' }],
    master_remark_image: 'http://h/f.png',
    estimate_price: '280.00',
    order_no: 'M2026',
    total_all_price: '330.00',
  }

  it('names every part as the detail shows it', () => {
    expect(detail(full)).toEqual({
      id: 206,
      status: 40,
      assignee: { id: 12, name: '李师傅', phone: '13800000012' },
      hasBeforePhotos: true,
      statusText: '待结算',
      kind: 10,
      type: { label: '搬家', color: 'var(--app-blue)' },
      title: '居家搬家',
      workers: 3,
      riders: '不跟车',
      time: '2026-12-26 09:00',
      from: {
        address: '起点路1号',
        lat: '31.2304',
        lng: '121.4737',
        parking: '单元门口',
        floor: '有电梯',
      },
      to: { address: '终点路2号', floor: '楼梯5楼' },
      customer: {
        avatar: 'http://h/me.png',
        name: '王女士',
        shownPhone: '138****0000',
        phone: '13800000000',
      },
      remark: '',
      goodsPhotos: [{ src: 'http://h/g.png' }],
      beforePhotos: [{ src: 'http://h/b1.png' }, { src: 'http://h/b2.png' }],
      finishPhotos: [{ src: 'http://h/f.png' }],
      services: [{ id: 3, amount: '50.00', content: '拆装' }],
      basePrice: '280.00',
      orderNo: 'M2026',
      total: '330.00',
    })
  })

  it('keeps finish photos of a job still under way out of sight', () => {
    expect(detail({ ...full, master_status: 30 }).finishPhotos).toEqual([])
  })

  it('reads a bare reply without a gap', () => {
    const bare = detail({ order_id: 9 })
    expect(bare).toMatchObject({
      assignee: null,
      hasBeforePhotos: false,
      riders: '不跟车',
      from: { parking: '', floor: '有电梯' },
      services: [],
      goodsPhotos: [],
    })
    expect(goodsNoted(bare)).toBe(false)
  })

  it.each([
    ['a note', { remark: ' 易碎 ', remark_image: '' }, true],
    ['pictures only', { remark: '', remark_image: 'http://h/g.png' }, true],
    ['blank note, no pictures', { remark: '  ', remark_image: ',' }, false],
  ])('the goods card shows for %s: %s', (_, fields, shown) => {
    expect(goodsNoted(detail({ ...full, ...fields }))).toBe(shown)
  })
})

describe('a vehicle', () => {
  it('reads its review state sent as a text, model and size as sent', () => {
    expect(
      toVehicle(
        v.parse(VehicleSchema, {
          id: '4',
          vehicle_image: 'http://h/v.png',
          licence_plate: '沪A12345',
          is_check: '10',
          name: '金杯',
          vehicle_color: '白色',
          width: 4.2,
          load: '1500',
        }),
      ),
    ).toEqual({
      id: 4,
      image: 'http://h/v.png',
      plate: '沪A12345',
      check: { label: '审核通过', color: 'var(--app-green)' },
      model: '金杯 白色',
      boxLength: '4.2',
      load: '1500',
    })
    expect(toVehicle(v.parse(VehicleSchema, { id: 5, is_check: 99 })).check).toBeNull()
  })
})
