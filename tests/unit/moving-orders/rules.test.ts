import { describe, expect, it } from 'vitest'
import {
  actionBar,
  canAddVehicle,
  distanceText,
  driverCarries,
  floorText,
  followText,
  itemNote,
  orderType,
  parkingLabel,
  photoKind,
  photoRequest,
  pictureList,
  showsFinishPhotos,
  statusLabel,
  statusQuery,
  vehicleCheck,
  type MovingOrderState,
} from '@/features/moving-orders/rules'

const staff = { id: 12, name: '李师傅', phone: '13800000012' }
const order = (status: number, fields: Partial<MovingOrderState> = {}): MovingOrderState => ({
  status,
  assignee: null,
  hasBeforePhotos: false,
  ...fields,
})
const withPhotos = { hasBeforePhotos: true }

describe('tabs and labels', () => {
  it('asks "全部" with a status without value and every other tab by its code', () => {
    expect(statusQuery(0)).toEqual({ status: null })
    expect(statusQuery(40)).toEqual({ status: 40 })
  })

  it('labels statuses, types and parking from their tables, nothing outside them', () => {
    expect([10, 30, 40, 45, 50, 20].map(statusLabel)).toEqual([
      '待预约',
      '待服务',
      '待结算',
      '已完成',
      '已取消',
      '',
    ])
    expect(orderType(10)).toEqual({ label: '搬家', color: 'var(--app-blue)' })
    expect(orderType(20)).toEqual({ label: '货运', color: 'var(--app-amber)' })
    expect(orderType(30)).toBeNull()
    expect([10, 20, 30, 40].map(parkingLabel)).toEqual(['小区门口', '单元门口', '地下车库', ''])
  })

  it.each([
    ['12.50', '12.5'],
    ['8.00', '8'],
    ['0', '0'],
    ['', ''],
    [' ', ''],
    ['远', ''],
  ])('distance %s shows as %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  it.each([
    [0, '有电梯'],
    [-1, '有电梯'],
    [5, '楼梯5楼'],
    [1, '楼梯1楼'],
  ])('floor %s reads %s', (level, text) => {
    expect(floorText(level)).toBe(text)
  })

  it('says who rides along and when the driver carries', () => {
    expect(followText(0)).toBe('不跟车')
    expect(followText(2)).toBe('2人跟车')
    expect(driverCarries({ order_type: 20, is_driver_carry: 10 })).toBe(true)
    expect(driverCarries({ order_type: 20, is_driver_carry: 20 })).toBe(false)
    expect(driverCarries({ order_type: 10, is_driver_carry: 10 })).toBe(false)
  })

  it('splits picture lists, skipping empty pieces', () => {
    expect(pictureList('a,b')).toEqual([{ src: 'a' }, { src: 'b' }])
    expect(pictureList('a,,')).toEqual([{ src: 'a' }])
    expect(pictureList('')).toEqual([])
  })

  it('shows finish photos only once the job is finished', () => {
    expect([10, 30, 40, 45, 50].map(showsFinishPhotos)).toEqual([false, false, true, true, true])
  })
})

describe('actions by status, before-photos and account kind', () => {
  const cases: [string, ReturnType<typeof order>, boolean, string[] | string][] = [
    ['owner, new order', order(10), true, ['指派员工', '立即预约']],
    ['staff, new order', order(10, { assignee: staff }), false, ['立即预约']],
    ['booked without before-photos', order(30), true, ['拍照确认']],
    ['booked with before-photos', order(30, withPhotos), false, ['补差价', '完工']],
    ['awaiting settlement', order(40), true, ['补差价']],
    ['completed', order(45), true, []],
    ['cancelled', order(50), false, []],
    ['unknown status', order(99), true, []],
    ['owner, dispatched', order(10, { assignee: staff }), true, '李师傅'],
    ['owner, dispatched and done', order(45, { assignee: staff }), true, '李师傅'],
  ]

  it.each(cases)('list item: %s', (_, o, owner, expected) => {
    expect(itemNote(o, owner)).toEqual(
      typeof expected === 'string' ? { assignedTo: expected } : { hints: expected },
    )
  })

  it.each([
    [order(10), true, ['dispatch', 'book']],
    [order(10, { assignee: staff }), false, ['book']],
    [order(30), false, ['photosBefore']],
    [order(30, withPhotos), true, ['diffPrice', 'finish']],
    [order(40, { assignee: staff }), false, ['diffPrice']],
    [order(99), true, []],
  ])('detail bar of %o (owner %s): %o', (o, owner, keys) => {
    const bar = actionBar(o, owner)
    expect(bar.kind).toBe('buttons')
    expect(bar.kind === 'buttons' && bar.buttons.map((b) => b.key)).toEqual(keys)
  })

  it('notes the before-photo button, shows 订单已指派 to the owner, nothing when closed', () => {
    const bar = actionBar(order(30), false)
    expect(bar.kind === 'buttons' && bar.buttons[0]).toEqual({
      key: 'photosBefore',
      label: '拍照确认',
      note: '(上传服务前照片)',
    })
    for (const status of [10, 30, 40]) {
      expect(actionBar(order(status, { assignee: staff }), true)).toEqual({
        kind: 'assigned',
      })
    }
    for (const status of [45, 50]) {
      expect(actionBar(order(status), false)).toEqual({ kind: 'none' })
      expect(actionBar(order(status, { assignee: staff }), true)).toEqual({
        kind: 'none',
      })
    }
  })
})

describe('photo kinds', () => {
  it('sends the finish photos unless asked for the before-photos', () => {
    expect(photoKind('before')).toBe('before')
    expect(photoKind(undefined)).toBe('after')
    expect(photoKind('after')).toBe('after')
    expect(photoRequest('before', 206, 'a,b')).toEqual({
      endpoint: 'serviceBefore',
      params: { id: 206, service_before_pic: 'a,b' },
    })
    expect(photoRequest('after', 206, 'a')).toEqual({
      endpoint: 'updateMasterOrder',
      params: { order_id: 206, remark_image: 'a' },
    })
  })
})

describe('vehicles', () => {
  it('labels review states and offers adding below two', () => {
    expect(vehicleCheck(0)).toEqual({ label: '审核中', color: 'var(--app-red)' })
    expect(vehicleCheck(10)).toEqual({ label: '审核通过', color: 'var(--app-green)' })
    expect(vehicleCheck(20)).toEqual({ label: '审核失败', color: 'var(--app-hint)' })
    expect(vehicleCheck(5)).toBeNull()
    expect([0, 1, 2].map(canAddVehicle)).toEqual([true, true, false])
  })
})
