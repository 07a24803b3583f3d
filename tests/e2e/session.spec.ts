/*
 * Runs the app in a browser against a simulated server and checks how a session starts, which page
 * it is routed to, how it ends and how the page stack behaves. A typical test opens the app with a
 * stored account, bends one reply through a simulator fault or a Playwright route, and then reads
 * the route of the page on top, the list of open pages or the log of received requests. Faults,
 * init scripts and held routes have to be in place before the open or the navigation whose
 * requests they should meet. The later groups count requests that go out before the app's own code
 * runs, to show whether the app took them over or had to ask again.
 */
import { test, expect, toastText, topPage, type Sim } from './fixtures'
import { simSettingsScript } from '../support/simApp'
import type { Page, Route } from '@playwright/test'

/**
 * Calls the app's own navigation object on `window`, so a test can open a page without tapping
 * through to it. The url is handed over as an argument because the function runs in the browser
 * and cannot see the test's variables.
 */
const nav = (page: Page) => ({
  push: (url: string) => page.evaluate((u) => (window as any).__nav.push(u), url),
  relaunch: (url: string) => page.evaluate((u) => (window as any).__nav.relaunch(u), url),
  // The open pages from bottom to top, so the last entry is the page shown.
  urls: () => page.evaluate(() => (window as any).__nav.urls() as string[]),
})

test.describe('session over in the middle of a session', () => {
  // Pages open before the session ends, and the stack length expected after it. With 4 open the
  // login page comes on top as the fifth; with 5 open the length stays 5, so the login page has to
  // take a place instead of adding one.
  for (const [open, expected] of [
    [4, 5],
    [5, 5],
  ]) {
    test(`with ${open} pages open the login page makes ${expected}`, async ({ page, app, sim }) => {
      await app.open('', { as: '13800000001' })
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
      // Home is the first page and the entry page pushed further down is the last, so the loop
      // adds `open` minus 2. For 4 pages `i` takes the values 2 and 3, and the query gives each
      // contract page its own url.
      for (let i = 2; i < open; i++) {
        await nav(page).push(`/pages/common/contract?n=${i}`)
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/contract')
      }
      // Every page has had its answers before the session ends.
      await expect.poll(async () => (await sim.requests()).at(-1)?.account).toBe('13800000001')
      // The session is ended through the simulator and the test touches nothing on the device.
      // What is gone from or left in storage at the end is therefore the app's own doing.
      await sim.act('expire', { phone: '13800000001' })
      // The entry page fetches the account: the server says the session is over.
      await nav(page).push('/pages/index/index')
      await expect(toastText(page)).toHaveText('登录已过期，请重新登录')
      // The mask takes touches while the toast shows.
      await expect(page.locator('.van-toast').last()).toHaveClass(/van-toast--/)
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
      const urls = await nav(page).urls()
      expect(urls).toHaveLength(expected)
      expect(urls.at(-1)).toBe('/pages/common/login')
      // The token has to go while the stored account kind stays: the end of a session does not
      // wipe everything the app keeps.
      expect(await page.evaluate(() => localStorage.getItem('kuv:token'))).toBeNull()
      expect(await page.evaluate(() => localStorage.getItem('kuv:loginType'))).toBe('1')
      // No back arrow on a login page opened by the client.
      await expect(topPage(page).getByLabel('返回')).toHaveCount(0)
    })
  }

  test('a 4003 with an empty message says "请登录后操作", and later calls carry no token', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/common/about', { as: '13800000001' })
    // Set after the app has opened on another page, so the push of the entry page is what meets
    // it. Since `msg` is empty, the toast text has to come from the app.
    await sim.fault({ path: '/MerchantApiUser/info', code: 4003, msg: '' })
    await nav(page).push('/pages/index/index')
    await expect(toastText(page)).toHaveText('请登录后操作')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    await page.getByLabel('手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The countdown appears in answer to the tap. Waiting for it gives the request time to reach
    // the simulator's log before the log is read.
    await expect(page.getByText('秒重新获取')).toBeVisible()
    const [code] = (await sim.requests('/MasterApiIndex/mobileCode')).slice(-1)
    // This is the newest code request. It would fail here if the client had cleared the token from
    // storage but went on sending a copy held in memory.
    expect(code.tokenSent).toBe(false)
  })
})

