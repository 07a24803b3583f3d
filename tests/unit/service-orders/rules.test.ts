import { describe, expect, it } from 'vitest'
import {
  actionBar,
  additionalLine,
  goodsTitle,
  itemNote,
  quoteEditable,
  quoteRequest,
  showsQuote,
  statusQuery,
  visitTime,
  type OrderState,
} from '@/features/service-orders/rules'

const order = (fields: Partial<OrderState> & { isCancel?: boolean }) => ({
  masterFlow: 1,
  orderType: 2,
  baojia: null,
  merchantStaffInfo: null,
  beforePhotos: 0,
  isCancel: false,
  ...fields,
})
const unconfirmed = { payMoney: '100', istrue: 0, status: 0 }
const confirmed = { payMoney: '100', istrue: 1, status: 0 }
const paid = { payMoney: '100', istrue: 1, status: 1 }
const staff = { name: '王师傅', phone: '13800000011' }

describe('list query and tabs', () => {
  it('asks the cancelled tab by after-sales flag and every other tab by mflow, 0 included', () => {
    expect(statusQuery(0)).toEqual({ mflow: 0 })
    expect(statusQuery(5)).toEqual({ mflow: 5 })
    expect(statusQuery(16)).toEqual({ shouhou: 1 })
  })

  it('titles an item by its first service and the number of services', () => {
    expect(
      goodsTitle([
        { name: '空调清洗', name2: '挂机' },
        { name: 'x', name2: '' },
      ]),
    ).toBe('空调清洗 - 挂机共2项')
    expect(goodsTitle([{ name: '油烟机清洗', name2: '' }])).toBe('油烟机清洗共1项')
  })

  it.each([
    [{ name: '服务类型', data: ['家电清洗', '上门服务'] }, '服务类型: 家电清洗,上门服务'],
    [{ name: '面积', data: [] }, '面积: '],
  ])('lists an extra detail of a service: %o', (entry, line) => {
    expect(additionalLine(entry)).toBe(line)
  })
})

describe('list item hints', () => {
  // [case, order, owner hints, staff hints, owner hints under the cancelled tab]
  const rows: [string, Partial<OrderState>, string[], string[], string[]][] = [
    ['1 on-site quote', { orderType: 1 }, ['指派员工', '立即预约'], ['立即预约'], []],
    ['1 no quote', { orderType: 2 }, ['指派员工', '立即预约'], ['立即预约'], []],
    ['1 quote first, none yet', { orderType: 3 }, ['指派员工', '报价'], ['报价'], []],
    [
      '1 quote first, quoted',
      { orderType: 3, baojia: unconfirmed },
      ['立即预约'],
      ['立即预约'],
      [],
    ],
    [
      '5 on-site, no photo',
      { masterFlow: 5, orderType: 1 },
      ['上门报价'],
      ['上门报价'],
      ['上门报价'],
    ],
    [
      '5 no quote, no photo',
      { masterFlow: 5, orderType: 2 },
      ['拍照确认'],
      ['拍照确认'],
      ['拍照确认'],
    ],
    [
      '5 quote first, no photo',
      { masterFlow: 5, orderType: 3 },
      ['拍照确认'],
      ['拍照确认'],
      ['拍照确认'],
    ],
    [
      '5 with photos',
      { masterFlow: 5, orderType: 1, beforePhotos: 2 },
      ['服务完成'],
      ['服务完成'],
      [],
    ],
    ['10 no quote', { masterFlow: 10, orderType: 2 }, ['补差价'], ['补差价'], []],
    [
      '10 on-site, paid',
      { masterFlow: 10, orderType: 1, baojia: paid },
      ['补差价'],
      ['补差价'],
      [],
    ],
    ['10 on-site, unpaid', { masterFlow: 10, orderType: 1, baojia: confirmed }, [], [], []],
    ['10 quote first, no quote', { masterFlow: 10, orderType: 3 }, [], [], []],
    ['15', { masterFlow: 15, orderType: 2 }, [], [], []],
    ['16', { masterFlow: 16, orderType: 2 }, [], [], []],
  ]
  it.each(rows)('%s', (_, fields, ownerHints, staffHints, cancelledTab) => {
    expect(itemNote(order(fields), true, 1)).toEqual({ hints: ownerHints })
    expect(itemNote(order(fields), false, 0)).toEqual({ hints: staffHints })
    expect(itemNote(order(fields), true, 16)).toEqual({ hints: cancelledTab })
  })

  it('shows the owner whom a dispatched order went to, and staff the hints', () => {
    const dispatched = order({ merchantStaffInfo: staff })
    expect(itemNote(dispatched, true, 0)).toEqual({ assignedTo: '王师傅' })
    expect(itemNote(dispatched, false, 0)).toEqual({ hints: ['立即预约'] })
  })
})

