// The merchant's figures follow the sample orders; the profile, the order-taking switch and
// the shared content are answered and refused as the platform would.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSim } from './harness'

const sim = useSim()
let owner = ''

beforeEach(async () => {
  owner = await sim.login('13800000001')
})

/** A date of the Beijing calendar, `days` before today, in the form the app sends. */
function beijingDate(days = 0) {
  // Shifts the clock by eight hours and reads the UTC fields, so the machine's own zone plays no
  // part: 16:00 UTC on 28 February 2026 becomes 2026-3-1. Month and day are not padded.
  const d = new Date(Date.now() + 8 * 3600_000 - days * 86_400_000)
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`
}

/**
 * Built on each call and not once at load, so the dates belong to the moment of the request. Both
 * ends count, which makes 31 days.
 */
const month = () => ({ start_time: beijingDate(30), end_time: beijingDate() })
const today = (token = owner) => sim.get('/MerchantApiUser/tongji', {}, token)
const period = (query = month(), token = owner) =>
  sim.get('/MerchantApiUser/selectTongji', query, token)
const storedOrder = async (id: number) =>
  (await sim.act(`service-orders/${id}`, {}, 'GET')).body as { payTotalMoney: string }
/**
 * Amounts are compared as whole cents, because differences of decimals are inexact: 0.29 * 100
 * gives 28.999999999999996, which rounds to 29.
 */
const cents = (money: string) => Math.round(Number(money) * 100)

describe("the merchant's figures", () => {
  it("counts today's orders and draws a week of series ending today", async () => {
    const before = (await today()).data
    expect(before.srMoney).toHaveLength(7)
    expect(before.orders).toHaveLength(7)
    // The series writes its days padded and without the year, so 2026-3-1 is expected as 03-01.
    const [, m, d] = beijingDate().split('-')
    expect(before.orders[6].day).toBe(`${m.padStart(2, '0')}-${d.padStart(2, '0')}`)
    expect(before.orders[6].num).toBe(before.todayOrdersNum)
    expect(before.todayOrdersNum).toBeGreaterThan(0)
    for (const r of before.srMoney) expect(r.money).toMatch(/^\d+\.\d{2}$/)

    // Order 101 is the newest sample order, created today.
    expect((await sim.act('service-orders/101/cancel')).status).toBe(200)
    const after = (await today()).data
    // A cancelled order still counts among today's orders and leaves only the second count, which
    // falls by one.
    expect(after.todayOrdersNum).toBe(before.todayOrdersNum)
    expect(after.todayYxOrdersNum).toBe(before.todayYxOrdersNum - 1)
  })

  it('moves amounts between the period figures as orders are settled or cancelled', async () => {
    const before = (await period()).data
    // Both amounts are read from the stored orders before anything changes, so the test does not
    // depend on particular sample prices.
    const settled = cents((await storedOrder(131)).payTotalMoney)
    const cancelled = cents((await storedOrder(101)).payTotalMoney)
    await sim.act('service-orders/131/settle')
    await sim.act('service-orders/101/cancel')
    const after = (await period()).data
    expect(cents(after.inMoney) - cents(before.inMoney)).toBe(settled)
    // The subtraction is turned round because this figure falls. It falls by the settled amount
    // alone, so the order cancelled in the same test must not have been part of it.
    expect(cents(before.waitMoney) - cents(after.waitMoney)).toBe(settled)
    expect(cents(after.outMoney) - cents(before.outMoney)).toBe(cancelled)
    expect(after.qxOrdersNum).toBe(before.qxOrdersNum + 1)
    expect(after.allOrdersNum).toBe(before.allOrdersNum)
  })

  it('answers zeros for a period without orders and takes padded dates too', async () => {
    // One date is padded and the other is not, and both must be read. Amounts stay texts with two
    // decimals even when they are zero.
    const empty = await period({ start_time: '2001-01-01', end_time: '2001-1-31' })
    expect(empty).toMatchObject({ code: 200 })
    expect(empty.data).toEqual({
      allOrdersNum: 0,
      aftersaleNum: 0,
      qxOrdersNum: 0,
      inMoney: '0.00',
      waitMoney: '0.00',
      outMoney: '0.00',
    })
  })

  // The rows cover a missing date, a wrong form, a day that does not exist and a start after the
  // end; each message names the date at fault, or the order of the two.
  it.each([
    [{ end_time: '2025-3-5' }, '缺少参数：开始时间'],
    [{ start_time: '2025-3-5' }, '缺少参数：结束时间'],
    [{ start_time: '2025/3/5', end_time: '2025-3-6' }, '开始时间格式不正确'],
    [{ start_time: '2025-3-5', end_time: '2025-2-30' }, '结束时间格式不正确'],
    [{ start_time: '2025-3-6', end_time: '2025-3-5' }, '开始时间不可大于结束时间'],
  ])('refuses the period %o', async (query, msg) => {
    expect(await period(query as never)).toMatchObject({ code: 500, msg })
  })

  it("keeps each merchant's figures to its own orders", async () => {
    const moving = await sim.login('13800000002')
    // The other merchant's figures are taken before and after a cancellation that does change the
    // first merchant's, as the test of today's orders shows.
    const before = (await today(moving)).data
    await sim.act('service-orders/101/cancel')
    expect((await today(moving)).data).toEqual(before)
  })
})

describe('owner-only endpoints', () => {
  // The first is a staff account and the second a prospect; both have a valid session, so the
  // refusal comes from their role.
  it.each(['13800000011', '13800000031'])('refuses the account %s', async (phone) => {
    const token = await sim.login(phone)
    const refused = { code: 500, msg: '仅商户可操作' }
    expect(await today(token)).toMatchObject(refused)
    expect(await period(month(), token)).toMatchObject(refused)
    expect(await sim.get('/MerchantApiUser/merchantInfo', {}, token)).toMatchObject(refused)
    expect(await sim.post('/MerchantApiUser/receive', { status: 0 }, token)).toMatchObject(refused)
  })
})

describe('the merchant profile and order taking', () => {
  it("answers each owner's own profile, logos on the web host", async () => {
    const serve = (await sim.get('/MerchantApiUser/merchantInfo', {}, owner)).data
    expect(serve.merchantImage).toMatch(/^http:\/\/[^/]+\/static\/logo-anxin\.png$/)
    expect(serve.contract[0]).toMatchObject({ contractNo: 'KVHT20250101001', price: '5000.00' })
    const moving = await sim.login('13800000002')
    const other = (await sim.get('/MerchantApiUser/merchantInfo', {}, moving)).data
    // A merchant without a logo gets an empty text, not the web host with nothing after it.
    expect(other.merchantImage).toBe('')
    expect(other.corporateName).toContain('顺达搬家')
  })

  it('switches order taking, and refuses to turn it on while money is owed', async () => {
    // Status 0 only reads the switch, 1 turns it on and -1 turns it off. The reads between the
    // steps show whether each change took effect.
    const receive = (status: unknown) => sim.post('/MerchantApiUser/receive', { status }, owner)
    expect((await receive(0)).data).toEqual({ receiveStatus: 1 })
    expect(await receive(-1)).toMatchObject({ code: 200, msg: '设置成功' })
    expect((await receive(0)).data).toEqual({ receiveStatus: 0 })

    const flags = await sim.act('merchant/account', { phone: '13800000001', isDeposit: 1 })
    expect(flags.status).toBe(200)
    expect(await receive(1)).toMatchObject({ code: 500, msg: '保证金不足，暂不能开启接单' })
    // The refused attempt must leave the switch off, not merely answer with an error.
    expect((await receive(0)).data).toEqual({ receiveStatus: 0 })
    // The deposit is cleared in the same call that sets the service fee, so that the next refusal
    // can only be about the fee. Once both are 0, turning on works.
    await sim.act('merchant/account', { phone: '13800000001', isDeposit: 0, isServiceFee: 1 })
    expect((await receive(1)).msg).toBe('服务费未缴纳，暂不能开启接单')
    await sim.act('merchant/account', { phone: '13800000001', isServiceFee: 0 })
    expect((await receive(1)).code).toBe(200)
    expect((await receive(0)).data).toEqual({ receiveStatus: 1 })

    // The undefined status is dropped from the JSON body, so the last round sends no status at
    // all.
    for (const bad of [2, 'on', undefined]) expect((await receive(bad)).code).toBe(500)
  })

  it('refuses malformed admin changes', async () => {
    // A flag must be 0 or 1, so 2 is a bad value and gives 400; an unknown phone gives 404.
    expect((await sim.act('merchant/account', { phone: '13800000001', isDeposit: 2 })).status).toBe(
      400,
    )
    expect((await sim.act('merchant/account', { phone: '139' })).status).toBe(404)
    expect((await sim.act('merchants/1', { contract: 'none' })).status).toBe(400)
    // An empty list is a valid contract value and replaces the sample contracts, while a text is
    // refused.
    expect((await sim.act('merchants/1', { contract: [] })).body.contract).toEqual([])
  })
})

describe('shared content', () => {
  // The empty token stands for a visitor who has not logged in.
  it('answers cities, articles and the about page without a session', async () => {
    const cities = await sim.get('/ApiIndex/getCity', {}, '')
    expect(cities.code).toBe(200)
    const hefei = cities.data.find((g: { firstWord: string }) => g.firstWord === 'H')
    expect(hefei.children.map((c: { name: string }) => c.name)).toContain('合肥市')

    expect((await sim.get('/MasterApiIndex/articleDetail', { id: 6 }, '')).data.title).toBe(
      '用户服务协议',
    )
    expect((await sim.get('/MasterApiIndex/articleDetail', { id: 8 }, '')).data.detail).toContain(
      '<script>',
    )
    expect(await sim.get('/MasterApiIndex/articleDetail', { id: 7 }, '')).toMatchObject({
      code: 500,
      msg: '文章不存在',
    })
    expect((await sim.get('/MasterApiIndex/articleDetail', {}, '')).code).toBe(500)

    const about = (await sim.get('/MasterApiIndex/about', {}, '')).data
    expect(about.topImg).toMatch(/^http:\/\/.+\/static\/about-top\.png$/)
    expect(about.develop.map((y: { year: string }) => y.year)).toEqual(['2025', '2024', '2023'])
    // The latitude is converted first, and toBeCloseTo compares to two decimals by default, so a
    // difference under 0.005 passes.
    expect(Number(about.lat)).toBeCloseTo(31.8465)
  })
})
