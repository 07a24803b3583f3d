// The stand-in's money: deposit top-ups settle through the payments, the deposit log and the
// wallet follow the ledger and the orders, fees are billed and paid, cards are checked.
import { describe, expect, it } from 'vitest'
import { useSim } from './harness'

/**
 * The ids, counts and amounts below are those of the seeded data, so each test needs that data
 * unchanged at its start. The paging test counts 13 incoming rows for SERVE, for example, and
 * would count 14 if the top-up test's row were still there.
 */
const sim = useSim()
const SERVE = '13800000001'
const MOVE = '13800000002'
const RECYCLE = '13800000003'
const STAFF = '13800000011'
const PROSPECT = '13800000031'

const pad = (n: number) => String(n)
/**
 * No zeros are added to month or day, so 7 March 2025 becomes 2025-3-7, the form in which these
 * tests send their dates.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const today = dayText(new Date())
/**
 * A start this early keeps the date filter from dropping seeded rows. Helpers spread it before
 * their extra fields, so a test can still replace either end.
 */
const ALL_TIME = { start_time: '2020-1-1', end_time: today }

/**
 * Logs in once and binds the token to both verbs, which lets a test hold two accounts side by
 * side. The token itself is handed out too because the mini program path carries it as a query
 * field.
 */
async function as(phone: string) {
  const token = await sim.login(phone)
  return {
    get: (path: string, query: Record<string, unknown> = {}) => sim.get(path, query, token),
    post: (path: string, body: unknown) => sim.post(path, body, token),
    token,
  }
}

/**
 * The type here is the tab of the log, which is not quite the type of its rows: tab 3 also returns
 * rows of type 2. The sums built on this helper are complete only while a tab has at most 100
 * rows, since one page is read.
 */
const log = (api: Awaited<ReturnType<typeof as>>, type: number, extra = {}) =>
  api.get('/MasterApiDeposit/logList', { page: 1, limit: 100, type, ...ALL_TIME, ...extra })

/**
 * Plays the wallet app's part: it takes the payInfo string that a pay call returned and completes
 * that payment. Replies of act are checked by status and body, while those of get and post carry
 * code, msg and data.
 */
const complete = (payInfo: string) => sim.act('pay/complete', { payInfo })

/**
 * Only the query part of the path varies. The outcome is in the body, where status 1 means paid
 * and status 0 comes with a msg.
 */
const miniProgram = (fields: string) =>
  sim.act('pay/mini-program', {
    userName: 'gh_sim',
    path: `pages/pay/master?${fields}`,
    action: 'pay',
  })

