/*
 * Feeds loosely typed server replies through the valibot schemas and checks what comes out. The
 * first group shows what is tolerated: numbers sent as texts, null or absent fields, and unknown
 * status codes become values of one steady type. The last group shows where tolerance ends and the
 * whole reply is refused. Both groups are tables of independent cases, so a new oddity is covered
 * by adding a row.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { AccountRecordSchema } from '@/api/types/account'
import { AfterSaleCaseDetailSchema, AfterSaleListReplySchema } from '@/api/types/afterSales'
import { CityGroupsSchema, TodayFiguresSchema } from '@/api/types/merchant'
import { DepositLogSchema, ServiceFeeListSchema, WalletBalanceSchema } from '@/api/types/money'
import {
  MovingOrderDetailSchema,
  MovingOrderPageSchema,
  VehicleDeletedSchema,
} from '@/api/types/moving'
import { ApplicationReplySchema, PublicFeedSchema } from '@/api/types/onboarding'
import { PayMethodNamesSchema, PriceDiffRecordSchema } from '@/api/types/payment'
import { RecycleOrderPageSchema } from '@/api/types/recycling'
import { ServiceOrderDetailSchema, ServiceOrderListSchema } from '@/api/types/serviceOrders'
import { LoginReplySchema } from '@/api/types/session'
import { IdentityReplySchema, StaffListSchema } from '@/api/types/staff'

/**
 * Throws when the schema refuses the data, so a row in the first table also fails if its reply
 * stops being accepted.
 */
const read = (schema: v.GenericSchema, data: unknown) => v.parse(schema, data)
/**
 * Uses the parse that reports failure as a result, which turns a refusal into a plain true or
 * false.
 */
const refused = (schema: v.GenericSchema, data: unknown) => !v.safeParse(schema, data).success