test.describe('entry routing', () => {
  const INFO = '/MerchantApiUser/info'
  /** Holds the account's replies until the returned function is called. */
  const holdAccount = async (page: Page) => {
    // A Promise executor runs at once, so `answer` is already the real resolver when it is
    // returned. The empty function only gives the variable a value until then.
    let answer = () => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    await page.route(`**${INFO}*`, async (route) => {
      // While it waits here the request has not left the browser, so the simulator's log does not
      // show it. Once resolved, the promise stays resolved and later account requests pass
      // straight through.
      await held
      await route.continue()
    })
    return answer
  }
  // Name, way of failing and expected toast. The three failures arise in different places: the
  // connection, the HTTP status and a body that cannot be parsed.
  const failures: [string, (page: Page, sim: Sim) => Promise<unknown>, string][] = [
    [
      'no reply',
      (page) => page.route(`**${INFO}`, (route) => route.abort('connectionrefused')),
      '网络连接失败，请稍后重试',
    ],
    [
      'an HTTP error',
      (_page, sim) => sim.fault({ path: INFO, status: 502, message: '网关错误' }),
      '网关错误',
    ],
    [
      'a body that is not JSON',
      (_page, sim) => sim.fault({ path: INFO, malformed: true }),
      '服务异常，请稍后重试',
    ],
  ]
  for (const [name, arrange, text] of failures) {
    test(`an account fetch with ${name} says so and routes by the stored kind`, async ({
      page,
      app,
      sim,
    }) => {
      // Arranged before the open, because the account is asked for during the start itself.
      await arrange(page, sim)
      await app.open('', { as: '13800000001' })
      await expect(toastText(page)).toHaveText(text)
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
      // An aborted request never reaches the simulator, so its log can confirm only the other two
      // cases.
      if (name !== 'no reply') expect((await sim.requests(INFO)).length).toBeGreaterThan(0)
    })
  }

  test('an account fetch that fails with nothing stored leads to the login page', async ({
    page,
    app,
    sim,
  }) => {
    await sim.fault({ path: INFO, status: 502, message: '网关错误' })
    // A token, but no account kind stored yet.
    await page.addInitScript(() => localStorage.setItem('kuv:loginType', '""'))
    await app.open('', { as: '13800000001' })
    await expect(toastText(page)).toHaveText('网关错误')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    // The whole stack is compared, so the login page must have replaced the entry page with
    // nothing left below it.
    expect(await nav(page).urls()).toEqual(['/pages/common/login'])
  })

  test('the entry page shows that it is loading while the account is asked for', async ({
    page,
    app,
  }) => {
    // Without the hold the reply could arrive before the test looks, and the loading text would
    // already be gone.
    const answer = await holdAccount(page)
    await app.open('', { as: '13800000001' })
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await expect(topPage(page).getByText('加载中...')).toBeVisible()
    answer()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
  })

  test('a start that will land on the order list asks for its first page beside the account, once', async ({
    page,
    app,
    sim,
  }) => {
    const LIST = '/MasterApiUserOrder/orderList'
    // The account's reply is held until the list's first page has been asked for.
    const answer = await holdAccount(page)
    const firstPages = async () =>
      (await sim.requests(LIST)).filter((r) => r.query.page === '1').length
    await app.open('', { as: '13800000011' })
    // Asked for while the entry page still waits for the account.
    await expect.poll(firstPages).toBe(1)
    // The entry page is still on top, so the list was asked for before the account's reply had
    // routed anything.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    answer()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/order-list-serve')
    await expect(topPage(page).locator('.so-item').first()).toBeVisible()
    // The first page once; the list may go on to the second by itself when its end shows.
    const sent = (await sim.requests(LIST)).filter((r) => r.query.page === '1')
    expect(sent).toHaveLength(1)
    // Compared whole, so an extra or a missing parameter fails as well. Query values are text,
    // which is why the numbers are quoted.
    expect(sent[0].query).toEqual({ page: '1', limit: '10', mflow: '0' })
    // index.html's account request was the entry page's own.
    expect(await sim.requests(INFO)).toHaveLength(1)
  })

  test.describe('the home page drawn while the account is asked for', () => {
    const SERVE = '/pages/index/order-list-serve'
    // Finds the frame by its route wherever it lies in the stack. `topPage` would not do, because
    // the frame drawn ahead is hidden under the entry page.
    const drawnAhead = (page: Page) => page.locator(`.page-frame[data-route="${SERVE}"]`)
    /** Marks the page drawn, hidden, under the entry page, to know it again once shown. */
    const markDrawn = async (page: Page) => {
      // Presence is checked first, since `toBeHidden` also passes for an element that does not
      // exist.
      await expect(drawnAhead(page)).toBeAttached()
      await expect(drawnAhead(page)).toBeHidden()
      // The mark sits on the DOM element itself and reads back as `data-drawn`. It is seen later
      // only if this same element is shown; a page drawn afresh does not carry it.
      await drawnAhead(page).evaluate((el) => (el.dataset.drawn = 'ahead'))
    }

    test('is the page shown when the account is as stored: drawn once, its list asked for once', async ({
      page,
      app,
      sim,
    }) => {
      const answer = await holdAccount(page)
      await app.open('', { as: '13800000011' })
      await markDrawn(page)
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
      answer()
      await expect(topPage(page)).toHaveAttribute('data-route', SERVE)
      await expect(topPage(page)).toHaveAttribute('data-drawn', 'ahead')
      await expect(topPage(page).locator('.so-item').first()).toBeVisible()
      // One frame left means that the entry page is gone and that no second copy of the home page
      // was drawn beside the first.
      await expect(page.locator('.page-frame')).toHaveCount(1)
      const LIST = '/MasterApiUserOrder/orderList'
      expect((await sim.requests(LIST)).filter((r) => r.query.page === '1')).toHaveLength(1)
    })

    test('is given up when the reply changes the line, though the home is the same page', async ({
      page,
      app,
    }) => {
      // The last start stored the home service line; the account now works in recycling.
      await page.addInitScript(() => {
        // An init script runs again on each load. The guard writes the two values only when no
        // kind is stored, so it does not overwrite what the app has saved since.
        if (!localStorage.getItem('kuv:loginType')) {
          localStorage.setItem('kuv:loginType', '2')
          localStorage.setItem('kuv:serveType', '1')
        }
      })
      const answer = await holdAccount(page)
      await app.open('', { as: '13800000013' })
      await markDrawn(page)
      answer()
      await expect(topPage(page)).toHaveAttribute('data-route', SERVE)
      await expect(page.locator('.page-frame')).toHaveCount(1)
      // The route cannot tell the two apart, because both lines use the same page. The missing
      // mark is what shows that a new frame was drawn.
      await expect(topPage(page)).not.toHaveAttribute('data-drawn', 'ahead')
    })

    test('is given up when the session ends meanwhile', async ({ page, app, sim }) => {
      // The fault decides what the answer is and the hold decides when it comes: the request
      // reaches the simulator, and with it the fault, only after `answer` is called.
      await sim.fault({ path: INFO, code: 4003, msg: '登录已过期' })
      const answer = await holdAccount(page)
      await app.open('', { as: '13800000011' })
      await markDrawn(page)
      answer()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
      // A count of 0 asks for the frame to be gone from the document. Being hidden, as it was
      // before, would not be enough.
      await expect(drawnAhead(page)).toHaveCount(0)
    })
  })

  test('a first page asked for ahead of a start that lands elsewhere is never shown later', async ({
    page,
    app,
    sim,
  }) => {
    const LIST = '/MasterApiUserOrder/orderList'
    // The last start was a staff member's; the account is now the owner's.
    await page.addInitScript(() => {
      if (!localStorage.getItem('kuv:loginType')) localStorage.setItem('kuv:loginType', '2')
    })
    // Slows the account's reply, so that the list request, sent on the strength of the stored
    // staff kind, goes out before the account is known.
    await sim.fault({ path: INFO, delay: 1500 })
    await app.open('', { as: '13800000001' })
    await expect.poll(async () => (await sim.requests(LIST)).length).toBe(1)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    // Once the start is over (what it sent ahead is given up), the owner's own list is asked
    // for afresh.
    await expect.poll(() => page.evaluate(() => window.__requestsAhead === null)).toBe(true)
    // The wait above has to come first. Relaunching while the early request was still on offer
    // could let the list take its reply instead of asking again.
    await nav(page).relaunch('/pages/index/order-list-serve')
    await expect(topPage(page).locator('.so-item').first()).toBeVisible()
    // One request sent ahead and one sent afresh. A single request here would mean that the early
    // reply had been used after all.
    expect(await sim.requests(LIST)).toHaveLength(2)
  })

  test('a refused account fetch shows its message and routes by what is stored', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('', { as: '13800000001' })
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    // Set only once the first start has reached home, so the relaunch is what meets it. `code`
    // puts the refusal in the reply's body, unlike the `status` faults above, which fail the HTTP
    // response.
    await sim.fault({ path: '/MerchantApiUser/info', code: 500, msg: '系统繁忙' })
    await nav(page).relaunch('/pages/index/index')
    await expect(toastText(page)).toHaveText('系统繁忙')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
  })

  test('without a token the login page opens and no account is fetched', async ({
    page,
    app,
    sim,
  }) => {
    await app.open()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    // The login page on top marks the end of the routing, which makes this a sensible moment to
    // look for a request that must be absent.
    expect(await sim.requests('/MerchantApiUser/info')).toHaveLength(0)
    // The launch loaded the payment methods without a session (once its call code is in).
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kuv:supportPayType')))
      .toBe('["wxpay","alipay"]')
    const [payList] = await sim.requests('/ApiIndex/getPayList')
    expect(payList.query).toEqual({ type: 'app', version: '32' })
  })

  test('the staff verification page replaces the entry page', async ({ page, app }) => {
    await app.open('', { as: '13800000021' })
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/auth')
    // One url in all: going back from the verification page must not lead to the entry page again.
    expect(await nav(page).urls()).toEqual(['/pages/common/auth'])
  })
})

