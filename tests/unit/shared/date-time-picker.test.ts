import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'

const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)

import DateTimePicker from '@/shared/components/DateTimePicker/DateTimePicker.vue'
import { buildDays, buildSlots, slotAvailable } from '@/shared/components/DateTimePicker/slots'

const NOW = new Date('2026-03-14T14:10:00+08:00') // a Saturday

describe('days and slots', () => {
  it('offers 7 days from today and 33 slots from 07:00 to 23:00 by default', () => {
    const days = buildDays(dayjs(NOW), 7)
    expect(days.map((d) => d.dateStr)).toEqual([
      '2026-03-14',
      '2026-03-15',
      '2026-03-16',
      '2026-03-17',
      '2026-03-18',
      '2026-03-19',
      '2026-03-20',
    ])
    expect(days[0]).toEqual({ dateStr: '2026-03-14', month: '03', day: '14', weekStr: '周六' })
    expect(days[1].weekStr).toBe('周日')
    const slots = buildSlots(dayjs(NOW), 7, 23)
    expect(slots).toHaveLength(33)
    expect([slots[0], slots[1], slots.at(-1)]).toEqual(['07:00', '07:30', '23:00'])
    expect(buildSlots(dayjs(NOW), 9, 9)).toEqual(['09:00'])
  })

  it('crosses month ends as calendar days', () => {
    expect(buildDays(dayjs('2026-01-30T10:00:00+08:00'), 3).map((d) => d.dateStr)).toEqual([
      '2026-01-30',
      '2026-01-31',
      '2026-02-01',
    ])
  })

  it('makes slots before now unavailable, to the second', () => {
    const now = NOW.getTime()
    expect(slotAvailable('2026-03-14', '14:00', now)).toBe(false)
    expect(slotAvailable('2026-03-14', '14:30', now)).toBe(true)
    expect(slotAvailable('2026-03-15', '07:00', now)).toBe(true)
    const pastSecond = new Date('2026-03-14T14:30:05+08:00').getTime()
    expect(slotAvailable('2026-03-14', '14:30', pastSecond)).toBe(false)
    const sameSecond = new Date('2026-03-14T14:30:00.900+08:00').getTime()
    expect(slotAvailable('2026-03-14', '14:30', sameSecond)).toBe(true)
  })
})

describe('dateTimePicker', () => {
  const Passthrough = defineComponent({
    emits: ['click'],
    setup:
      (_, { slots, emit }) =>
      () =>
        h('div', { onClick: () => emit('click') }, slots.default?.()),
  })
  const mountPicker = (props: Record<string, unknown> = {}) =>
    mount(DateTimePicker, {
      props: { pickerShow: true, ...props },
      global: { stubs: { 'van-popup': Passthrough, 'van-button': Passthrough, 'van-icon': true } },
    })
  const slot = (w: ReturnType<typeof mountPicker>, text: string) =>
    w.findAll('.dt-picker__slot').find((b) => b.text() === text)!
  const day = (w: ReturnType<typeof mountPicker>, i: number) => w.findAll('.dt-picker__day')[i]
  const confirm = (w: ReturnType<typeof mountPicker>) =>
    w.find('.dt-picker__foot > div').trigger('click')

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    feedback.toast.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('ignores past slots today and submits the chosen date and slot', async () => {
    const w = mountPicker()
    expect(day(w, 0).text()).toBe('03月14日(周六)')
    await slot(w, '14:00').trigger('click')
    expect(slot(w, '14:00').classes()).toContain('dt-picker__slot--off')
    await confirm(w)
    expect(feedback.toast).toHaveBeenCalledWith('请选择时间')
    expect(w.emitted('submit')).toBeUndefined()

    await slot(w, '14:30').trigger('click')
    await confirm(w)
    expect(w.emitted('submit')).toEqual([[{ date: '2026-03-14', time: '14:30' }]])
  })

  it('keeps a slot chosen tomorrow when going back to today, and after reopening', async () => {
    const w = mountPicker()
    await day(w, 1).trigger('click')
    expect(slot(w, '09:00').classes()).not.toContain('dt-picker__slot--off')
    await slot(w, '09:00').trigger('click')
    await day(w, 0).trigger('click')
    expect(slot(w, '09:00').classes()).toContain('dt-picker__slot--on')
    await confirm(w)
    expect(w.emitted('submit')?.[0]).toEqual([{ date: '2026-03-14', time: '09:00' }])

    await day(w, 2).trigger('click')
    await w.setProps({ pickerShow: false })
    await w.setProps({ pickerShow: true })
    expect(day(w, 0).classes()).toContain('dt-picker__day--on')
    expect(slot(w, '09:00').classes()).toContain('dt-picker__slot--on')
  })

  it('asks its holder to close from the close icon, and honours the hours and days', async () => {
    const w = mountPicker({ startTime: 9, endTime: 9, days: 3 })
    expect(w.findAll('.dt-picker__slot').map((s) => s.text())).toEqual(['09:00'])
    expect(w.findAll('.dt-picker__day')).toHaveLength(3)
    await w.find('.dt-picker__close').trigger('click')
    expect(w.emitted('update:pickerShow')).toEqual([[false]])
  })
})
