// The stand-in's staff identity and staff order endpoints refuse what a strict server would.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createSimServer } from '../../../sim/server'

let app: FastifyInstance

async function login(phone: string) {
  const res = await app.inject({ method: 'POST', url: '/__sim/login', payload: { phone } })
  return res.json().token as string
}

/**
 * Logs in for each call and picks the place of the parameters by method: text in the query for
 * GET, the object as it is for POST.
 */
async function call(method: 'GET' | 'POST', path: string, params: object, phone: string) {
  const token = await login(phone)
  const res = await app.inject({
    method,
    url: path,
    ...(method === 'GET'
      ? { query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) }
      : { payload: params }),
    headers: { authorization: token },
  })
  return res.json() as { code: number; msg: string; data: any }
}

/**
 * Returns the raw response, because the control route reports refusals by HTTP status (400 or 409)
 * and not by a code in the body.
 */
const review = (payload: object) =>
  app.inject({ method: 'POST', url: '/__sim/identity/review', payload })

const PIC = 'http://localhost/uploads/a.png'
/**
 * A complete, acceptable submission; each refusal below changes one field of it. The empty dl_pic
 * is deliberate: certificates are optional, but the field itself must be sent.
 */
const submission = {
  idcard_front_pic: PIC,
  idcard_back_pic: PIC,
  dl_pic: '',
  name: '陈志远',
  idcard: '340104199001011234',
}

beforeAll(async () => {
  app = await createSimServer()
})
afterAll(() => app.close())
beforeEach(() => app.inject({ method: 'POST', url: '/__sim/reset', payload: {} }))

describe('staff of a merchant', () => {
  // An id of another merchant's member and an id that is no staff member get the same answer.
  // Member 21 can be deleted by the owner, as the next test shows, so the last row is refused
  // because of who asks.
  it.each([
    ['GET', '/MerchantApiStaff/list', {}, '13800000011', '仅商户可操作'],
    [
      'POST',
      '/MerchantApiStaff/add',
      { name: '', phone: '13900000077' },
      '13800000001',
      '缺少参数：员工名称',
    ],
    ['POST', '/MerchantApiStaff/add', { name: '吴师傅' }, '13800000001', '缺少参数：手机号'],
    [
      'POST',
      '/MerchantApiStaff/add',
      { name: '吴师傅', phone: '13800000031' },
      '13800000001',
      '该手机号已注册',
    ],
    ['GET', '/MerchantApiStaff/del', {}, '13800000001', '缺少参数：id'],
    ['GET', '/MerchantApiStaff/del', { id: 12 }, '13800000001', '员工不存在'],
    ['GET', '/MerchantApiStaff/del', { id: 1 }, '13800000001', '员工不存在'],
    ['GET', '/MerchantApiStaff/del', { id: 21 }, '13800000011', '仅商户可操作'],
  ] as const)('%s %s %o as %s is refused with %s', async (method, path, params, phone, msg) => {
    expect(await call(method, path, params, phone)).toMatchObject({ code: 500, msg })
  })

  it('a deleted member leaves the list and cannot be deleted again', async () => {
    const owner = '13800000001'
    expect((await call('GET', '/MerchantApiStaff/del', { id: 21 }, owner)).code).toBe(200)
    const list = (await call('GET', '/MerchantApiStaff/list', {}, owner)).data
    // The merchant starts with members 11 and 21, so removing 21 must leave exactly 11 and touch
    // nobody else.
    expect(list.map((m: { id: number }) => m.id)).toEqual([11])
    expect(await call('GET', '/MerchantApiStaff/del', { id: 21 }, owner)).toMatchObject({
      code: 500,
      msg: '员工不存在',
    })
  })
})

