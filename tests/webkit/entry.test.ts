// Logging in by SMS code and where each kind of account lands.
import { describe, expect, it } from 'vitest'
import { fill, onRoute, open, requestsOf, sees, tap, useWebKit } from './browser'

useWebKit()

describe('login by code', () => {
  it.each([
    ['owner', '13800000001', '/pages/index/home'],
    ['staff', '13800000012', '/pages/index/order-list-move'],
    ['prospect', '13800000031', '/pages/index/home-fit'],
  ])('the %s lands on its home', async (_kind, phone, home) => {
    await open()
    await onRoute('/pages/common/login')
    await fill('手机号', phone)
    await tap('获取验证码')
    await sees('秒重新获取')
    await fill('验证码', '123456')
    await tap('同意协议')
    await tap('登录', 'top', 'button, button *')
    await onRoute(home)
    const [login] = await requestsOf('/MerchantApiIndex/phoneLogin')
    expect(login.body).toMatchObject({ phone, code: '123456', role: 20 })
    expect((await requestsOf('/MerchantApiUser/info')).at(-1)?.account).toBe(phone)
  })
})