// What an empty value turns into depends on the field: a list becomes [], a text '', a count 0,
// while an optional record such as merchantStaffInfo stays null. The target type also differs by
// schema: lat '31.2' becomes the number 31.2 in the service list, but from_lat stays the text
// '31.2' in the moving detail.
describe('odd replies are read as screens use them', () => {
  // Each row holds a name, the schema, the reply as sent and the part of the result that matters.
  // In the service list row, ordersId '101' becomes 101, the single value '2' under additionalData
  // is wrapped as ['2'], and merchantStaffInfo, which was not sent, appears as null.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    // account: numbers as texts, absent texts, a verification state the app does not know
    [
      'account',
      AccountRecordSchema,
      { id: '12', agent: '3', role: '20', isDeposit: '1', staffRenZheng: 7, nickanme: null },
      { id: 12, agent: 3, role: 20, isDeposit: 1, staffRenZheng: 7, nickanme: '', headimg: '' },
    ],
    ['account, state as text', AccountRecordSchema, { staffRenZheng: '-1' }, { staffRenZheng: -1 }],
    ['login without data', LoginReplySchema, null, { token: '' }],
    // after-sales
    [
      'complaint list',
      AfterSaleListReplySchema,
      { list: null, count: '4' },
      { list: [], count: 4 },
    ],
    [
      'complaint',
      AfterSaleCaseDetailSchema,
      { id: 5, status: '9', pictures: null, channelFinance: null, merchantStaffInfo: null },
      { id: 5, status: 9, pictures: [], channelFinance: [], merchantStaffInfo: null, phone: '' },
    ],
    // figures and content
    [
      'today',
      TodayFiguresSchema,
      { todayOrdersNum: '3', srMoney: null, orders: [{ day: '5-1', num: '2' }] },
      { todayOrdersNum: 3, aftersaleNum: 0, srMoney: [], orders: [{ day: '5-1', num: 2 }] },
    ],
    [
      'cities',
      CityGroupsSchema,
      [
        { firstWord: 'A', children: null },
        { firstWord: 'B', children: [{ id: '3', name: 7 }] },
      ],
      [
        { firstWord: 'A', children: [] },
        { firstWord: 'B', children: [{ id: 3, name: '7' }] },
      ],
    ],
    // money: amounts stay texts as sent, a number amount becomes its text
    [
      'wallet',
      WalletBalanceSchema,
      { allbalance: 12.5, drzbalance: null },
      { allbalance: '12.5', drzbalance: '', balance: '' },
    ],
    [
      'fee list',
      ServiceFeeListSchema,
      { serviceFee: '0.00', list: null },
      { serviceFee: '0.00', list: [] },
    ],
    ['deposit log', DepositLogSchema, null, []],
    [
      'deposit move of a new type',
      DepositLogSchema,
      [{ id: 1, type: '4', money: '1.00' }],
      [{ id: 1, type: 4, money: '1.00', createTime: '', remark: '' }],
    ],
    // moving
    [
      'moving page',
      MovingOrderPageSchema,
      { data: [{ order_id: '8', master_status: '60', distance: 12.5 }], total: '1' },
      {
        data: [{ order_id: 8, master_status: 60, distance: '12.5', merchantstaffInfo: null }],
        total: 1,
      },
    ],
    [
      'moving detail',
      MovingOrderDetailSchema,
      { order_id: 8, from_lat: '31.2', from_lng: '', serviceList: null },
      { order_id: 8, from_lat: '31.2', from_lng: '', serviceList: [] },
    ],
    ['vehicle deleted', VehicleDeletedSchema, true, true],
    ['vehicle not deleted', VehicleDeletedSchema, null, false],
    // onboarding: an application that is not there comes as null, [] or ''
    ['no application', ApplicationReplySchema, [], null],
    ['no application as text', ApplicationReplySchema, '', null],
    ['application', ApplicationReplySchema, { status: '0' }, { status: 0, reason: '' }],
    [
      'public feed',
      PublicFeedSchema,
      [{ id: 1, info: { name: '保洁', images: null }, orders: { totalMoney: null } }],
      [{ id: 1, info: { name: '保洁', name2: '', images: [] }, orders: { totalMoney: '' } }],
    ],
    // payment
    ['pay methods', PayMethodNamesSchema, null, []],
    [
      'price difference',
      PriceDiffRecordSchema,
      { id: '3', status: '0', payMoney: 20, createTime: '1700000000' },
      { id: 3, status: 0, payMoney: '20', createTime: 1700000000 },
    ],
    // recycling
    [
      'recycling page',
      RecycleOrderPageSchema,
      { data: [{ id: 1, orderStatus: 30, estimatedWeight: null }], last_page: '2' },
      { data: [{ id: 1, orderStatus: 30, estimatedWeight: '' }], last_page: 2, total: 0 },
    ],
    // service orders
    [
      'service list',
      ServiceOrderListSchema,
      [
        {
          ordersId: '101',
          lat: '31.2',
          orders: {
            masterFlow: '5',
            baojia: null,
            orderGoods: [
              { id: 1, name: '空调清洗', additionalData: [{ name: '台数', data: '2' }] },
            ],
          },
          info: { serviceBeforePic: null },
        },
      ],
      [
        {
          ordersId: 101,
          lat: 31.2,
          orders: {
            masterFlow: 5,
            baojia: null,
            merchantStaffInfo: null,
            orderGoods: [
              {
                id: 1,
                name: '空调清洗',
                name2: '',
                additionalData: [{ name: '台数', data: ['2'] }],
              },
            ],
          },
          info: { serviceBeforePic: [], serviceTime: '' },
        },
      ],
    ],
    [
      'service detail',
      ServiceOrderDetailSchema,
      { orders: { masterFlow: 15 }, info: {}, distanceNew: null, serviceList: null },
      { distanceNew: null, serviceList: [], isCancel: false, info: { images: [], remark: '' } },
    ],
    // staff
    [
      'staff',
      StaffListSchema,
      [{ id: '2', renzhengStatus: '1', phone: 13800000011 }],
      [{ id: 2, renzhengStatus: 1, phone: '13800000011', name: '' }],
    ],
    [
      'identity never sent',
      IdentityReplySchema,
      { dlDes: null, info: null },
      { dlDes: '', info: null },
    ],
  ])('%s', (_, schema, data, expected) => {
    // The match is partial for objects: fields a row leaves out are not checked, so a default such
    // as phone '' is proved only where it is listed. Lists must still agree in length, so [] here
    // really means an empty list.
    expect(read(schema, data)).toMatchObject(expected as object)
  })

  // A status is treated more gently than an id. An unreadable one must not cost the user the whole
  // list, so it becomes NaN, whereas an id of 'abc' in the same schema is refused in the table
  // further down.
  it('keeps a status code it does not know, whatever its form', () => {
    const codes = [3, '3', 'later', '', null].map(
      (status) => v.parse(StaffListSchema, [{ id: 1, renzhengStatus: status }])[0].renzhengStatus,
    )
    // 3 and '3' both give 3; 'later', '' and null give NaN. NaN equals no number, itself included,
    // so code comparing the status with known codes matches none of them. toEqual does treat NaN
    // as equal to NaN, which is why this comparison works.
    expect(codes).toEqual([3, 3, NaN, NaN, NaN])
  })

  it('gives each reply its own empty lists', () => {
    // null is read as an empty list. If the schema handed out one shared array as its default, the
    // entry pushed below would turn up in the next reply that has no list.
    const first = v.parse(DepositLogSchema, null)
    first.push({ id: 1, type: 1, money: '', createTime: '', remark: '' })
    // Parsed again after the push: the result has to be a new, empty array.
    expect(read(DepositLogSchema, null)).toEqual([])
  })
})

// Defaults fill gaps, but they do not cover data of the wrong shape. A null is accepted for the
// deposit log, where it means no entries, and refused for the account, which has no meaningful
// empty form.
describe('a reply that cannot serve its screen is refused', () => {
  // A number sent as text has to be numeric as a whole: '3' is read as 3, but '3 单' is refused
  // rather than cut down to its leading digit. One bad entry refuses the whole list, as with
  // [null]. A flag may be absent, which reads as false, yet 'yes' is not taken for true.
  it.each<[string, v.GenericSchema, unknown]>([
    ['no record where one is due', AccountRecordSchema, null],
    ['a text where a record is due', WalletBalanceSchema, 'ok'],
    ['a record where a list is due', ServiceOrderListSchema, { ordersId: 1 }],
    ['a list entry that is no record', StaffListSchema, [null]],
    ['an id that is no number', StaffListSchema, [{ id: 'abc' }]],
    ['a figure that is no number', TodayFiguresSchema, { todayOrdersNum: '3 单' }],
    ['a nested record missing', ServiceOrderListSchema, [{ ordersId: 1, info: {} }]],
    ['a text that is a record', MovingOrderPageSchema, { data: [{ order_id: 1, name: {} }] }],
    ['a flag that is no flag', ServiceOrderDetailSchema, { orders: {}, info: {}, isCancel: 'yes' }],
  ])('%s', (_, schema, data) => {
    // Only the refusal itself is checked, not which field caused it, so a row should hold a single
    // fault; with two, it would still pass after one of them became acceptable.
    expect(refused(schema, data)).toBe(true)
  })
})