describe('identity submissions', () => {
  // An undefined dl_pic is dropped when the body becomes JSON, so it arrives as missing, unlike
  // the empty text, which is valid. Ten addresses go one over the limit of nine, and two in one
  // identity card field are one too many.
  it.each([
    [{ ...submission, idcard: '12345' }, '身份证号格式不正确'],
    [{ ...submission, idcard_front_pic: '' }, '请上传身份证正面照片'],
    [{ ...submission, idcard_back_pic: `${PIC},${PIC}` }, '身份证正反面各上传一张'],
    [{ ...submission, dl_pic: undefined }, '缺少参数：dl_pic'],
    [{ ...submission, dl_pic: 'not-an-address' }, '图片地址不正确'],
    [{ ...submission, dl_pic: Array(10).fill(PIC).join(',') }, '证书最多上传9张'],
  ])('refuses %o with %s', async (body, msg) => {
    const res = await call('POST', '/MerchantApiStaff/setIdcard', body, '13800000021')
    expect(res).toMatchObject({ code: 500, msg })
  })

  it('moves -2 → 0 → -1 → 0 → 1 and the account with it', async () => {
    const staff = '13800000021'
    // Reads the status from the account's own endpoint, not from the submission, so each step
    // checks that the two agree.
    const state = async () =>
      (await call('GET', '/MerchantApiUser/info', {}, staff)).data.staffRenZheng
    // Before the first submission info is null, so a reader of this endpoint must allow for that.
    expect((await call('GET', '/MerchantApiStaff/getIdcard', {}, staff)).data.info).toBeNull()
    expect((await call('POST', '/MerchantApiStaff/setIdcard', submission, staff)).code).toBe(200)
    expect(await state()).toBe(0)
    expect((await call('POST', '/MerchantApiStaff/setIdcard', submission, staff)).msg).toBe(
      '认证审核中，请勿重复提交',
    )
    // A rejection without a remark is refused with 400 and must leave the submission pending,
    // since the next line rejects it again with a reason.
    expect((await review({ phone: staff, approve: false })).statusCode).toBe(400)
    await review({ phone: staff, approve: false, remark: '照片模糊' })
    const rejected = (await call('GET', '/MerchantApiStaff/getIdcard', {}, staff)).data.info
    expect(rejected).toMatchObject({ status: -1, remark: '照片模糊', name: '陈志远', dlPic: '' })
    expect(await state()).toBe(-1)
    // A rejected submission may be sent again with the same content; only one that is pending
    // blocks a repeat.
    await call('POST', '/MerchantApiStaff/setIdcard', submission, staff)
    await review({ phone: staff, approve: true })
    expect(await state()).toBe(1)
    // Once approved there is nothing left to review, so a second approval is a conflict.
    expect((await review({ phone: staff, approve: true })).statusCode).toBe(409)
  })

  it('is for staff only', async () => {
    const res = await call('GET', '/MerchantApiStaff/getIdcard', {}, '13800000001')
    expect(res).toMatchObject({ code: 500, msg: '仅员工可操作' })
  })
})

describe('a staff member’s orders', () => {
  // Spread into each query below, which then overrides a single part; the dates are wide enough to
  // keep the range from hiding orders.
  const range = { page: 1, limit: 10, start_time: '2000-1-1', end_time: '2099-12-31' }

  // A merchant_staff_id of 0 means the caller's own orders for a staff member, but for an owner it
  // names nobody. The date rows use 0 so that the id is valid and the date is what fails: 30
  // February does not exist, and slashes are not accepted.
  it.each([
    ['13800000001', { ...range, merchant_staff_id: 12 }, '员工不存在'],
    ['13800000001', { ...range, merchant_staff_id: 0 }, '员工不存在'],
    ['13800000011', { ...range, merchant_staff_id: 21 }, '无权查看该员工的订单'],
    [
      '13800000011',
      { ...range, merchant_staff_id: 0, start_time: '2024-02-30' },
      '参数格式错误：start_time',
    ],
    [
      '13800000011',
      { ...range, merchant_staff_id: 0, end_time: '2024/3/1' },
      '参数格式错误：end_time',
    ],
    [
      '13800000011',
      { ...range, merchant_staff_id: 0, start_time: '2025-1-2', end_time: '2025-1-1' },
      '开始时间不可大于结束时间',
    ],
  ])('%s asking %o is refused with %s', async (phone, query, msg) => {
    const res = await call('GET', '/MerchantApiStaff/ordersList', query, phone)
    expect(res).toMatchObject({ code: 500, msg })
  })

  it('gives the owner and the member the same orders and sum, paged', async () => {
    const asOwner = await call(
      'GET',
      '/MerchantApiStaff/ordersList',
      { ...range, merchant_staff_id: 11, limit: 100 },
      '13800000001',
    )
    const asMember = await call(
      'GET',
      '/MerchantApiStaff/ordersList',
      { ...range, merchant_staff_id: 0, limit: 100 },
      '13800000011',
    )
    // The owner names member 11 while the member sends 0. The whole replies must match, sum
    // included.
    expect(asMember.data).toEqual(asOwner.data)
    const { list, allPrice } = asOwner.data
    expect(list.length).toBeGreaterThan(0)
    const sum = list.reduce((s: number, o: { price: string }) => s + Number(o.price), 0)
    // The page has to hold every order for this to be equal, hence the limit of 100: allPrice is
    // compared with the sum of the listed prices, written with two decimals.
    expect(allPrice).toBe(sum.toFixed(2))
    const second = await call(
      'GET',
      '/MerchantApiStaff/ordersList',
      { ...range, merchant_staff_id: 11, limit: 2, page: 2 },
      '13800000001',
    )
    // Page 2 with two a page skips (2 - 1) * 2 = 2 orders, so it equals positions 2 and 3 of the
    // full list. allPrice stays the same because it covers the whole range, not the page.
    expect(second.data.list).toEqual(list.slice(2, 4))
    expect(second.data.allPrice).toBe(allPrice)
  })
})
