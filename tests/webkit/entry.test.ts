// Logging in by SMS code and where each kind of account lands; the app in a plain phone
// browser, which lacks the phone's own services.
import { describe, expect, it } from 'vitest'
import { browser, fill, onRoute, open, requestsOf, sees, tap, toast, useWebKit } from './browser'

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

describe('as a plain phone browser', () => {
  it('without vibration, push, share or badge: the reminder, the settings and sharing throw nothing', async () => {
    await open('/pages/common/order-detail-recycle?id=301', {
      as: '13800000003',
      settings: { device: 'web' },
    })
    const lacks = await browser().execute(() => [
      typeof navigator.vibrate,
      typeof window.PushManager,
      typeof navigator.share,
      typeof (navigator as any).setAppBadge,
    ])
    expect(lacks).toEqual(['undefined', 'undefined', 'undefined', 'undefined'])
    // Notifications not yet allowed: the launch offers their settings, which ask for them.
    await sees('您还没有开启通知权限', '.app-modal')
    await tap('去设置', '.app-modal')
    await sees('待预约', '.frame-header__title')
    // No share sheet: the order's number and address are copied instead.
    await tap('分享')
    await toast('已复制')
  })
})
