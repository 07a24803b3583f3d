// Money: a price difference handed over to the wallet stand-in, and the deposit page topped up.
import { describe, expect, it } from 'vitest'
import { fill, find, onRoute, open, requestsOf, sees, sim, tap, useWebKit } from './browser'

useWebKit()

const OWNER = '13800000001'
// The methods a previous launch stored, so that a page opened at once offers them.
const PAY_METHODS = { 'kuv:supportPayType': ['wxpay', 'alipay'] }

/** Confirms the payment in the wallet stand-in's sheet, which shows the amount. */
async function payInWallet(amount: string) {
  const sheet = '[role="dialog"][aria-label="支付宝收银台"]'
  // The amount is checked before confirming. The leading ￥ matters because sees() matches part of
  // the text: without it, 170.50 would pass for 70.50.
  await sees(`￥${amount}`, `${sheet} [data-testid="sim-pay-amount"]`)
  await tap('确认支付', sheet)
}

describe('money', () => {
  it('a price difference is paid in the wallet app for the customer', async () => {
    await open('/pages/common/diff-price?id=122', { as: OWNER, stored: PAY_METHODS })
    await fill('服务金额', '50')
    await fill('配件金额', '20.5')
    await (await find({ css: '[placeholder="请输入服务内容"]' })).setValue('更换水龙头')
    await tap('确定')
    await tap('代为支付')
    await tap('支付宝', 'top', '.pay-methods__row, .pay-methods__row *')
    // The two amounts entered add up: 50 + 20.5 = 70.5, shown with two decimals.
    await payInWallet('70.50')
    await onRoute('/pages/index/home')
    const [added] = await requestsOf('/MasterApiUserOrder/orderServiceAdd')
    const records = await sim.get<{ id: number; orderId: number }[]>('price-diffs')
    const id = records.filter((r) => r.orderId === 122).at(-1)!.id
    expect(added.account).toBe(OWNER)
    expect((await requestsOf('/KuvApiPay/orderServicePay')).at(-1)?.query).toEqual({
      orders_id: String(id),
      pay_type: 'alipay',
    })
  })

  it('a short deposit is topped up through the wallet app and shows its new balance', async () => {
    // Taken before the page opens, so that its first load already shows the shortage: 500 is gone
    // and 1500.00 is left.
    await sim.act('money/deposit/take', { phone: OWNER, money: '500', remark: '投诉扣除：迟到' })
    await open('/pages/common/margin', { as: OWNER, stored: PAY_METHODS })
    await sees('余额不足', '[data-testid="deposit-balance"]')
    await sees('1500.00', '[data-testid="deposit-balance"]')
    await tap('去充值')
    await onRoute('/pages/common/recharge')
    await sees('￥500.00', '[data-testid="recharge-amount"]')
    await tap('支付宝支付')
    await tap('充值')
    await payInWallet('500.00')
    await sees('支付成功', '[data-result="success"]')
    const [pay] = await requestsOf('/KuvApiPay/depositPay')
    expect(pay.body).toMatchObject({ pay_type: 'alipay' })
    await tap('返回', '[data-result="success"]')
    await onRoute('/pages/common/margin')
    // The top-up restores what was taken: 1500 + 500 = 2000.
    await sees('2000.00', '[data-testid="deposit-balance"]')
    await sees('保证金充值', '[data-testid="ledger-row"]')
  })
})