describe('deposit', () => {
  it('seeds a ledger whose sums are the figures of the account', async () => {
    for (const phone of [SERVE, MOVE, RECYCLE]) {
      const api = await as(phone)
      const info = (await api.get('/MerchantApiUser/info')).data
      // Each amount is rounded to whole cents before adding, so 650.50 counts as 65050 and float
      // errors can't build up over many rows. The division back happens once, at the end.
      const sum = (rows: { money: string }[]) =>
        rows.reduce((t, r) => t + Math.round(Number(r.money) * 100), 0) / 100
      const incoming = sum((await log(api, 1)).data)
      const outgoing = sum((await log(api, 3)).data)
      // The balance has to be the difference of the two sums. For MOVE that is 2500 in and 500
      // out, which leaves the 2000 that the deduction test below starts from.
      expect([incoming, outgoing, incoming - outgoing]).toEqual([
        Number(info.chonzhiDeposit),
        Number(info.depositDeduct),
        Number(info.deposit),
      ])
    }
  })

  it('a top-up paid in the wallet app raises the balance once and adds a log row', async () => {
    const api = await as(SERVE)
    const order = (await api.get('/MasterApiDeposit/createOrder')).data
    // Status 0 is an unpaid order; the detail call below must read 1 after the payment completes.
    expect(order).toMatchObject({ money: '2000.00', status: 0 })
    const code = await api.post('/KuvApiPay/depositPay', {
      out_trade_no: order.outTradeNo,
      pay_type: 'alipay',
    })
    expect((await complete(code.data.payInfo)).status).toBe(200)
    const detail = await api.get('/MasterApiDeposit/orderDetail', {
      out_trade_no: order.outTradeNo,
    })
    expect(detail.data.status).toBe(1)
    // Balance and topped-up total both rise by the 2000 paid, from 2000 to 4000 and from 3000 to
    // 5000. The 1000 deducted earlier stays as it was, so 5000 - 1000 still gives the balance.
    expect((await api.get('/MerchantApiUser/info')).data).toMatchObject({
      deposit: '4000.00',
      chonzhiDeposit: '5000.00',
      isDeposit: 0,
    })
    // Taking the first element relies on the log being sorted newest first.
    const [newest] = (await log(api, 1)).data
    expect(newest).toMatchObject({ type: 1, money: '2000.00', remark: '保证金充值' })
    // Paying the same order again is refused, and the balance stays.
    const again = await api.post('/KuvApiPay/depositPay', {
      out_trade_no: order.outTradeNo,
      pay_type: 'alipay',
    })
    // The refusal comes from the pay call itself, before there is a payInfo to complete, so one
    // order can't credit the deposit twice.
    expect(again.msg).toBe('订单已支付')
    expect((await api.get('/MerchantApiUser/info')).data.deposit).toBe('4000.00')
  })

  it('a deduction makes the deposit short; the mini program pays exactly the shortfall', async () => {
    const api = await as(MOVE)
    const taken = await sim.act('money/deposit/take', {
      phone: MOVE,
      money: '650.50',
      remark: '投诉扣除',
    })
    // 2000.00 - 650.50 leaves 1349.50, and isDeposit turns to 1 to mark the deposit as short.
    expect(taken.body).toMatchObject({ deposit: '1349.50', isDeposit: 1 })
    const info = (await api.get('/MerchantApiUser/info')).data
    // The shortfall inDeposit is 2000.00 - 1349.50 = 650.50, while depositDeduct is a running
    // total: the 500 deducted before plus 650.50 now.
    expect(info).toMatchObject({ isDeposit: 1, inDeposit: '650.50', depositDeduct: '1150.50' })
    const [row] = (await log(api, 3)).data
    expect(row).toMatchObject({ type: 3, money: '650.50', remark: '投诉扣除' })

    const { outTradeNo } = (await api.get('/MasterApiDeposit/createOrder')).data
    // Only the price differs between the two attempts; order, type and token stay the same, so a
    // refusal can be due to nothing but the amount.
    const fields = (price: string) =>
      `id=${outTradeNo}&price=${price}&coupon=0&type=margin&token=${api.token}&from=app`
    // A wrong amount must leave the order unpaid, because the next step pays the same order with
    // the right one.
    expect((await miniProgram(fields('2000.00'))).body).toEqual({ status: 0, msg: '支付金额不符' })
    expect((await miniProgram(fields('650.50'))).body).toEqual({ status: 1 })
    expect((await api.get('/MerchantApiUser/info')).data).toMatchObject({
      deposit: '2000.00',
      isDeposit: 0,
    })
  })

  it('pages the log and filters it by tab and China-time days', async () => {
    const api = await as(SERVE)
    // setDate returns a timestamp rather than a Date, hence the outer constructor. The range runs
    // from the first of the current month to today.
    const month = { start_time: dayText(new Date(new Date().setDate(1))), end_time: today }
    const page = (n: number) =>
      api.get('/MasterApiDeposit/logList', { page: n, limit: 10, type: 1, ...month })
    // Thirteen rows at ten a page give 10 and then 3, so the last page is a partial one.
    expect((await page(1)).data).toHaveLength(10)
    expect((await page(2)).data).toHaveLength(3)
    const outgoing = (await log(api, 3)).data
    // The outgoing tab gathers two row types, 2 and 3. Type 2 can't be asked for on its own, as
    // the refusals below show.
    expect(new Set(outgoing.map((r: { type: number }) => r.type))).toEqual(new Set([2, 3]))
    const newest = (await log(api, 1)).data[0].createTime.slice(0, 10)
    // The log writes padded days but is queried with unpadded ones: 2025-03-07 is split into 2025,
    // 3 and 7 and sent as 2025-3-7.
    const [y, m, d] = newest.split('-').map(Number)
    const oneDay = await log(api, 1, { start_time: `${y}-${m}-${d}`, end_time: `${y}-${m}-${d}` })
    expect(oneDay.data.every((r: { createTime: string }) => r.createTime.startsWith(newest))).toBe(
      true,
    )
  })

  // These are full queries, not changes to a good one. 30 February has the right shape but is no
  // real day, and a missing end_time is reported as a format error, not as a missing field. In the
  // last row both days are valid, and only their order is wrong.
  it.each([
    [{ type: 2, ...ALL_TIME }, '参数错误：type'],
    [{ ...ALL_TIME }, '参数错误：type'],
    [{ type: 1, start_time: '2024-02-30', end_time: today }, '参数格式错误：start_time'],
    [{ type: 1, start_time: '2024-1-1' }, '参数格式错误：end_time'],
    [{ type: 1, start_time: '2024-3-2', end_time: '2024-3-1' }, '开始时间不可大于结束时间'],
  ])('the log refuses %j', async (query, msg) => {
    const api = await as(SERVE)
    expect(await api.get('/MasterApiDeposit/logList', query)).toMatchObject({ code: 500, msg })
  })

  it("refuses staff, and another merchant's top-up order", async () => {
    const staff = await as(STAFF)
    expect((await staff.get('/MasterApiDeposit/createOrder')).msg).toBe('仅商户可操作')
    // The order exists but belongs to SERVE. MOVE gets the answer for an order that does not
    // exist, both when reading it and when paying it, so the reply does not give away that the
    // number is in use.
    const { outTradeNo } = (await (await as(SERVE)).get('/MasterApiDeposit/createOrder')).data
    const other = await as(MOVE)
    expect(
      (await other.get('/MasterApiDeposit/orderDetail', { out_trade_no: outTradeNo })).msg,
    ).toBe('订单不存在')
    const code = await other.post('/KuvApiPay/depositPay', {
      out_trade_no: outTradeNo,
      pay_type: 'alipay',
    })
    expect(code.msg).toBe('订单不存在')
  })
})

