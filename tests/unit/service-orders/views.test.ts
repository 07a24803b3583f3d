// Replies as the platform sends them (numbers as texts, fields left out), read by their schema
// and mapped to what the screens show.
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { ServiceOrderDetailSchema, ServiceOrderListItemSchema } from '@/api/types/serviceOrders'
import { toServiceOrderDetail, toServiceOrderItem } from '@/features/service-orders/views'

const item = (wire: Record<string, unknown>) =>
  toServiceOrderItem(v.parse(ServiceOrderListItemSchema, wire))
const detail = (wire: Record<string, unknown>) =>
  toServiceOrderDetail(v.parse(ServiceOrderDetailSchema, wire))

const goods = {
  id: '8',
  goodsCover: 'http://h/c.png',
  name: '空调清洗',
  name2: '挂机',
  num: '2',
  additionalData: [
    { name: '品牌', data: ['格力', '美的'] },
    { name: '面积', data: '90㎡' },
  ],
}

describe('a list order', () => {
  it('reads codes and figures sent as texts', () => {
    expect(
      item({
        ordersId: '131',
        city: '合肥市',
        district: '蜀山区',
        street: '',
        address: '长江西路1号',
        lat: '31.86',
        lng: '117.28',
        orders: {
          id: '131',
          orderGoods: [goods, { ...goods, id: 9 }],
          masterFlow: '5',
          masterFlowName: '待服务',
          orderType: '1',
          baojia: { id: '4', payMoney: 120, istrue: '0', status: '0' },
          payTotalMoney: '150.00',
          outTradeNo: 'S2026',
          merchantStaffInfo: null,
        },
        realname: '张女士',
        phone: 13900000000,
        info: { serviceTime: '2026-12-26 09:00', serviceBeforePic: [{ src: 'http://h/b.png' }] },
      }),
    ).toEqual({
      id: 131,
      state: {
        masterFlow: 5,
        orderType: 1,
        baojia: { id: 4, payMoney: '120', istrue: 0, status: 0 },
        merchantStaffInfo: null,
        beforePhotos: 1,
        isCancel: false,
      },
      title: '空调清洗 - 挂机共2项',
      statusText: '待服务',
      address: '合肥市蜀山区长江西路1号',
      shortAddress: '蜀山区长江西路1号',
      lat: 31.86,
      lng: 117.28,
      time: '2026-12-26 09:00',
      total: '150.00',
      orderNo: 'S2026',
      customerName: '张女士',
      customerPhone: '13900000000',
      serviceNames: ['空调清洗', '挂机', '空调清洗', '挂机'],
    })
  })

  it('reads an order with nothing but its parts', () => {
    expect(item({ ordersId: 7, orders: {}, info: {} })).toMatchObject({
      id: 7,
      // A status it cannot read matches no hint or button.
      state: { masterFlow: NaN, baojia: null, merchantStaffInfo: null, beforePhotos: 0 },
      title: '共0项',
      address: '',
      time: '',
    })
  })
})

describe('an order in full', () => {
  const full = {
    city: '合肥市',
    district: '蜀山区',
    street: '南七街道',
    address: '长江西路1号',
    lat: 31.86,
    lng: 117.28,
    orders: {
      id: 131,
      orderGoods: [goods],
      masterFlow: 10,
      masterFlowName: '待结算',
      orderType: 3,
      baojia: { id: 4, payMoney: '120.50', istrue: 1, status: 1 },
      payMoney: '30.00',
      payTotalMoney: '150.50',
      outTradeNo: 20261226001,
      createTime: '2026-12-25 10:00:00',
      merchantStaffInfo: { id: '11', name: '王师傅', phone: 13800000011 },
    },
    info: {
      serviceTime: '2026-12-26 09:00',
      images: [{ src: 'http://h/i.png' }],
      remark: '请带鞋套',
      serviceBeforePic: [{ src: 'http://h/b.png' }],
      serviceEndPic: [{ src: 'http://h/e.png' }],
      serviceEndTime: '2026-12-26 11:00',
    },
    distanceNew: 3.2,
    userAvatar: 'http://h/me.png',
    realname: '张女士',
    phone: '13900000000',
    serviceList: [
      { id: 1, type: '1', serviceMoney: '20.00', remark: '加氟' },
      { id: 2, type: 2, serviceMoney: 30, remark: '' },
      { id: 3, type: 1, serviceMoney: '15.00', remark: '换管' },
    ],
    isCancel: false,
  }

  it('names every part as the detail shows it', () => {
    expect(detail(full)).toEqual({
      state: {
        masterFlow: 10,
        orderType: 3,
        baojia: { id: 4, payMoney: '120.50', istrue: 1, status: 1 },
        merchantStaffInfo: { id: 11, name: '王师傅', phone: '13800000011' },
        beforePhotos: 1,
        isCancel: false,
      },
      title: '待结算',
      quoteAmount: '120.50',
      time: '2026-12-26 09:00',
      visit: { month: '12', day: '26', weekStr: '周六', h: '09', m: '00' },
      address: '合肥市蜀山区南七街道长江西路1号',
      distance: '3.2',
      lat: 31.86,
      lng: 117.28,
      customer: { name: '张女士', phone: '13900000000', avatar: 'http://h/me.png' },
      goods: [
        {
          id: 8,
          cover: 'http://h/c.png',
          name: '空调清洗',
          subName: '挂机',
          count: 2,
          extras: ['品牌: 格力,美的', '面积: 90㎡'],
        },
      ],
      photos: [{ src: 'http://h/i.png' }],
      remark: '请带鞋套',
      paid: '30.00',
      beforePhotos: [{ src: 'http://h/b.png' }],
      finishPhotos: [{ src: 'http://h/e.png' }],
      finishedAt: '2026-12-26 11:00',
      // The service fee apart; the differences in the order they came, type sent as a text too.
      fees: [{ id: 2, amount: '30', content: '' }],
      diffs: [
        { id: 1, amount: '20.00', content: '加氟' },
        { id: 3, amount: '15.00', content: '换管' },
      ],
      orderNo: '20261226001',
      createdAt: '2026-12-25 10:00:00',
      total: '150.50',
      assignee: { name: '王师傅', phone: '13800000011' },
    })
  })

  it('reads a bare reply without a gap', () => {
    expect(detail({ orders: {}, info: {} })).toMatchObject({
      state: { baojia: null, merchantStaffInfo: null, beforePhotos: 0, isCancel: false },
      quoteAmount: '',
      visit: null,
      distance: null,
      goods: [],
      photos: [],
      fees: [],
      diffs: [],
      assignee: null,
    })
  })
})
