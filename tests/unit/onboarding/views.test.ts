// Public feed entries as the platform sends them, read by their schema and mapped to what a
// card shows.
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { PublicOrderSchema } from '@/api/types/onboarding'
import { toPublicOrder } from '@/features/onboarding/views'

const full = {
  id: '7',
  info: {
    name: '日常保洁',
    name2: '2小时',
    images: ['http://h/a.png', 'http://h/b.png'],
    serviceTime: '2024-03-05',
  },
  orders: { totalMoney: '128.00' },
  province: '安徽省',
  city: '合肥市',
  district: '蜀山区',
  address: '望江西路88号',
}

const card = (wire: Record<string, unknown>) => toPublicOrder(v.parse(PublicOrderSchema, wire))

describe('a public order', () => {
  it('reads as its card by our names', () => {
    expect(card(full)).toEqual({
      title: '日常保洁',
      subtitle: '2小时',
      price: '128.00',
      picture: 'http://h/a.png',
      address: '安徽省合肥市蜀山区望江西路88号',
      date: '03月05日 [星期二] 上午 8:00',
    })
  })

  it.each([
    [
      'no second name: the title twice',
      { info: { ...full.info, name2: '' } },
      { subtitle: '日常保洁' },
    ],
    ['an empty price: none, drawn by the card', { orders: { totalMoney: '' } }, { price: null }],
    ['a price sent as a number', { orders: { totalMoney: 0 } }, { price: '0' }],
    ['no price at all', { orders: {} }, { price: null }],
    ['images null', { info: { ...full.info, images: null } }, { picture: '' }],
    ['no images', { info: { ...full.info, images: [] } }, { picture: '' }],
    [
      'an info with nothing in it',
      { info: {} },
      { title: '', subtitle: '', picture: '', date: '' },
    ],
    [
      'an address in parts left out',
      { province: null, district: undefined },
      { address: '合肥市望江西路88号' },
    ],
  ])('%s', (_, change, shown) => {
    expect(card({ ...full, ...change })).toMatchObject(shown)
  })

  it.each([
    ['without its info', { info: undefined }],
    ['with images not a list', { info: { ...full.info, images: 'http://h/a.png' } }],
  ])('fails the reply %s, as one its card cannot serve', (_, change) => {
    expect(v.safeParse(PublicOrderSchema, { ...full, ...change }).success).toBe(false)
  })
})