describe('service fee', () => {
  it('a billed fee is due until the wallet pays it, then listed as paid', async () => {
    const api = await as(SERVE)
    const before = (await api.get('/MerchantApiUser/serviceFee')).data
    expect(before).toMatchObject({ id: 704, price: '1980.00', status: 1 })
    // Fee 704 is seeded as paid, which makes it the case for a repeated payment.
    expect(
      (await api.get('/KuvApiPay/merchantServiceFeePay', { orders_id: 704, pay_type: 'alipay' }))
        .msg,
    ).toBe('订单已支付')

    expect((await sim.act('money/service-fee/bill', { phone: SERVE, money: '2280' })).status).toBe(
      200,
    )
    // The single-fee call now returns the new bill in place of 704, and the id needed for paying
    // is taken from it.
    const due = (await api.get('/MerchantApiUser/serviceFee')).data
    expect(due).toMatchObject({ price: '2280.00', status: 0 })
    expect((await api.get('/MerchantApiUser/info')).data.isServiceFee).toBe(1)
    expect((await api.get('/MerchantApiUser/serviceFeeList')).data.serviceFee).toBe('2280.00')

    const code = await api.get('/KuvApiPay/merchantServiceFeePay', {
      orders_id: due.id,
      pay_type: 'alipay',
    })
    await complete(code.data.payInfo)
    expect((await api.get('/MerchantApiUser/serviceFeeDetail', { id: due.id })).data.status).toBe(1)
    expect((await api.get('/MerchantApiUser/info')).data.isServiceFee).toBe(0)
    const list = (await api.get('/MerchantApiUser/serviceFeeList')).data.list
    // The list is newest first and the paid fee stays in it, ahead of the four seeded ones.
    expect(list.map((f: { id: number }) => f.id)).toEqual([due.id, 704, 703, 702, 701])
  })

  it('a merchant without a contract has no fee record, and cannot be billed before signing', async () => {
    const api = await as(RECYCLE)
    // Having no fee is answered with a record of id 0 and price 0.00 rather than null, so a caller
    // can read the fields without a check.
    expect((await api.get('/MerchantApiUser/serviceFee')).data).toMatchObject({
      id: 0,
      price: '0.00',
    })
    // The same bill is sent before and after signing. 409 turning into 200 shows that the contract
    // alone made the difference.
    expect((await sim.act('money/service-fee/bill', { phone: RECYCLE, money: '100' })).status).toBe(
      409,
    )
    await sim.act('money/contracts/sign', { phone: RECYCLE })
    expect((await sim.act('money/service-fee/bill', { phone: RECYCLE, money: '100' })).status).toBe(
      200,
    )
    expect((await api.get('/MerchantApiUser/serviceFee')).data).toMatchObject({
      price: '100.00',
      status: 0,
    })
  })

  it('answers the fee list for every account kind, and details only for their owner', async () => {
    const prospect = await as(PROSPECT)
    expect((await prospect.get('/MerchantApiUser/serviceFeeList')).data).toEqual({
      serviceFee: '0.00',
      list: [],
    })
    // The staff member reads the price of 704, the fee of the SERVE merchant, although the login
    // is a different one.
    expect((await (await as(STAFF)).get('/MerchantApiUser/serviceFeeList')).data.serviceFee).toBe(
      '1980.00',
    )
    const other = await as(MOVE)
    expect((await other.get('/MerchantApiUser/serviceFeeDetail', { id: 704 })).msg).toBe(
      '服务费记录不存在',
    )
    expect((await other.get('/MerchantApiUser/serviceFeeDetail', {})).msg).toBe('缺少参数：id')
  })
})

