// The stand-in's public feed, application data and applications: what it refuses, and how a
// review moves the applicant's account.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { useSim } from './harness'

const sim = useSim()

/**
 * Two positions in different cities, so that the sorting by distance can be seen to depend on the
 * caller.
 */
const HEFEI = { lat: 31.82057, lng: 117.22901 }
const SHANGHAI = { lat: 31.19, lng: 121.44 }

/**
 * A complete application that passes every check; the refusal table changes one field at a time.
 * Names go out with underscores and come back in camel case.
 */
const application = {
  class_name: '同城搬家',
  province: '安徽省',
  city: '合肥市',
  district: '包河区',
  corporate_name: '合肥顺风搬家有限公司',
  corporate_address: '包河区徽州大道100号',
  name: '郑先生',
  phone: '13912345678',
  remark: '',
}

const review = (body: object) => sim.act('onboarding/review', body)

describe('public feed', () => {
  it('pages the open orders nearest first, without a login', async () => {
    const pages = []
    for (const page of [1, 2, 3]) {
      // The empty last argument stands for no session, since this feed has to work before login.
      const reply = await sim.get(
        '/MasterApiOrder/pubListFakeNew',
        { page, limit: 10, ...HEFEI },
        '',
      )
      expect(reply.code).toBe(200)
      pages.push(reply.data)
    }
    // Twenty-six orders make two full pages and one of six. Counting distinct ids then proves that
    // no order is repeated across pages.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6])
    const ids = pages.flat().map((o) => o.id)
    expect(new Set(ids).size).toBe(26)

    const first = pages[0][0]
    expect(first.city).toBe('合肥市')
    expect(first.info.images[0]).toMatch(/^http:\/\/[^/]+\/static\/\S+\.png$/)
    expect(first.info.serviceTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // A date without a time is read as midnight at its start, so today would already be in the
    // past and the service day must be tomorrow or later.
    expect(dayjs(first.info.serviceTime).isAfter(dayjs())).toBe(true)
    const all = pages.flat()
    // The feed has to contain orders with no amount and orders with an empty name2, so that both
    // blank cases occur in the data.
    expect(all.some((o) => o.orders.totalMoney === '')).toBe(true)
    expect(all.some((o) => o.info.name2 === '')).toBe(true)
  })

  it('puts the orders near another position first', async () => {
    const reply = await sim.get(
      '/MasterApiOrder/pubListFakeNew',
      { page: 1, limit: 10, ...SHANGHAI },
      '',
    )
    expect(reply.data[0].city).toBe('上海市')
  })

  // A missing latitude is named in the message, while text or a longitude beyond 180 is a position
  // error. Pages count from 1, so page 0 is refused.
  it.each([
    [{ page: 1, limit: 10, lng: HEFEI.lng }, '缺少参数：lat'],
    [{ page: 1, limit: 10, lat: 'north', lng: HEFEI.lng }, '定位参数错误'],
    [{ page: 1, limit: 10, lat: HEFEI.lat, lng: 181 }, '定位参数错误'],
    [{ page: 0, limit: 10, ...HEFEI }, '分页参数错误'],
  ])('refuses %o with %s', async (query, msg) => {
    expect(await sim.get('/MasterApiOrder/pubListFakeNew', query, '')).toMatchObject({
      code: 500,
      msg,
    })
  })
})

describe('form data', () => {
  it('gives the area tree three levels deep, every city with districts', async () => {
    const { data } = await sim.get('/MerchantApiIndex/citysList', {}, '')
    const cities = data.flatMap((p: any) => p.child)
    const districts = cities.flatMap((c: any) => c.child)
    expect(cities.every((c: any) => c.child.length > 0)).toBe(true)
    // Districts are the leaves and must lack the child key altogether; an empty list there would
    // fail too.
    expect(districts.every((d: any) => typeof d.name === 'string' && !('child' in d))).toBe(true)
    const ids = [...data, ...cities, ...districts].map((a: any) => a.id)
    // Ids are unique across all three levels together, not just within one.
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('applications', () => {
  it('none made, applied, locked while under review, approved as owner of the line', async () => {
    const token = await sim.login('13800000031')
    // Having made no application is a normal answer, code 200 with null, and not an error.
    expect(await sim.get('/MerchantApiUser/channelDetail', {}, token)).toMatchObject({
      code: 200,
      data: null,
    })

    expect((await sim.post('/MerchantApiUser/channelAdd', application, token)).code).toBe(200)
    // toEqual compares the whole object, so a pending application must carry no field beyond
    // these, such as a reason.
    expect((await sim.get('/MerchantApiUser/channelDetail', {}, token)).data).toEqual({
      status: 0,
      className: '同城搬家',
      province: '安徽省',
      city: '合肥市',
      district: '包河区',
      corporateName: '合肥顺风搬家有限公司',
      corporateAddress: '包河区徽州大道100号',
      name: '郑先生',
      phone: '13912345678',
      remark: '',
    })
    expect(await sim.post('/MerchantApiUser/channelAdd', application, token)).toMatchObject({
      code: 500,
      msg: '入驻申请审核中，请勿重复提交',
    })

    // The line comes from the category applied for: moving within the city gives move. From here
    // the account counts as a merchant, and a further application is refused with a different
    // message than during review.
    expect(await review({ phone: '13800000031', approve: true })).toMatchObject({
      status: 200,
      body: { status: 1, line: 'move', merchantId: 31 },
    })
    // The same session now reads an owner of the moving line.
    const info = (await sim.get('/MerchantApiUser/info', {}, token)).data
    expect(info).toMatchObject({ role: 20, app: 'move' })
    expect(info.agent).not.toBe(0)
    expect((await sim.get('/MerchantApiUser/channelDetail', {}, token)).data.status).toBe(1)
    expect(await sim.post('/MerchantApiUser/channelAdd', application, token)).toMatchObject({
      code: 500,
      msg: '您已是服务商，无需申请入驻',
    })
  })

  it('a rejection carries its reason and the account may apply again', async () => {
    const token = await sim.login('13800000031')
    await sim.post('/MerchantApiUser/channelAdd', application, token)
    expect(
      await review({ phone: '13800000031', approve: false, reason: '资料不全' }),
    ).toMatchObject({
      status: 200,
    })
    expect((await sim.get('/MerchantApiUser/channelDetail', {}, token)).data).toMatchObject({
      status: -1,
      reason: '资料不全',
    })
    // An agent of 0 marks an account that is not a merchant; after an approval it is nonzero.
    expect((await sim.get('/MerchantApiUser/info', {}, token)).data.agent).toBe(0)

    const again = { ...application, class_name: '废品回收', remark: '补充了营业执照' }
    expect((await sim.post('/MerchantApiUser/channelAdd', again, token)).code).toBe(200)
    const detail = (await sim.get('/MerchantApiUser/channelDetail', {}, token)).data
    expect(detail).toMatchObject({ status: 0, className: '废品回收', remark: '补充了营业执照' })
    // The new application replaces the rejected one entirely, so the old reason must not linger
    // beside status 0.
    expect(detail).not.toHaveProperty('reason')
  })

  it('keeps the seeded prospects under review and rejected', async () => {
    const [reviewing, rejected] = await Promise.all(
      ['13800000032', '13800000033'].map(async (phone) =>
        sim.get('/MerchantApiUser/channelDetail', {}, await sim.login(phone)),
      ),
    )
    expect(reviewing.data.status).toBe(0)
    // The pattern asks for at least one visible character, so an empty or blank reason would fail.
    expect(rejected.data).toMatchObject({ status: -1, reason: expect.stringMatching(/\S/) })
  })

  // An undefined district is left out of the JSON body and so counts as missing, and a name of
  // spaces counts as missing too. With the emoji, 19 + 2 makes 21 units against a limit of 20, and
  // 199 + 2 makes 201 against 200.
  it.each([
    [{ ...application, class_name: '' }, '缺少参数：意向类目'],
    [{ ...application, class_name: '宠物寄养' }, '意向类目不存在'],
    [{ ...application, city: '芜湖市' }, '所在城市不正确'],
    [{ ...application, district: undefined }, '缺少参数：区县'],
    [{ ...application, corporate_name: '   ' }, '缺少参数：公司名称'],
    [{ ...application, name: '张'.repeat(21) }, '联系人不能超过20个字'],
    // Lengths count UTF-16 units, as the app counts them: an emoji is two.
    [{ ...application, name: '张'.repeat(19) + '😀' }, '联系人不能超过20个字'],
    [{ ...application, remark: '备'.repeat(199) + '😀' }, '备注不能超过200个字'],
    [{ ...application, phone: '1391234567' }, '联系电话格式不正确'],
    [{ ...application, phone: '139123456789' }, '联系电话格式不正确'],
    [{ ...application, remark: ['备注'] }, '参数格式错误：remark'],
  ])('refuses %o with %s', async (body, msg) => {
    const token = await sim.login('13800000031')
    expect(await sim.post('/MerchantApiUser/channelAdd', body, token)).toMatchObject({
      code: 500,
      msg,
    })
    // A refused application must not be stored, so the account still has none.
    expect((await sim.get('/MerchantApiUser/channelDetail', {}, token)).data).toBeNull()
  })

  it('refuses applications of merchants and calls without a session', async () => {
    const owner = await sim.login('13800000001')
    expect((await sim.post('/MerchantApiUser/channelAdd', application, owner)).msg).toBe(
      '您已是服务商，无需申请入驻',
    )
    expect((await sim.post('/MerchantApiUser/channelAdd', application, '')).code).toBe(4003)
    // An unknown token gets the same code 4003 as no token at all.
    expect((await sim.get('/MerchantApiUser/channelDetail', {}, 'stale')).code).toBe(4003)
  })

  // The first account has applied for nothing, and the second was already rejected, so neither has
  // a review open. The third is under review, but a rejection needs a reason and approve must be a
  // boolean, not text.
  it.each([
    [{ phone: '13800000031', approve: true }, 404],
    [{ phone: '13800000033', approve: true }, 409],
    [{ phone: '13800000032', approve: false }, 400],
    [{ phone: '13800000032', approve: 'yes' }, 400],
  ])('the review %o answers %i', async (body, status) => {
    expect((await review(body)).status).toBe(status)
  })
})
