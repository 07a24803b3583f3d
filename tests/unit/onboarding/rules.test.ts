import { describe, expect, it } from 'vitest'
import type { ProvinceNode } from '@/api/types/onboarding'
import {
  applicationBody,
  applicationState,
  areaWheel,
  emptyForm,
  fieldError,
  filterCategories,
  formErrors,
  formFromApplication,
  joinTarget,
  priceText,
  serviceDateText,
} from '@/features/onboarding/rules'

describe('public order card', () => {
  it.each([
    ['2024-03-05', '03月05日 [星期二] 上午 8:00'],
    ['2024-03-10 14:30:00', '03月10日 [星期天] 上午 8:00'],
    ['2024/12/28', '12月28日 [星期六] 上午 8:00'],
    // Seconds, in the device's time (Asia/Shanghai in these tests).
    ['1709568000', '03月05日 [星期二] 上午 8:00'],
    ['', ''],
    ['not a date', ''],
  ])('service date %s reads %s', (value, text) => {
    expect(serviceDateText(value)).toBe(text)
  })

  it.each([
    ['128.00', 0.5, '128.00'],
    [null, 0, '50'],
    [null, 0.44, '54'],
    [null, 0.45, '55'],
    [null, 0.999, '60'],
  ])('price %o with random %d shows %s', (money, random, text) => {
    expect(priceText(money, () => random)).toBe(text)
  })

  it.each([
    ['abc', '/pages/common/add-merchant-input'],
    ['', '/pages/common/login?showBack=1'],
  ])('joining with token %o opens %s', (token, url) => {
    expect(joinTarget(token)).toBe(url)
  })
})

const filled = {
  category: '同城搬家',
  city: '安徽省-芜湖市-镜湖区',
  companyName: ' 芜湖快运 ',
  companyAddress: '镜湖区北京中路12号',
  userName: '钱先生',
  phone: '13805531234',
  remark: '',
}

describe('application form rules', () => {
  it.each([
    ['phone', '', 'change', '请输入联系人号码'],
    ['phone', '1380553123', 'change', ''],
    ['phone', '1380553123', 'blur', '请输入正确的号码'],
    ['phone', '138055312345', 'submit', '请输入正确的号码'],
    ['phone', '13805531234', 'blur', ''],
    ['phone', 'abcdefghijk', 'blur', '请输入正确的号码'],
    ['phone', '1380553123a', 'submit', '请输入正确的号码'],
    ['phone', '１３８０５５３１２３４', 'submit', '请输入正确的号码'],
    ['phone', ' 1380553123', 'submit', '请输入正确的号码'],
    ['phone', '05511234567', 'submit', ''],
    ['phone', '0551-1234567', 'submit', ''],
    ['phone', '010-12345678', 'submit', ''],
    ['phone', '0551-12345678', 'submit', '请输入正确的号码'],
    ['phone', '138-05531234', 'submit', '请输入正确的号码'],
    ['category', '', 'change', '请选择意向类目'],
    ['city', '', 'submit', '请选择城市地区'],
    ['companyName', '   ', 'blur', '请输入公司名称'],
    ['companyAddress', '', 'submit', '请输入公司地址'],
    ['userName', '', 'blur', '请输入联系人姓名'],
    ['remark', '', 'submit', ''],
  ] as const)('%s %o on %s: %o', (key, value, trigger, message) => {
    expect(fieldError(key, value, trigger)).toBe(message)
  })

  it('gives every failing field its message on sending, none for a filled form', () => {
    expect(formErrors(emptyForm())).toEqual({
      category: '请选择意向类目',
      city: '请选择城市地区',
      companyName: '请输入公司名称',
      companyAddress: '请输入公司地址',
      userName: '请输入联系人姓名',
      phone: '请输入联系人号码',
    })
    expect(formErrors(filled)).toEqual({})
  })

  it("sends a landline without the area code's dash", () => {
    expect(applicationBody({ ...filled, phone: '0551-1234567' }).phone).toBe('05511234567')
  })

  it('sends the city as its three names, and the texts trimmed', () => {
    expect(applicationBody(filled)).toEqual({
      class_name: '同城搬家',
      province: '安徽省',
      city: '芜湖市',
      district: '镜湖区',
      corporate_name: '芜湖快运',
      corporate_address: '镜湖区北京中路12号',
      name: '钱先生',
      phone: '13805531234',
      remark: '',
    })
  })
})