describe('wallet', () => {
  // Without a status in extra the call returns every state. ALL_TIME comes before extra, so the
  // refusal table can replace end_time.
  const list = (api: Awaited<ReturnType<typeof as>>, extra: Record<string, unknown> = {}) =>
    api.get('/MasterApiCommission/list', { page: 1, limit: 100, ...ALL_TIME, ...extra })

  it('follows the orders: settling one moves its record from pending to credited', async () => {
    const api = await as(SERVE)
    const pending = (await list(api, { status: 1 })).data
    const record = pending.find((c: { ordersId: number }) => c.ordersId === 131)
    expect(record).toMatchObject({ moveOrdersId: 0, status: 1 })
    // The number is KV, eight digits and the order id padded to six places, so order 131 ends in
    // 000131.
    expect(record.ordersNo).toMatch(/^KV\d{8}000131$/)
    const before = (await api.get('/MasterApiCommission/userBalance')).data
    await sim.act('service-orders/131/settle')
    const after = (await api.get('/MasterApiCommission/userBalance')).data
    const moved = Math.round(Number(record.number) * 100)
    // Balances arrive as decimal strings. Comparing whole cents keeps the sums exact where float
    // addition could be off in the last digits.
    const cents = (v: string) => Math.round(Number(v) * 100)
    // Settling moves the amount between two parts of one total: the pending part falls by it, the
    // available part rises by it, and allbalance must not change.
    expect(cents(after.drzbalance)).toBe(cents(before.drzbalance) - moved)
    expect(cents(after.balance)).toBe(cents(before.balance) + moved)
    expect(after.allbalance).toBe(before.allbalance)
    const credited = (await list(api, { status: 2 })).data
    expect(credited.some((c: { ordersId: number }) => c.ordersId === 131)).toBe(true)
  })

  it('lists every state without status, none of the open orders, and each id once', async () => {
    const api = await as(SERVE)
    const all = (await list(api)).data as { ordersId: number; status: number; id: number }[]
    const byStatus = await Promise.all(
      [0, 1, 2].map(async (s) => (await list(api, { status: s })).data),
    )
    expect(byStatus.map((l) => l.length > 0)).toEqual([true, true, true])
    // The three states add up to the unfiltered list, so no record has a status outside 0, 1 and
    // 2. This holds while the account has at most 100 records, the size of the page.
    expect(all).toHaveLength(byStatus.flat().length)
    expect(all.some((c) => c.ordersId === 101)).toBe(false)
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length)
  })

  it('records of moving orders name the moving order and no service order', async () => {
    const all = (await list(await as(MOVE))).data as { ordersId: number; moveOrdersId: number }[]
    // An empty list would pass the check below without testing anything, so its length is checked
    // first.
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((c) => c.ordersId === 0 && c.moveOrdersId > 0)).toBe(true)
  })

  // A number outside 0 to 2 is a wrong value, while text that is no number is reported as a
  // missing field.
  it.each([
    [{ status: 3 }, '参数错误：status'],
    [{ status: 'x' }, '缺少参数：status'],
    [{ end_time: 'today' }, '参数格式错误：end_time'],
  ])('refuses %j', async (extra, msg) => {
    expect((await list(await as(SERVE), extra)).msg).toBe(msg)
  })
})