test.describe('tab bar', () => {
  test('every tab relaunches its page; the current tab does nothing', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('', { as: '13800000002' })
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    const tabs = topPage(page).getByRole('tab')
    await expect(tabs.filter({ hasText: '首页' })).toHaveAttribute('aria-selected', 'true')
    await tabs.filter({ hasText: '订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/order-list-move')
    await topPage(page).getByRole('tab').filter({ hasText: '售后' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/after-sales')
    await topPage(page).getByRole('tab').filter({ hasText: '我的' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/mine')
    // Three tabs were tapped since home, yet one url remains, so a tab replaces the stack instead
    // of adding to it.
    expect(await nav(page).urls()).toEqual(['/pages/index/mine'])
    // Taken just before the second tap on the same tab. If the count and the stack are both
    // unchanged afterwards, the page was neither opened again nor reloaded.
    const before = (await sim.requests()).length
    await topPage(page).getByRole('tab').filter({ hasText: '我的' }).click()
    expect(await nav(page).urls()).toEqual(['/pages/index/mine'])
    expect((await sim.requests()).length).toBe(before)
  })
})

test.describe('launch', () => {
  test('asks to switch notifications on when they are off', async ({ page, app, sim }) => {
    // The device state is given with the open because the check happens at launch. No account is
    // passed, so the dialog cannot depend on a login.
    await app.open('', { phone: { notifications: 'off' } })
    const dialog = page.getByRole('dialog').filter({ hasText: '通知权限开启提醒' })
    await expect(dialog).toContainText('您还没有开启通知权限，无法接受到消息通知，请前往设置！')
    // Passing an array checks the number of buttons too: the settings button has to be the only
    // one.
    await expect(dialog.getByRole('button')).toHaveText(['去设置'])
    await dialog.getByRole('button', { name: '去设置' }).click()
    // What the app asked of the device is recorded in the page, so the jump to the settings can be
    // checked without a phone.
    const log = await page.evaluate(() => (window as any).__deviceLog)
    expect(log).toContainEqual({ kind: 'settings', detail: { target: 'notifications' } })
    expect(sim).toBeTruthy()
  })

  test('says nothing when notifications are on', async ({ page, app }) => {
    await app.open()
    // The launch must have reached a page first. Checked straight away, a count of 0 would pass
    // before the dialog had a chance to appear.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
    await expect(page.getByText('通知权限开启提醒')).toHaveCount(0)
  })
})

test.describe('the page stack', () => {
  test('a page alone (a link, a reload) has a back arrow to the home of the account', async ({
    page,
    app,
  }) => {
    await app.open('/pages/index/employee', { as: '13800000001' })
    await expect(topPage(page).getByText('已添加(2)')).toBeVisible()
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/employee')
    expect(await nav(page).urls()).toEqual(['/pages/index/employee'])
    await topPage(page).getByLabel('返回').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    await expect(topPage(page).locator('.tabbar').getByRole('tab')).toHaveCount(4)
  })

  test("the browser tab's title follows the page on top, also after going back", async ({
    page,
    app,
  }) => {
    await app.open('/pages/index/employee', { as: '13800000001' })
    await expect(page).toHaveTitle('员工管理')
    await topPage(page).getByRole('button', { name: '添加员工' }).click()
    await expect(page).toHaveTitle('添加员工')
    // This is the browser's own back and not the arrow in the page, so the title has to follow
    // history changes as well as pushes.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/employee')
    await expect(page).toHaveTitle('员工管理')
  })
})

test.describe('the back action', () => {
  const LIST = '/pages/index/order-list-serve'
  const DETAIL = '/pages/common/order-detail-serve'

  test('closes the topmost sheet, dialog or preview first, then leaves the page', async ({
    page,
    app,
  }) => {
    await app.open(LIST, { as: '13800000001' })
    await expect(topPage(page).locator('[data-order-id="101"]')).toBeVisible()
    // The two details serve different steps: 131 has pictures to preview, while 101, opened from
    // the list later, can be booked and dispatched.
    await nav(page).push(`${DETAIL}?id=131`)
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    // A locator is resolved at each use, so `bar` still finds the action bar once the test has
    // moved on to the other order's detail.
    const bar = topPage(page).locator('.action-bar')

    // A picture preview over the page.
    await topPage(page).locator('.photo-album .van-image').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The preview uses up this back. Finding the detail still on top shows that no page was left
    // along with it.
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

    // A dialog of the platform's feedback.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await topPage(page).locator('[data-order-id="101"]').click()
    await bar.getByRole('button', { name: '立即预约' }).click()
    await expect(
      page.getByRole('dialog').filter({ hasText: '建议您先跟客户电话沟通' }),
    ).toBeVisible()
    await page.goBack()
    await expect(
      page.getByRole('dialog').filter({ hasText: '建议您先跟客户电话沟通' }),
    ).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

    // A sheet, then the page itself.
    await bar.getByRole('button', { name: '指派员工' }).click()
    await expect(page.locator('.dispatch-sheet')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.dispatch-sheet')).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    // Nothing covers the page any more, so the same action now leaves it.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  })
})

// Each test starts the app twice. `firstStart` leaves the stored data behind, `startAgain` loads
// the root address anew, and the checks concern the second load.
test.describe('a start after one of the same session', () => {
  const INFO = '/MerchantApiUser/info'
  const LIST = '/MasterApiUserOrder/orderList'
  const STAFF = '13800000011' // lands on the service order list

  /**
   * Holds config.js (naming `simUrl`) until the returned function is called; `parsed` resolves
   * once the page's parser waits on it, every script before it run.
   */
  const holdConfig = async (page: Page, simUrl: string) => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The caller chooses the address the app will be told to use, which lets one test name a
    // different one from the address kept by the first start.
    const body = simSettingsScript(simUrl)
    await page.route('**/config.js', async (route) => {
      await held
      await route.fulfill({ contentType: 'application/javascript', body })
    })
    // A function, so that the wait begins when the caller asks for it. Started before the new
    // load, it could find the script tag of the document being left and resolve too early.
    const parsed = () =>
      page.waitForFunction(() => !!document.querySelector('script[src*="config.js"]'), null, {
        polling: 50,
      })
    return { release, parsed }
  }

  /** The first start: the list is shown and the start has kept what the next one sends. */
  const firstStart = async (page: Page, app: { open: (u: string, o: object) => Promise<void> }) => {
    await app.open('', { as: STAFF })
    await expect(topPage(page).locator('.so-item').first()).toBeVisible()
    // Polled because the data may be written after the list is shown. Starting again before that
    // would leave the next start nothing to send.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kuv:startAhead')))
      .not.toBeNull()
  }

  // A new start at the app's address, as from the home screen (a reload would stay on the
  // list's own page, which no start sends ahead for).
  const startAgain = (page: Page) => page.goto('/', { waitUntil: 'commit' })

  const firstPages = async (sim: Sim) =>
    (await sim.requests(LIST)).filter((r) => r.query.page === '1')

  test('sends the account and the list before config.js has come; the app takes both over', async ({
    page,
    app,
    sim,
  }) => {
    await firstStart(page, app)
    // The first start made requests of its own, so the counts are taken here and only the growth
    // is checked.
    const infos = (await sim.requests(INFO)).length
    const lists = (await firstPages(sim)).length
    const config = await holdConfig(page, sim.url)
    // Returns as soon as the navigation is committed. Waiting for the load event would block the
    // test, because config.js is released only further down.
    await startAgain(page)
    await config.parsed()
    // Both asked for while config.js is still on its way.
    await expect.poll(async () => (await sim.requests(INFO)).length).toBe(infos + 1)
    await expect.poll(async () => (await firstPages(sim)).length).toBe(lists + 1)
    config.release()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/order-list-serve')
    await expect(topPage(page).locator('.so-item').first()).toBeVisible()
    // Still one more than before, now that the page is shown: the app used the replies already on
    // their way.
    expect(await sim.requests(INFO)).toHaveLength(infos + 1)
    expect(await firstPages(sim)).toHaveLength(lists + 1)
  })

  test('sends nothing ahead for another session on the device', async ({ page, app, sim }) => {
    await firstStart(page, app)
    // Another staff member of the same line logged in on the device since.
    const other = await sim.token('13800000021')
    app.tokens.add(other)
    // Runs before the scripts of the next load, so what the first start kept now meets a different
    // token. The value is stored as JSON text, hence the `stringify`.
    await page.addInitScript(
      (token) => localStorage.setItem('kuv:token', JSON.stringify(token)),
      other,
    )
    const sent = (await sim.requests()).length
    const config = await holdConfig(page, sim.url)
    await startAgain(page)
    await config.parsed()
    // Undefined, not null: null is what remains once early requests have been dealt with, so this
    // shows that none were begun.
    expect(await page.evaluate(() => window.__requestsAhead)).toBeUndefined()
    expect(await sim.requests()).toHaveLength(sent)
    config.release()
    // The new account's own start: its account, under its own session.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/auth')
    const [info] = (await sim.requests(INFO)).slice(-1)
    expect(info.account).toBe('13800000021')
  })

  test('takes nothing sent ahead when config.js names another address', async ({
    page,
    app,
    sim,
  }) => {
    await firstStart(page, app)
    // The same simulator under another host name: the app still gets its answers, but the address
    // differs from the one kept by the first start.
    const moved = sim.url.replace('localhost', '127.0.0.1')
    // Collected in the browser, where the full url tells which of the two host names was used.
    const sentTo: string[] = []
    // The account and the list's first page: the list may go on to its second by itself.
    page.on('request', (r) => {
      const url = new URL(r.url())
      const first = url.pathname.endsWith(LIST) && url.searchParams.get('page') === '1'
      if (url.pathname.endsWith(INFO) || first) sentTo.push(url.host)
    })
    const config = await holdConfig(page, moved)
    await startAgain(page)
    await config.parsed()
    config.release()
    await expect(topPage(page).locator('.so-item').first()).toBeVisible()
    const old = new URL(sim.url).host
    const now = new URL(moved).host
    // Ahead to the kept address; then the app's own, to the one config.js names.
    expect(sentTo.slice(0, 2)).toEqual([old, old])
    // The account and the first list page, each sent once more, because the replies from the old
    // address are not taken.
    expect(sentTo.filter((host) => host === now)).toHaveLength(2)
  })

  test('sends a call again when the one sent ahead got no reply', async ({ page, app, sim }) => {
    await firstStart(page, app)
    const infos = (await sim.requests(INFO)).length
    let calls = 0
    // Added after the first start, so `calls` begins with the request sent ahead. That one is
    // dropped and the app's own gets through.
    await page.route(`**${INFO}*`, (route) =>
      ++calls === 1 ? route.abort('connectionrefused') : route.continue(),
    )
    await startAgain(page)
    await expect(topPage(page).locator('.so-item').first()).toBeVisible()
    // The one that failed never arrived; the app's own did, and no failure was said.
    expect(calls).toBe(2)
    expect(await sim.requests(INFO)).toHaveLength(infos + 1)
    await expect(toastText(page)).toHaveCount(0)
  })
})

test.describe('a start with a stored session and nothing kept from an earlier one', () => {
  const INFO = '/MerchantApiUser/info'
  const LIST = '/MasterApiUserOrder/orderList'
  const STAFF = '13800000011' // lands on the service order list

  const firstPages = async (sim: Sim) =>
    (await sim.requests(LIST)).filter((r) => r.query.page === '1')

  test('sends the home list page before the account has answered; the page takes it over', async ({
    page,
    app,
    sim,
  }) => {
    // The `!` tells TypeScript that `release` has a value before it is used. That holds because
    // the executor on the next line runs synchronously.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Both routes below share this one gate, so a single `release` lets the account request and
    // the app's code go together.
    const hold = async (route: Route) => {
      await held
      await route.continue()
    }
    // The account held back, and the app's code too: what goes out is index.html's own.
    await page.route(`**${INFO}*`, hold)
    await page.route('**/assets/*.js', hold)
    // Its load waits for the held code.
    const opened = app.open('', { as: STAFF })
    await expect.poll(async () => (await firstPages(sim)).length).toBe(1)
    // The account request is still held in the browser, so the list page can only have been asked
    // for on what was stored.
    expect(await sim.requests(INFO)).toHaveLength(0)
    release()
    // Awaited only now, because the load could not finish before `release` and waiting for it
    // earlier would have stalled the test.
    await opened
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/order-list-serve')
    await expect(topPage(page).locator('.so-item').first()).toBeVisible()
    // Sent once: the page's own call was the one already on its way.
    expect(await firstPages(sim)).toHaveLength(1)
    expect(await sim.requests(INFO)).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('kuv:startAhead'))).not.toBeNull()
  })

  test('sends the list page again when the one sent ahead got no reply', async ({
    page,
    app,
    sim,
  }) => {
    let calls = 0
    await page.route(`**${LIST}*`, (route) =>
      ++calls === 1 ? route.abort('connectionrefused') : route.continue(),
    )
    await app.open('', { as: STAFF })
    await expect(topPage(page).locator('.so-item').first()).toBeVisible()
    expect(calls).toBe(2)
    // The browser tried twice, but the aborted attempt never reached the simulator, so its log
    // holds one.
    expect(await firstPages(sim)).toHaveLength(1)
    await expect(toastText(page)).toHaveCount(0)
  })
})
