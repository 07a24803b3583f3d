// Runs in Asia/Shanghai (vitest.config.ts), the zone the platform writes its time texts in.
import { describe, expect, it } from 'vitest'
import type { Appeal } from '@/api/types/afterSales'
import {
  acceptCountdown,
  acceptRemaining,
  appealFormError,
  appealLabel,
  appealTimeline,
  caseActions,
  detailLabel,
  hasPendingAppeal,
  listLabel,
  chinaTime,
  maskPhone,
} from '@/features/after-sales/rules'

describe('the masked customer number', () => {
  it.each([
    ['13912345678', '139****5678'],
    ['客户 13912345678 (白天)', '客户 139****5678 (白天)'],
    // only the first run of 11 digits
    ['13912345678/13800001111', '139****5678/13800001111'],
    // a longer run: its first 11 digits
    ['8613912345678', '861****345678'],
    ['6523188', '6523188'],
    ['0551-65231888', '0551-65231888'],
    ['', ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it('shows a number sent as a number, and nothing for a missing one', () => {
    expect(maskPhone(13912345678)).toBe('139****5678')
    expect(maskPhone(null)).toBe('')
  })
})

describe('the acceptance countdown', () => {
  const raised = '2026-05-31 14:03:00'
  // The moment a China wall-clock time names, whatever zone the tests run in.
  const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime()

  it("reads the raising time as China time, not the phone's zone", () => {
    expect(chinaTime(raised)).toBe(Date.UTC(2026, 4, 31, 6, 3, 0))
    expect(chinaTime('2026/5/31 14:03')).toBe(Date.UTC(2026, 4, 31, 6, 3, 0))
    // Past midnight in China is still the day before in UTC.
    expect(chinaTime('2026-06-01 02:00:00')).toBe(Date.UTC(2026, 4, 31, 18, 0, 0))
  })

  it.each([
    ['100 minutes after', '2026-05-31 15:43:00', '01时20分00秒'],
    ['at once', '2026-05-31 14:03:00', '03时00分00秒'],
    ['a second before the end', '2026-05-31 17:02:59', '00时00分01秒'],
    ['half a second before the end', '2026-05-31 17:02:59.500', '00时00分00秒'],
  ])('%s shows %s', (_, now, time) => {
    expect(acceptCountdown(acceptRemaining(raised, at(now)))).toEqual({ label: '接收剩余', time })
  })

  it.each([
    ['at the end', '2026-05-31 17:03:00'],
    ['a day later', '2026-06-01 17:03:00'],
  ])('says the window has passed %s', (_, now) => {
    expect(acceptCountdown(acceptRemaining(raised, at(now)))).toEqual({
      label: '接收已超时',
      time: '',
    })
  })

  it.each([[''], ['明天'], ['2026-02-30 10:00:00'], ['2026-05-31 25:00:00'], [null], [1717135380]])(
    'shows no countdown for a raising time of %s',
    (text) => {
      expect(acceptCountdown(acceptRemaining(text, Date.now()))).toBeNull()
    },
  )
})

describe('statuses', () => {
  it.each([
    [1, '待接收', '待接收', ['accept', 'appeal']],
    [2, '待处理', '已接收', ['handle', 'appeal']],
    [3, '已处理', '已处理', ['appeal']],
    [7, '已处理', '已处理', ['appeal']],
  ])('status %i is %s in the list, %s in the detail', (status, list, detail, actions) => {
    expect(listLabel(status)).toBe(list)
    expect(detailLabel(status)).toBe(detail)
    expect(caseActions(status)).toEqual(actions)
  })
})

describe('appeals', () => {
  const appeal = (fields: Partial<Appeal>): Appeal => ({
    id: 1,
    status: 1,
    phone: '13800000001',
    createTime: 1780207380, // 2026-05-31 14:03:00 in China
    updateTime: 0,
    content: '与事实不符',
    pictures: '',
    remark: '',
    ...fields,
  })

  it('shows a pending appeal as two steps at the filing time, without pictures', () => {
    expect(appealTimeline(appeal({}))).toEqual([
      {
        title: '处理中',
        time: '2026-05-31 14:03:00',
        content: '正在处理，请耐心等待~',
        pictures: [],
        warning: false,
      },
      {
        title: '提交申诉',
        time: '2026-05-31 14:03:00',
        content: '与事实不符',
        pictures: [],
        warning: false,
      },
    ])
  })

  it.each([
    [2, '申诉成功', false],
    [3, '申诉失败', true],
  ])('puts the decision of status %i on top as %s', (status, title, warning) => {
    const steps = appealTimeline(
      appeal({
        status,
        updateTime: 1780293780,
        remark: '已核实',
        pictures: 'http://a/1.png,http://a/2.png',
      }),
    )
    expect(steps.map((s) => s.title)).toEqual([title, '处理中', '提交申诉'])
    expect(steps[0]).toMatchObject({ time: '2026-06-01 14:03:00', content: '已核实', warning })
    expect(steps[2].pictures).toEqual(['http://a/1.png', 'http://a/2.png'])
  })

  it('leaves the time of a decision without one empty', () => {
    expect(appealTimeline(appeal({ status: 3 }))[0].time).toBe('')
  })

  it('labels statuses and blocks a new appeal only while one is pending', () => {
    expect([1, 2, 3, 0].map(appealLabel)).toEqual(['申诉中', '申诉通过', '申诉失败', ''])
    expect(hasPendingAppeal([{ status: 3 }, { status: 1 }])).toBe(true)
    expect(hasPendingAppeal([{ status: 2 }, { status: 3 }])).toBe(false)
  })

  it.each([
    [{ phone: '', content: '与事实不符' }, '请输入手机号'],
    [{ phone: '  ', content: '与事实不符' }, '请输入手机号'],
    [{ phone: 'abc', content: '' }, '请输入申诉详情内容'],
    [{ phone: '', content: '' }, '请输入手机号'],
    [{ phone: 'abc', content: '与事实不符' }, ''],
  ])('checks the form %o: %s', (form, error) => {
    expect(appealFormError(form)).toBe(error)
  })
})
