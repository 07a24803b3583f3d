// The stand-in moves after-sales cases and appeals as the platform would, and refuses what it
// would.
import { beforeEach, describe, expect, it } from 'vitest'
import { complaintFactsOf } from '../../../sim/facts'
import { findMovingOrder } from '../../../sim/modules/movingOrders'
import { useSim } from './harness'

/**
 * Registers the reset ahead of the login below, so each test gets a token from the restored sample
 * data and may change cases freely.
 */
const sim = useSim()
let owner = ''

const LIST = '/MerchantApiAftersale/list'
const DETAIL = '/MerchantApiAftersale/detail'
const SEND = '/MerchantApiAftersale/send'
const APPEAL_ADD = '/MerchantApiAftersale/appealAdd'
const APPEALS = '/MerchantApiAftersale/appealList'

/**
 * Type 0 asks for the cases of every tab; types 1 to 3 ask for the tab of that status.
 */
const list = (type: number, page = 1, token = owner) =>
  sim.get(LIST, { page, limit: 10, type }, token)
const detail = async (id: number, token = owner) => (await sim.get(DETAIL, { id }, token)).data
const appealsOf = async (id: number, token = owner) =>
  (await sim.get(APPEALS, { aftersale_info_id: id }, token)).data
/**
 * Only the form of these addresses matters here; nothing is uploaded, so no file needs to exist
 * behind them.
 */
const picture = (n: number) => `http://localhost:8787/uploads/p${n}.png`

beforeEach(async () => {
  owner = await sim.login('13800000001')
})