describe('detail action bar', () => {
  const labels = (fields: Parameters<typeof order>[0], owner: boolean) => {
    const bar = actionBar(order(fields), owner)
    return bar.kind === 'buttons'
      ? bar.buttons.map((b) => `${b.key}:${b.label}${b.faint ? ' (faint)' : ''}`)
      : bar.kind
  }
  // [case, order, owner, staff]
  const rows: [string, Parameters<typeof order>[0], unknown, unknown][] = [
    ['1 on-site', { orderType: 1 }, ['dispatch:指派员工', 'book:立即预约'], ['book:立即预约']],
    ['1 no quote', { orderType: 2 }, ['dispatch:指派员工', 'book:立即预约'], ['book:立即预约']],
    ['1 quote first, none', { orderType: 3 }, ['dispatch:指派员工', 'quote:报价'], ['quote:报价']],
    [
      '1 quote first, unconfirmed',
      { orderType: 3, baojia: unconfirmed },
      ['editQuote:修改报价', 'awaitConfirm:立即预约 (faint)'],
      ['editQuote:修改报价', 'awaitConfirm:立即预约 (faint)'],
    ],
    [
      '1 quote first, confirmed',
      { orderType: 3, baojia: confirmed },
      ['book:立即预约'],
      ['book:立即预约'],
    ],
    [
      '5 on-site, no photo',
      { masterFlow: 5, orderType: 1 },
      ['photosWithPrice:上门报价'],
      ['photosWithPrice:上门报价'],
    ],
    [
      '5 no quote, no photo',
      { masterFlow: 5, orderType: 2 },
      ['photosBefore:拍照确认'],
      ['photosBefore:拍照确认'],
    ],
    [
      '5 quote first, no photo',
      { masterFlow: 5, orderType: 3 },
      ['photosBefore:拍照确认'],
      ['photosBefore:拍照确认'],
    ],
    [
      '5 on-site, photos, unconfirmed quote',
      { masterFlow: 5, orderType: 1, beforePhotos: 1, baojia: unconfirmed },
      ['editQuote:修改报价', 'awaitConfirm:完成订单 (faint)'],
      ['editQuote:修改报价', 'awaitConfirm:完成订单 (faint)'],
    ],
    [
      '5 on-site, photos, no quote',
      { masterFlow: 5, orderType: 1, beforePhotos: 1 },
      ['photosAfter:完成订单'],
      ['photosAfter:完成订单'],
    ],
    [
      '5 on-site, photos, confirmed',
      { masterFlow: 5, orderType: 1, beforePhotos: 1, baojia: confirmed },
      ['photosAfter:完成订单'],
      ['photosAfter:完成订单'],
    ],
    [
      '5 quote first, photos',
      { masterFlow: 5, orderType: 3, beforePhotos: 2, baojia: confirmed },
      ['photosAfter:完成订单'],
      ['photosAfter:完成订单'],
    ],
    ['10 no quote', { masterFlow: 10, orderType: 2 }, ['diffPrice:补差价'], ['diffPrice:补差价']],
    [
      '10 quote first, paid',
      { masterFlow: 10, orderType: 3, baojia: paid },
      ['diffPrice:补差价'],
      ['diffPrice:补差价'],
    ],
    ['10 on-site, unpaid', { masterFlow: 10, orderType: 1, baojia: confirmed }, 'none', 'none'],
    ['15', { masterFlow: 15 }, 'none', 'none'],
    ['16', { masterFlow: 16 }, 'none', 'none'],
    ['cancelled at 1', { isCancel: true }, 'none', 'none'],
    ['cancelled at 5', { masterFlow: 5, isCancel: true, merchantStaffInfo: staff }, 'none', 'none'],
    [
      'dispatched at 5',
      { masterFlow: 5, orderType: 2, merchantStaffInfo: staff },
      'assigned',
      ['photosBefore:拍照确认'],
    ],
    ['dispatched at 15', { masterFlow: 15, merchantStaffInfo: staff }, 'assigned', 'none'],
  ]
  it.each(rows)('%s', (_, fields, owner, staffBar) => {
    expect(labels(fields, true)).toEqual(owner)
    expect(labels(fields, false)).toEqual(staffBar)
  })
})

describe('quotes', () => {
  it('sends a new quote with the order id and a change with the quote id, amounts as typed', () => {
    expect(quoteRequest('new', '88.5', 12, 0)).toEqual({
      endpoint: 'serviceBefore',
      params: { id: 12, money: '88.5' },
    })
    expect(quoteRequest('edit', '66', 12, 9012)).toEqual({
      endpoint: 'editBaojia',
      params: { id: 9012, money: '66' },
    })
    expect(quoteRequest('edit', '', 12, 9012)).toEqual({ error: '请输入报价金额' })
    // Typed text is never read as another number: refused before anything is sent.
    for (const typed of ['1e9', '1-2', ' 1e3', '12.345']) {
      expect(quoteRequest('new', typed, 12, 0)).toEqual({ error: '请输入正确的报价金额' })
    }
    expect(quoteRequest('new', '1000000', 12, 0)).toEqual({ error: '金额不能超过999999.99元' })
  })

  it('lets the amount change only until the customer confirms, never on a cancelled order', () => {
    expect(quoteEditable(order({ orderType: 3, baojia: unconfirmed }))).toBe(true)
    expect(quoteEditable(order({ orderType: 1, baojia: unconfirmed, masterFlow: 5 }))).toBe(true)
    expect(quoteEditable(order({ orderType: 3, baojia: confirmed }))).toBe(false)
    expect(quoteEditable(order({ orderType: 3, baojia: unconfirmed, isCancel: true }))).toBe(false)
    expect(quoteEditable(order({ orderType: 2, baojia: unconfirmed }))).toBe(false)
  })
})

describe('detail blocks', () => {
  it('shows the quote block only for the two quoted order types, when a quote exists', () => {
    expect(showsQuote(order({ orderType: 1, baojia: unconfirmed }))).toBe(true)
    expect(showsQuote(order({ orderType: 3, baojia: paid }))).toBe(true)
    expect(showsQuote(order({ orderType: 3, baojia: null }))).toBe(false)
    expect(showsQuote(order({ orderType: 2, baojia: paid }))).toBe(false)
    expect(showsQuote(order({ orderType: 0, baojia: paid }))).toBe(false)
  })

  // A missing time must not turn into today's date.
  it.each([
    ['2026-03-05 09:30', { month: '3', day: '5', weekStr: '周四', h: '09', m: '30' }],
    ['', null],
    ['尽快上门', null],
  ])('visit time %s', (time, shown) => {
    expect(visitTime(time)).toEqual(shown)
  })
})
