// A complaint accepted and handled with a text and a photo.
import { describe, expect, it } from 'vitest'
import { find, press, open, pickPhotos, requestsOf, sees, tap, toast, useWebKit } from './browser'

useWebKit()

describe('after-sales', () => {
  it('accepts a case, then handles it with a text and an uploaded photo', async () => {
    await open('/pages/index/after-sales', { as: '13800000001' })
    await press(await find({ css: '[data-case-id="402"] .case-item__name' }))
    await sees('待接收', '[data-role="status"]')
    await tap('确认接收', '.action-bar', 'button, button *')
    await toast('接收成功')
    await sees('已接收', '[data-role="status"]')
    // Comparing the whole list, not just its last entry, also proves that accepting sent a single
    // call.
    expect((await requestsOf('/MerchantApiAftersale/jieshou')).map((r) => r.query)).toEqual([
      { id: '402' },
    ])

    const text = await find({ css: 'textarea, input[placeholder*="处理结果"]' })
    await text.setValue('已上门复查，客户认可。')
    await pickPhotos(await find({ css: '.photo-uploader__add' }))
    // The handling call must carry the uploaded photo's address, so the tile has to report success
    // before the form is submitted.
    await find({ css: '.photo-uploader__tile[data-status="success"]' })
    const [upload] = await requestsOf('/ApiIndex/uploadImage')
    expect(upload.contentType).toMatch(/^multipart\/form-data/)

    await tap('提交处理', '.action-bar', 'button, button *')
    await toast('提交成功')
    await sees('已处理', '[data-role="status"]')
    const [sent] = await requestsOf('/MerchantApiAftersale/send')
    expect(sent.query).toMatchObject({ id: '402', deal_content: '已上门复查，客户认可。' })
    // Neither part of the pattern admits a comma, so exactly one address passes, not a joined
    // list.
    expect(String(sent.query.deal_pictures)).toMatch(/^http:\/\/[^,]+\/uploads\/\w+\.jpg$/)
  })
})