describe('the after-sales list', () => {
  it('lists a tab newest first, page by page, with the count of the whole tab', async () => {
    const first = await list(1)
    const second = await list(1, 2)
    expect(first.data.count).toBe(12)
    expect(second.data.count).toBe(12)
    expect(first.data.list).toHaveLength(10)
    expect(second.data.list).toHaveLength(2)
    // Both pages are joined before the check, so the order must also hold across the page break.
    // The times are zero-padded from year to second, which makes sorting them as text the same as
    // sorting them by time.
    const times = [...first.data.list, ...second.data.list].map((c: any) => c.createTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(first.data.list.every((c: any) => c.status === 1)).toBe(true)

    const all = await list(0)
    // Tabs 1, 2 and 3 together must make up the whole list: a case missing from its tab, or
    // counted in two, would break the sum.
    const byTab = await Promise.all([1, 2, 3].map(async (t) => (await list(t)).data.count))
    expect(all.data.count).toBe(byTab.reduce((a, b) => a + b, 0))
  })

  it.each([
    ['no type', { page: 1, limit: 10 }],
    ['an unknown type', { page: 1, limit: 10, type: 4 }],
    ['a broken page', { page: 0, limit: 10, type: 1 }],
  ])('refuses %s', async (_, query) => {
    expect((await sim.get(LIST, query, owner)).code).toBe(500)
  })

  it('shows each owner the cases of its own line, staff those of their orders, prospects none', async () => {
    const ids = async (phone: string) =>
      (await list(0, 1, await sim.login(phone))).data.list.map((c: any) => c.id)
    expect(await ids('13800000002')).toEqual([431, 432, 433, 434, 435])
    expect(await ids('13800000003')).toEqual([441, 442, 443, 444])
    // The default sort compares numbers as text, which gives the right order here because the ids
    // all have three digits.
    expect((await ids('13800000011')).sort()).toEqual([401, 413, 416, 417])
    expect(await ids('13800000012')).toEqual([432, 434])
    expect(await ids('13800000031')).toEqual([])
  })

  it('writes the time a case was raised in China time, whatever the zone of the machine', async () => {
    // Date.UTC gives milliseconds and the action takes seconds. Half a minute past midnight UTC is
    // 08:00:30 in China, eight hours ahead, so a text written in UTC or in another machine zone
    // would differ.
    const at = Date.UTC(2026, 0, 1, 0, 0, 30) / 1000
    const { body } = await sim.act('after-sales/raise', { orderId: 201, at })
    expect(body.createTime).toBe('2026-01-01 08:00:30')
    // Order 201 is a moving order, so the case is read back with the moving owner's token; the
    // home service owner would be refused.
    expect((await detail(body.id, await sim.login('13800000002'))).createTime).toBe(
      '2026-01-01 08:00:30',
    )
  })
})

describe('a case in the stand-in', () => {
  it("reads its order and the staff member from its line's orders", async () => {
    // The expected name and number are read from the order itself, so the test holds when the
    // sample order's texts change, as long as case 417 stays on order 157.
    const order = (await sim.act('service-orders/157', {}, 'GET')).body
    const c = await detail(417)
    expect(c.pubOrders).toEqual({
      name: order.goods[0].name,
      ordersId: 157,
      ordersNo: order.outTradeNo,
    })
    expect(c.merchantStaffInfo).toEqual({ name: '王师傅', phone: '13800000011' })
    expect(c.channelFinance).toEqual([
      { remark: '服务质量问题赔付', money: '120.00' },
      { remark: '超时未接收售后单', money: '50.00' },
    ])
    expect(c.pictures[0]).toMatch(/^http:\/\/.+\/static\/complaint-417-1\.png$/)
    // With no staff member to show, the field is null and not an object with empty texts.
    expect((await detail(402)).merchantStaffInfo).toBeNull()

    // Case 434 belongs to the moving line, whose orders come from another module than the home
    // service orders; the answer must have the same shape for both.
    const moving = await detail(434, await sim.login('13800000002'))
    expect(moving.pubOrders).toEqual({
      name: findMovingOrder(204)?.name,
      ordersId: 204,
      ordersNo: findMovingOrder(204)?.orderNo,
    })
    expect(moving.merchantStaffInfo).toEqual({ name: '李师傅', phone: '13800000012' })
  })

  it("refuses another merchant's case and a staff member's case of another's order", async () => {
    expect((await sim.get(DETAIL, { id: 431 }, owner)).msg).toBe('售后订单不存在')
    // Case 402 is the first owner's, but it is not among the four that this staff member's list
    // shows, so belonging to the same merchant is not enough.
    expect((await sim.get(DETAIL, { id: 402 }, await sim.login('13800000011'))).code).toBe(500)
    expect((await sim.get(DETAIL, { id: 0 }, owner)).code).toBe(500)
  })

  it('is accepted once, then handled once with its text and photos kept', async () => {
    // The calls must run in this order, as each needs the status left by the one before: 402
    // starts at 1, accepting moves it to 2, handling to 3. Handling too early, accepting twice and
    // handling twice are each refused.
    expect(
      (await sim.get(SEND, { id: 402, deal_content: '已处理', deal_pictures: '' }, owner)).msg,
    ).toBe('请先接收售后单')
    expect((await sim.get('/MerchantApiAftersale/jieshou', { id: 402 }, owner)).code).toBe(200)
    expect((await detail(402)).status).toBe(2)
    expect((await sim.get('/MerchantApiAftersale/jieshou', { id: 402 }, owner)).code).toBe(500)

    // The text is sent with blanks around it and kept trimmed; the addresses go out as one
    // comma-joined text and come back as a list.
    const sent = await sim.get(
      SEND,
      { id: 402, deal_content: ' 已上门复查 ', deal_pictures: `${picture(1)},${picture(2)}` },
      owner,
    )
    expect(sent.code).toBe(200)
    const handled = await detail(402)
    expect(handled).toMatchObject({
      status: 3,
      dealContent: '已上门复查',
      dealPictures: [picture(1), picture(2)],
    })
    expect(
      (await sim.get(SEND, { id: 402, deal_content: '再次', deal_pictures: '' }, owner)).msg,
    ).toBe('该售后单已处理')
  })

  // The limit of 200 counts UTF-16 units: 199 characters and one emoji look like 200 but make 199
  // + 2 = 201.
  it.each([
    ['no text', { deal_pictures: '' }],
    ['a blank text', { deal_content: '   ', deal_pictures: '' }],
    ['a text of 201 characters', { deal_content: '字'.repeat(201), deal_pictures: '' }],
    ['an emoji past 200 units', { deal_content: '字'.repeat(199) + '😀', deal_pictures: '' }],
    ['no picture field', { deal_content: '已处理' }],
    [
      'seven photos',
      { deal_content: '已处理', deal_pictures: [1, 2, 3, 4, 5, 6, 7].map(picture).join(',') },
    ],
    ['a photo that is no address', { deal_content: '已处理', deal_pictures: 'C:\\a.png' }],
  ])('refuses a handling result with %s and keeps the case open', async (_, query) => {
    // Case 413 is already accepted, so the status cannot be the cause of a refusal; only the query
    // can. The second check shows that nothing was stored before the refusal.
    expect((await sim.get(SEND, { id: 413, ...query }, owner)).code).toBe(500)
    expect(await detail(413)).toMatchObject({ status: 2, dealContent: '', dealPictures: [] })
  })

  it('counts a case as pending for the figures until it is handled', async () => {
    // The facts are read straight from the module, which runs in the same process as the server
    // and so sees what the request changed. They are fetched anew on each call, since an earlier
    // result would not show the change.
    const pending = () => complaintFactsOf(1).filter((f) => f.pending).length
    const before = pending()
    await sim.get(SEND, { id: 413, deal_content: '已处理', deal_pictures: '' }, owner)
    expect(pending()).toBe(before - 1)
    expect(complaintFactsOf(2).map((f) => f.line)).toEqual(Array(5).fill('move'))
  })
})

describe('appeals in the stand-in', () => {
  // The defaults make a valid appeal and each test overrides what it needs, so a refusal comes
  // from the one field changed. A field set to undefined is left out of the JSON body, which is
  // how the row without a picture field works.
  const file = (body: Record<string, unknown>, token = owner) =>
    sim.post(
      APPEAL_ADD,
      { id: 419, phone: '13800000001', content: '与事实不符', pictures: '', ...body },
      token,
    )

  it('files a pending appeal, refuses a second one, and takes one again once decided', async () => {
    expect((await file({})).code).toBe(200)
    const [appeal] = await appealsOf(419)
    expect(appeal).toMatchObject({
      status: 1,
      pictures: '',
      content: '与事实不符',
      updateTime: 0,
      remark: '',
    })
    // Appeal times are numbers in seconds, unlike the text times of a case; five seconds allow for
    // a slow run.
    expect(Math.abs(appeal.createTime - Date.now() / 1000)).toBeLessThan(5)

    expect((await file({ content: '再次申诉' })).msg).toBe('您有正在申诉中的记录,不可再次申诉')

    // The decision is what frees the case for another appeal: the same filing is refused before it
    // and taken after it.
    const decided = await sim.act(`after-sales/appeals/${appeal.id}/decide`, {
      approve: false,
      remark: '证据不足',
    })
    expect(decided.status).toBe(200)
    const got = (await sim.get('/MerchantApiAftersale/appealGet', { id: appeal.id }, owner)).data
    expect(got).toMatchObject({ status: 3, remark: '证据不足' })
    // The update time was 0 while the appeal was pending, so this also shows that the decision set
    // it.
    expect(got.updateTime).toBeGreaterThanOrEqual(got.createTime)

    expect((await file({ pictures: `${picture(1)},${picture(2)}` })).code).toBe(200)
    // The refused appeal stays in the list beside the new one. Pictures remain the comma-joined
    // text that was sent, not a list as on a handled case.
    expect((await appealsOf(419)).map((a: any) => [a.status, a.pictures])).toEqual([
      [3, ''],
      [1, `${picture(1)},${picture(2)}`],
    ])
  })

  it.each([
    ['no phone', { phone: '' }],
    ['no text', { content: ' ' }],
    ['no picture field', { pictures: undefined }],
    ['ten pictures', { pictures: Array.from({ length: 10 }, (_, i) => picture(i)).join(',') }],
    ["another merchant's case", { id: 431 }],
  ])('refuses an appeal with %s', async (_, body) => {
    expect((await file(body)).code).toBe(500)
    expect(await appealsOf(419)).toEqual([])
  })

  it("lists a case's appeals in the order filed and hides another merchant's", async () => {
    expect((await appealsOf(417)).map((a: any) => a.status)).toEqual([3, 1])
    // The first appeal of case 417 is already refused; the second is the pending one.
    const [, pending] = await appealsOf(417)
    const mover = await sim.login('13800000002')
    expect((await sim.get('/MerchantApiAftersale/appealGet', { id: pending.id }, mover)).msg).toBe(
      '申诉记录不存在',
    )
    expect((await sim.get(APPEALS, { aftersale_info_id: 417 }, mover)).code).toBe(500)
  })

  it('decides only a pending appeal, with a yes or no and a remark', async () => {
    const [, pending] = await appealsOf(417)
    const decide = (body: unknown) => sim.act(`after-sales/appeals/${pending.id}/decide`, body)
    // The two malformed decisions come first and must leave the appeal pending, or the valid one
    // after them would get 409. Approval gives status 2, and from then on no other decision is
    // taken.
    expect((await decide({ approve: 'yes', remark: '好' })).status).toBe(400)
    expect((await decide({ approve: true, remark: '' })).status).toBe(400)
    expect((await decide({ approve: true, remark: '申诉通过' })).body.status).toBe(2)
    expect((await decide({ approve: false, remark: '改判' })).status).toBe(409)
    expect(
      (await sim.act('after-sales/appeals/1/decide', { approve: true, remark: 'x' })).status,
    ).toBe(404)
  })
})

describe('raising a complaint as the customer', () => {
  it('raises a waiting case on a real order, at a time given in minutes before now', async () => {
    const { status, body } = await sim.act('after-sales/raise', { orderId: 101, minutesAgo: 100 })
    expect(status).toBe(200)
    // The sample cases seen in this file end at 444, so a raised case gets a free id above them
    // and stays within 499.
    expect(body.id).toBeGreaterThan(444)
    expect(body.id).toBeLessThanOrEqual(499)
    const c = await detail(body.id)
    expect(c).toMatchObject({ status: 1, pubOrders: { ordersId: 101 } })
    // The sample data has 12 waiting cases, and the raised one makes 13.
    expect((await list(1)).data.count).toBe(13)
    const { body: stored } = await sim.act(`after-sales/${body.id}`, {}, 'GET')
    // 100 minutes are 6000 seconds, counted back from now.
    expect(Math.abs(stored.createdAt - (Date.now() / 1000 - 6000))).toBeLessThan(5)
  })

  // The status tells the two faults apart: 42 is in neither line's id range and gives 400, while
  // 199 and 299 fall within a range but have no order, which gives 404.
  it.each([
    ['an id outside the order ranges', { orderId: 42 }, 400],
    ['a home service order that does not exist', { orderId: 199 }, 404],
    ['a moving order that does not exist', { orderId: 299 }, 404],
  ])('refuses %s', async (_, body, status) => {
    expect((await sim.act('after-sales/raise', body)).status).toBe(status)
  })
})
