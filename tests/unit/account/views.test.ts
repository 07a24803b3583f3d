// The profile and the about page as the platform sends them, read by their schema and mapped to
// what their screens show.
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { AboutContentSchema, MerchantProfileSchema } from '@/api/types/merchant'
import { toAbout, toMerchantProfile } from '@/features/account/views'

describe("the merchant's profile", () => {
  const profile = (wire: Record<string, unknown>) =>
    toMerchantProfile(v.parse(MerchantProfileSchema, wire))

  it('reads its first contract, dates in China time', () => {
    expect(
      profile({
        merchantImage: 'http://h/logo.png',
        corporateName: '芜湖快运',
        province: '安徽省',
        city: '芜湖市',
        district: '镜湖区',
        className: '同城搬家',
        contract: [
          { contractNo: 'HT1', price: '3000.00', startTime: '1735660800', endTime: 1767196800 },
          { contractNo: 'HT0', price: '1.00', startTime: 1, endTime: 2 },
        ],
      }),
    ).toEqual({
      logo: 'http://h/logo.png',
      name: '芜湖快运',
      area: '安徽省 | 芜湖市 | 镜湖区',
      category: '同城搬家',
      contract: { number: 'HT1', amount: '3000.00', signedOn: '2025-01-01', endsOn: '2026-01-01' },
    })
  })

  it('has no contract when none was sent, and no dates that were not', () => {
    expect(profile({ contract: null })).toMatchObject({ logo: '', area: ' |  | ', contract: null })
    expect(profile({ contract: [{ contractNo: 'HT2' }] }).contract).toEqual({
      number: 'HT2',
      amount: '',
      signedOn: '',
      endsOn: '',
    })
  })
})

describe('the about page', () => {
  const about = (wire: Record<string, unknown>) => toAbout(v.parse(AboutContentSchema, wire))

  it('reads its texts, history and position', () => {
    expect(
      about({
        topImg: 'http://h/top.png',
        aboutUs: '<p>关于</p>',
        honor: '<p>荣誉</p>',
        contactUs: '<p>联系</p>',
        develop: [{ year: 2024, list: [{ month: '3月', title: '成立' }] }, { year: '2025' }],
        lat: '31.86',
        lng: 117.28,
      }),
    ).toEqual({
      picture: 'http://h/top.png',
      intro: '<p>关于</p>',
      honours: '<p>荣誉</p>',
      contact: '<p>联系</p>',
      history: [
        { year: '2024', entries: [{ month: '3月', title: '成立' }] },
        { year: '2025', entries: [] },
      ],
      position: { latitude: 31.86, longitude: 117.28 },
    })
  })

  it.each([
    ['none', {}],
    ['one half of it', { lat: '31.86' }],
    ['words', { lat: '北纬', lng: '东经' }],
  ])('has no position for %s', (_, wire) => {
    expect(about(wire).position).toBeNull()
  })
})
