/*
 * Drives the login page in a browser and checks two sides of each step: what the user sees, and
 * which requests reached the simulated server. The page fixture handles the screen, app opens a
 * route with device settings, and sim injects faults and returns the recorded requests with their
 * bodies and queries. Timing tests install the fake clock before opening the app, then move it by
 * hand past countdowns, tap guards and timeouts. The groups cover the landing page per account,
 * the SMS code form, one-tap login with a carrier, and a plain browser.
 */
import { test, expect, toastText, topPage } from './fixtures'
import { loginByCode, replyWith } from './steps'

/**
 * Each row holds a phone number, the route that account must land on, and its tab labels in
 * display order. An empty label list means the tab bar isn't checked for that row.
 */
const homes: [string, string, string[]][] = [
  ['13800000001', '/pages/index/home', ['首页', '订单', '售后', '我的']],
  ['13800000002', '/pages/index/home', ['首页', '订单', '售后', '我的']],
  ['13800000003', '/pages/index/home', ['首页', '订单', '售后', '我的']],
  ['13800000011', '/pages/index/order-list-serve', ['订单', '售后', '我的']],
  ['13800000012', '/pages/index/order-list-move', ['订单', '售后', '我的']],
  ['13800000013', '/pages/index/order-list-serve', ['订单', '售后', '我的']],
  ['13800000021', '/pages/common/auth', []],
  ['13800000022', '/pages/common/auth', []],
  ['13800000023', '/pages/common/auth', []],
  ['13800000031', '/pages/index/home-fit', ['首页', '我的']],
]