describe('contracts', () => {
  it('lists the merchant’s contracts with a downloadable PDF, or none', async () => {
    const contracts = (await (await as(SERVE)).get('/MerchantApiUser/contractList')).data
    expect(contracts.map((c: { contractNo: string }) => c.contractNo)).toEqual([
      'KVHT20250101001',
      'KVHT20230101007',
    ])
    expect(contracts[1].contract).toBe('')
    // Only the path of the link is kept, because inject hands the request straight to the app and
    // the host plays no part.
    const path = new URL(contracts[0].contract).pathname
    const file = await sim.app().inject({ method: 'GET', url: path })
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.body.startsWith('%PDF-1.4')).toBe(true)
    // The cross-reference offset points at the table.
    const xref = Number(/startxref\n(\d+)/.exec(file.body)?.[1])
    // The offset in a PDF counts bytes and slice counts characters; the two agree as long as
    // everything before the table is single-byte text.
    expect(file.body.slice(xref, xref + 4)).toBe('xref')
    expect(
      (await sim.app().inject({ method: 'GET', url: '/files/contracts/nope.pdf' })).statusCode,
    ).toBe(404)
    expect((await (await as(RECYCLE)).get('/MerchantApiUser/contractList')).data).toEqual([])
  })
})

describe('bank cards', () => {
  // A card that passes every check, so each refusal below comes from the one field it replaces.
  // The lower-case x at the end of cert_id is deliberate input: the list returns it as a capital
  // X.
  const GOOD = {
    card_name: '王小明',
    cert_id: '34010419900101123x',
    bank_name: '中国银行',
    card_id: '6216610100012345678',
    tel_no: '13912345678',
  }

  // A name of one space counts as empty. The last row is well formed and fails because that card
  // number is already bound.
  it.each([
    [{ card_name: ' ' }, '请输入持卡人姓名'],
    [{ cert_id: '' }, '请输入持卡人身份证号码'],
    [{ bank_name: '' }, '请输入开户银行'],
    [{ card_id: '' }, '请输入银行卡号'],
    [{ tel_no: '' }, '请输入手机号'],
    [{ cert_id: '3401041990010112' }, '身份证号码格式不正确'],
    [{ card_id: '6216-6101-0001' }, '银行卡号格式不正确'],
    [{ tel_no: '1391234567' }, '手机号格式不正确'],
    [{ card_id: '6222021302001234567' }, '该银行卡已绑定'],
  ])('refuses %j', async (change, msg) => {
    const api = await as(SERVE)
    expect(await api.post('/KuvApiUser/addCard', { ...GOOD, ...change })).toMatchObject({
      code: 500,
      msg,
    })
    // A refused card must leave nothing behind, so the seeded card is still the only one.
    expect((await api.get('/KuvApiUser/cardList')).data).toHaveLength(1)
  })

  it('a new card comes first, masked; only its merchant unbinds it', async () => {
    const api = await as(SERVE)
    expect((await api.post('/KuvApiUser/addCard', GOOD)).code).toBe(200)
    const [card, old] = (await api.get('/KuvApiUser/cardList')).data
    // The identity number keeps four characters at each end and hides 10 of 18, the card number
    // hides 11 of 19, and the phone keeps three at each end and hides 5 of 11. The length of each
    // value is preserved.
    expect(card).toMatchObject({
      cardName: '王小明',
      certId: '3401**********123X',
      cardId: '6216***********5678',
      telNo: '139*****678',
      bankName: '中国银行',
    })
    expect(old.id).toBe(901)
    // Another merchant's attempt must not remove the card, since its owner unbinds it successfully
    // right after.
    expect((await (await as(MOVE)).get('/KuvApiUser/cardDel', { id: card.id })).msg).toBe(
      '银行卡不存在',
    )
    expect((await api.get('/KuvApiUser/cardDel', { id: card.id })).code).toBe(200)
    expect((await api.get('/KuvApiUser/cardList')).data.map((c: { id: number }) => c.id)).toEqual([
      901,
    ])
  })
})