describe('application states', () => {
  const record = {
    status: -1,
    className: '同城搬家',
    province: '安徽省',
    city: '芜湖市',
    district: '镜湖区',
    corporateName: '芜湖快运',
    corporateAddress: '镜湖区北京中路12号',
    name: '钱先生',
    phone: '13805531234',
    remark: '',
    reason: '',
  }

  it.each([
    [null, 'none'],
    [{ ...record, status: 0 }, 'reviewing'],
    [{ ...record, status: 1 }, 'reviewed'],
    [{ ...record, status: NaN }, 'reviewed'],
    [record, 'reviewed'],
  ])('%o is %s', (data, state) => {
    expect(applicationState(data)).toBe(state)
  })

  it('fills the form from the application, the area joined by "-"', () => {
    expect(formFromApplication(record)).toEqual({ ...filled, companyName: '芜湖快运' })
    expect(formFromApplication({ ...record, province: '', city: '', district: '' }).city).toBe('')
  })
})

describe('category search', () => {
  const list = [
    { id: 1, name: '同城搬家' },
    { id: 2, name: '长途搬家' },
    { id: 3, name: '日常保洁' },
  ]
  it.each([
    ['', [1, 2, 3]],
    [' 搬家 ', [1, 2]],
    ['宠物', []],
  ])('%o shows %o', (search, ids) => {
    expect(filterCategories(list, search).map((c) => c.id)).toEqual(ids)
  })
})

describe('area wheel', () => {
  const tree: ProvinceNode[] = [
    {
      id: 1,
      name: '安徽省',
      child: [
        {
          id: 11,
          name: '合肥市',
          child: [
            { id: 111, name: '蜀山区' },
            { id: 112, name: '包河区' },
          ],
        },
        { id: 12, name: '芜湖市', child: [{ id: 121, name: '镜湖区' }] },
      ],
    },
    {
      id: 2,
      name: '江苏省',
      child: [{ id: 21, name: '南京市', child: [{ id: 211, name: '玄武区' }] }],
    },
  ]
  const names = (pick: string[]) => {
    const wheel = areaWheel(tree, pick)
    return { columns: wheel.columns.map((c) => c.map((o) => o.text)), picked: wheel.picked }
  }

  it.each([
    [[], ['安徽省', '合肥市', '蜀山区'], ['合肥市', '芜湖市'], ['蜀山区', '包河区']],
    // A new province: its cities, and the districts of its first city.
    [['江苏省', '芜湖市', '镜湖区'], ['江苏省', '南京市', '玄武区'], ['南京市'], ['玄武区']],
    [['安徽省', '芜湖市'], ['安徽省', '芜湖市', '镜湖区'], ['合肥市', '芜湖市'], ['镜湖区']],
    [
      ['安徽省', '合肥市', '包河区'],
      ['安徽省', '合肥市', '包河区'],
      ['合肥市', '芜湖市'],
      ['蜀山区', '包河区'],
    ],
    [['上海市'], ['安徽省', '合肥市', '蜀山区'], ['合肥市', '芜湖市'], ['蜀山区', '包河区']],
  ])('pick %o selects %o', (pick, picked, cities, districts) => {
    expect(names(pick)).toEqual({
      columns: [['安徽省', '江苏省'], cities, districts],
      picked,
    })
  })

  it('keeps three columns without a tree, and for a city without districts', () => {
    expect(areaWheel([]).columns).toEqual([[], [], []])
    const bare: ProvinceNode[] = [
      { id: 1, name: '广东省', child: [{ id: 2, name: '东莞市', child: [] }] },
    ]
    expect(areaWheel(bare)).toEqual({
      columns: [[{ text: '广东省', value: '广东省' }], [{ text: '东莞市', value: '东莞市' }], []],
      picked: ['广东省', '东莞市', ''],
    })
  })
})