test.describe('login by SMS code', () => {
  // The loop runs while the file is loaded and registers one test per row, so one failing account
  // doesn't hide the others.
  for (const [phone, home, tabs] of homes) {
    test(`${phone} lands on ${home}`, async ({ page, app, sim }) => {
      await app.open()
      await expect(page).toHaveURL(/#\/pages\/common\/login$/)
      await loginByCode(page, phone)
      await expect(topPage(page)).toHaveAttribute('data-route', home)
      if (tabs.length) {
        // Given an array, toHaveText compares count, order and full text, so an extra or a missing
        // tab fails too.
        await expect(topPage(page).locator('.tabbar').getByRole('tab')).toHaveText(tabs)
      }
      const [login] = await sim.requests('/MerchantApiIndex/phoneLogin')
      // toEqual covers the whole body, so an unexpected extra field fails the test. The
      // registration id varies, hence only its "sim" prefix is checked.
      expect(login.body).toEqual({
        registration_id: expect.stringMatching(/^sim/),
        role: 20,
        phone,
        code: '123456',
      })
      // The last account request must carry the session of the phone that just logged in. If no
      // such request was made, the optional chaining yields undefined and the comparison fails.
      expect((await sim.requests('/MerchantApiUser/info')).at(-1)?.account).toBe(phone)
    })
  }
})

test.describe('login page', () => {
  test('the agreement dialog ticks or clears the box and sends nothing', async ({
    page,
    app,
    sim,
  }) => {
    // The clock has to be installed before the app opens, so that the timers the page sets go
    // through it.
    await page.clock.install()
    await app.open()
    await page.getByLabel('手机号').fill('13800000001')
    await page.getByLabel('验证码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '阅读并同意以下协议' })
    await expect(dialog).toContainText(
      '为了保证您的个人信息安全，使用登录功能需要先阅读并同意《Kuv隐私政策》和《用户服务协议》。',
    )
    await dialog.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByRole('checkbox')).not.toBeChecked()
    // Taps on the login button count once per second. Without this jump the second tap could be
    // dropped and the dialog would not come back.
    await page.clock.fastForward(1000)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await dialog.getByRole('button', { name: '已阅读并同意' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByRole('checkbox')).toBeChecked()
    // Agreeing in the dialog only ticks the box. The user has to tap the login button again to
    // send anything.
    expect(await sim.requests('/MerchantApiIndex/phoneLogin')).toHaveLength(0)
  })

  test('the code button counts down from 59 and locks the phone field', async ({
    page,
    app,
    sim,
  }) => {
    await page.clock.install()
    await app.open()
    // Seven digits are too few, so the page itself must refuse them; the zero count below shows
    // that nothing was sent.
    await page.getByLabel('手机号').fill('1380000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toastText(page)).toHaveText('请输入正确的手机号')
    expect(await sim.requests('/MasterApiIndex/mobileCode')).toHaveLength(0)
    await page.getByLabel('手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The field is locked before any clock step, so the number can't change while its code is
    // under way.
    await expect(page.getByLabel('手机号')).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '59秒重新获取' })).toBeVisible()
    // A tap during the countdown must do nothing. Its effect is checked at the end, where just one
    // code request may have arrived.
    await page.getByRole('button', { name: '59秒重新获取' }).click()
    // The label stood at 59, and 58 seconds later it reads 1. One more second ends the countdown
    // and unlocks the field.
    await page.clock.runFor(58_000)
    await expect(page.getByRole('button', { name: '1秒重新获取' })).toBeVisible()
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
    await expect(page.getByLabel('手机号')).toBeEnabled()
    const sent = await sim.requests('/MasterApiIndex/mobileCode')
    // One entry proves both refusals at once: neither the short number nor the tap during the
    // countdown reached the server.
    expect(sent.map((r) => r.query)).toEqual([{ mobile: '13800000001' }])
  })

  test('a refused code request starts no countdown', async ({ page, app, sim }) => {
    await app.open()
    // An injected fault answers one matching request and is then used up, as the malformed-reply
    // test below shows when its second tap succeeds.
    await sim.fault({ path: '/MasterApiIndex/mobileCode', code: 500, msg: '发送过于频繁' })
    await page.getByLabel('手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toastText(page)).toHaveText('发送过于频繁')
    // The countdown label doesn't contain this text, so finding the button by it means that no
    // countdown is running.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
    await expect(page.getByLabel('手机号')).toBeEnabled()
  })

  test('a refused login keeps the number and the code; checks come in order', async ({
    page,
    app,
    sim,
  }) => {
    await page.clock.install()
    await app.open()
    // With the agreement ticked first, the dialog stays out of the way and the field checks show
    // in their order: phone number, then code.
    await page.getByLabel('同意协议').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toastText(page)).toHaveText('请输入正确的手机号')
    await page.getByLabel('手机号').fill('13800000001')
    await page.clock.fastForward(1000)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toastText(page)).toHaveText('请输入验证码')
    expect(await sim.requests('/MerchantApiIndex/phoneLogin')).toHaveLength(0)
    // A code has to be requested first. Otherwise the server answers "请先获取验证码", as in the test of
    // quick taps, and not that the code is wrong.
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByLabel('验证码').fill('000000')
    await page.clock.fastForward(1000)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toastText(page)).toHaveText('验证码错误')
    await expect(page.getByLabel('手机号')).toHaveValue('13800000001')
    await expect(page.getByLabel('验证码')).toHaveValue('000000')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
  })

  test('a success reply without a token logs nobody in', async ({ page, app }) => {
    await app.open()
    // The reply claims success with code 200 but has null data, so there is no token to store. The
    // page must treat that as a failure and stay where it is.
    await replyWith(page, '**/MerchantApiIndex/phoneLogin', {
      code: 200,
      msg: '登录成功',
      data: null,
    })
    await page.getByLabel('手机号').fill('13800000001')
    await page.getByLabel('验证码').fill('123456')
    await page.getByLabel('同意协议').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toastText(page)).toHaveText('登录失败，请稍后重试')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    expect(await page.evaluate(() => localStorage.getItem('kuv:token'))).toBeNull()
  })

  test('taps on "登录" within one second count once', async ({ page, app, sim }) => {
    await app.open()
    await page.getByLabel('手机号').fill('13800000001')
    await page.getByLabel('验证码').fill('000000')
    await page.getByLabel('同意协议').click()
    const button = page.getByRole('button', { name: '登录', exact: true })
    // All three clicks run in one call inside the page, so no rendering or waiting falls between
    // them. Separate Playwright clicks could drift past the one-second limit.
    await button.evaluate((b: HTMLElement) => [1, 2, 3].forEach(() => b.click()))
    // The toast comes from the server's reply, so by now the request is recorded and the count
    // below is not read too early.
    await expect(toastText(page)).toHaveText('请先获取验证码')
    expect(await sim.requests('/MerchantApiIndex/phoneLogin')).toHaveLength(1)
  })

  test('the login button shows that it waits, and a tap meanwhile sends nothing', async ({
    page,
    app,
    sim,
  }) => {
    await page.clock.install()
    await app.open()
    // The reply is held for 2500 ms, which keeps the button in its waiting state through the
    // second tap.
    await sim.fault({ path: '/MerchantApiIndex/phoneLogin', delay: 2500 })
    await page.getByLabel('手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The countdown shows that the code request was accepted. Logging in before that could be
    // refused for want of a code.
    await expect(page.getByText('秒重新获取')).toBeVisible()
    await page.getByLabel('验证码').fill('123456')
    await page.getByLabel('同意协议').click()
    const button = page.getByRole('button', { name: '登录', exact: true })
    await button.click()
    await expect(button).toHaveAttribute('aria-busy', 'true')
    // Past the one-second guard on taps: only the wait for the reply holds this one back.
    await page.clock.fastForward(1200)
    await button.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    expect(await sim.requests('/MerchantApiIndex/phoneLogin')).toHaveLength(1)
  })

  test('the server unreachable: the network text', async ({ page, app }) => {
    await app.open()
    // The trailing star in the pattern covers the query string that carries the phone number.
    await page.route('**/MasterApiIndex/mobileCode*', (route) => route.abort('connectionrefused'))
    await page.getByLabel('手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toastText(page)).toHaveText('网络连接失败，请稍后重试')
  })

  test('a server that never answers gives up after 30 seconds', async ({ page, app, sim }) => {
    await page.clock.install()
    await app.open()
    await sim.fault({ path: '/MasterApiIndex/mobileCode', noReply: true })
    await page.getByLabel('手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    // Wait until the request has arrived before moving the clock. Otherwise the 29 seconds could
    // pass before the page has started its timeout.
    await expect.poll(async () => (await sim.requests('/MasterApiIndex/mobileCode')).length).toBe(1)
    await page.clock.runFor(29_000)
    await expect(toastText(page)).toHaveCount(0)
    // 29 seconds gave no toast and this one makes 30, which pins the limit from both sides.
    await page.clock.runFor(1_000)
    await expect(toastText(page)).toHaveText('网络连接失败，请稍后重试')
  })

  test('a malformed reply says the service failed and breaks nothing', async ({
    page,
    app,
    sim,
  }) => {
    await app.open()
    await sim.fault({ path: '/MasterApiIndex/mobileCode', malformed: true })
    await page.getByLabel('手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toastText(page)).toHaveText('服务异常，请稍后重试')
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
    // The second tap gets a normal reply and starts the countdown, so the broken one left no stuck
    // state behind.
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('秒重新获取')).toBeVisible()
  })

  test('article links open the agreements without ticking the box', async ({ page, app }) => {
    await app.open()
    await page.getByText('《Kuv用户协议》').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/article-detail')
    await expect(page).toHaveURL(/article-detail\?id=6$/)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    // The link sits beside the checkbox, and a tap on it must not count as consent.
    await expect(page.getByRole('checkbox')).not.toBeChecked()
  })

  test('opened with showBack the back arrow returns to the page below', async ({ page, app }) => {
    // Opened without an account, so this page offers the login button, and the login page is then
    // stacked on top of it.
    await app.open('/pages/index/mine')
    await page.getByRole('button', { name: '点击登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    await topPage(page).getByLabel('返回').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/mine')
  })
})

test.describe('one-tap login', () => {
  test('opens at once and logs in with the carrier result', async ({ page, app, sim }) => {
    await app.open('', { phone: { carrier: 'on' } })
    const view = page.getByRole('dialog', { name: '本机号码一键登录' })
    await expect(view).toBeVisible()
    await view.getByLabel('模拟本机号码').selectOption('13800000003')
    // The first tap comes with the box unticked: the view stays open and shows the request to
    // agree inside itself.
    await view.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(view).toContainText('请先阅读并同意协议')
    await view.getByLabel('同意协议').check()
    await view.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    await expect(view).toBeHidden()
    const [login] = await sim.requests('/MerchantApiIndex/phoneLogin')
    // One-tap login sends the carrier's openid and access token in place of phone and code. As
    // toEqual rejects extra fields, neither of those two may appear.
    expect(login.body).toEqual({
      registration_id: expect.any(String),
      role: 20,
      openid: 'carrier-13800000003',
      access_token: expect.any(String),
    })
  })

  test('"验证码登录" closes the view and leaves the code form', async ({ page, app }) => {
    await app.open('', { phone: { carrier: 'on' } })
    const view = page.getByRole('dialog', { name: '本机号码一键登录' })
    await view.getByRole('button', { name: '验证码登录' }).click()
    await expect(view).toBeHidden()
    await expect(page.getByLabel('手机号')).toBeVisible()
    // The button stays on the form, so closing the view doesn't rule out one-tap login.
    await expect(page.getByRole('button', { name: '本机号码一键登录' })).toBeVisible()
  })

  test('a refused one-tap login closes the view and shows the message', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('', { phone: { carrier: 'on' } })
    await sim.fault({ path: '/MerchantApiIndex/phoneLogin', code: 500, msg: '账号已冻结' })
    const view = page.getByRole('dialog', { name: '本机号码一键登录' })
    await view.getByLabel('同意协议').check()
    await view.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(toastText(page)).toHaveText('账号已冻结')
    await expect(view).toBeHidden()
  })

  test('without a carrier network there is no one-tap button', async ({ page, app }) => {
    await app.open()
    await expect(page.getByLabel('手机号')).toBeVisible()
    await expect(page.getByRole('button', { name: '本机号码一键登录' })).toHaveCount(0)
  })
})

test.describe('in a plain phone browser', () => {
  test('no one-tap login, a stored push id, and the code login works', async ({
    page,
    app,
    sim,
  }) => {
    // The carrier is on here as well, so the missing one-tap login below follows from the web
    // device and not from the network.
    await app.open('', { settings: { device: 'web' }, phone: { carrier: 'on' } })
    // A browser that has not granted notifications gets the prompt; confirming asks for them.
    const prompt = page.getByRole('dialog').filter({ hasText: '通知权限开启提醒' })
    await prompt.getByRole('button', { name: '去设置' }).click()
    await expect(prompt).toBeHidden()
    await expect(page.getByLabel('手机号')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '本机号码一键登录' })).toHaveCount(0)
    await loginByCode(page, '13800000031')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home-fit')
    const [login] = await sim.requests('/MerchantApiIndex/phoneLogin')
    const registrationId = (login.body as { registration_id: string }).registration_id
    expect(registrationId).toMatch(/^web[0-9a-f]{16}$/)
    const stored = await page.evaluate(() => localStorage.getItem('kuv:registrationId'))
    // This key holds the id as JSON and has to be parsed, while the device key below holds the
    // bare string. Both must match the id sent at login.
    expect(JSON.parse(stored ?? '""')).toBe(registrationId)
    expect(await page.evaluate(() => localStorage.getItem('kuv-device:push-registration-id'))).toBe(
      registrationId,
    )
  })
})
