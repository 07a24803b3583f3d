// A prospect's merchant application, typed and picked in full and sent.
import { describe, expect, it } from 'vitest'
import { fill, open, press, find, requestsOf, sees, tap, useWebKit } from './browser'

// Fills the application's text fields by label, picks category and area in their own overlays,
// then submits and checks the logged call. The session registered here must exist before open()
// runs.
useWebKit()

describe('merchant application', () => {
  it('is filled in, its category and area picked, and sent for review', async () => {
    await open('/pages/common/add-merchant-input', { as: '13800000031' })
    await fill('公司名称', '合肥顺风搬家有限公司')
    await fill('公司地址', '包河区徽州大道100号')
    await fill('联系人', '郑先生')
    await fill('联系电话', '13912345678')
    await press(await find({ css: '[data-field="category"]' }))
    const categories = '[role="dialog"]'
    await tap('同城搬家', categories)
    // Searching inside the dialog keeps the tap off the page beneath it.
    await tap('确定', categories)
    await press(await find({ css: '[data-field="city"]' }))
    // The area is confirmed as the picker offers it, without choosing another.
    await tap('确认', '[data-testid="area-picker"]')
    await tap('提交')
    await sees('审核中，请耐心等待~', '[role="dialog"]')
    const [sent] = await requestsOf('/MerchantApiUser/channelAdd')
    expect(sent.account).toBe('13800000031')
    // A partial match: the picked area and other fields sent along are not compared.
    expect(sent.body).toMatchObject({
      corporate_name: '合肥顺风搬家有限公司',
      corporate_address: '包河区徽州大道100号',
      name: '郑先生',
      phone: '13912345678',
      class_name: '同城搬家',
    })
  })
})
