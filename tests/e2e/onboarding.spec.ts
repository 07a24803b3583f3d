import { test, expect, toastText, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import dayjs from 'dayjs'
import { loginByCode, reachBottom, reopen, replyWith } from './steps'

const HOME_FIT = '/pages/index/home-fit'
const APPLY = '/pages/common/add-merchant-input'
const LOGIN = '/pages/common/login'
const FEED = '/MasterApiOrder/pubListFakeNew'
const DETAIL = '/MerchantApiUser/channelDetail'
const ADD = '/MerchantApiUser/channelAdd'
const PROSPECT = '13800000031'
const REJECTED = '13800000033'
/**
 * Sent by the app when the browser gives no position. The first test checks it in the feed query,
 * so it must equal the app's own default.
 */
const FALLBACK = { lat: 31.82057, lng: 117.22901 }

/**
 * Reads the route once, without retrying its value. After an action that navigates, wait with
 * `toHaveAttribute` instead, or the old route may be read.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')
const cards = (page: Page) => topPage(page).getByTestId('public-order')
/**
 * `allTextContents` does not wait for cards, so callers first assert the card count. Index i here
 * is the i-th card, which lets prices be matched with the orders of the response.
 */
const prices = (page: Page) => cards(page).getByTestId('public-order-price').allTextContents()
const field = (page: Page, key: string) => topPage(page).locator(`[data-field="${key}"]`)
const message = (page: Page, key: string) => field(page, key).locator('.van-field__error-message')
/**
 * The button keeps its place but changes its label under review, so both labels match. The anchors
 * keep out longer names that merely contain one of them.
 */
const submitButton = (page: Page) => topPage(page).getByRole('button', { name: /^(提交|审核中)$/ })
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * Column 0 holds provinces, 1 cities and 2 districts. The picker is looked up on the whole page,
 * unlike the fields, which are looked up in the top page.
 */
const column = (page: Page, i: number) =>
  page.getByTestId('area-picker').locator('.van-picker-column').nth(i)

/**
 * Starts with Sunday because dayjs `day()` returns 0 for Sunday and 6 for Saturday.
 */
const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
/**
 * Example: 2024-03-05 has `day()` 2, giving "03月05日 [星期二] 上午 8:00". The hour is fixed text and
 * does not come from the date.
 */
const dateText = (d: string) =>
  `${dayjs(d).format('MM')}月${dayjs(d).format('DD')}日 [${WEEKDAYS[dayjs(d).day()]}] 上午 8:00`

/** The first page of the feed as the stand-in sends it at the fallback position. */
async function firstPage(simUrl: string) {
  // Plain `fetch` runs in the test process and sends no token, which is what lets `appRequests`
  // drop it from the log. The query must equal the app's first one for the two to be comparable.
  const res = await fetch(
    `${simUrl}${FEED}?page=1&limit=10&lat=${FALLBACK.lat}&lng=${FALLBACK.lng}`,
  )
  return (await res.json()).data as any[]
}

/** Requests of the app itself (the test's own reads carry no token). */
const appRequests = async (sim: { requests(p: string): Promise<any[]> }, path: string) =>
  (await sim.requests(path)).filter((r) => r.tokenSent)

/**
 * Needs a loaded feed and a signed-in account; without a login the same two taps lead to the login
 * page. It returns once the route has changed, when the form's own requests may still be running.
 */
async function openForm(page: Page) {
  await cards(page).first().getByRole('button', { name: '抢单' }).click()
  await dialog(page, '加入服务商').getByRole('button', { name: '立即加入' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', APPLY)
}

/**
 * Fills each required field and leaves the remark empty, so a submission straight afterwards must
 * equal `SENT`. Change a value in one place and the other must follow.
 */
async function fillForm(page: Page) {
  const top = topPage(page)
  await top.getByLabel('公司名称').fill('合肥顺风搬家有限公司')
  await top.getByLabel('公司地址').fill('包河区徽州大道100号')
  await top.getByLabel('联系人').fill('郑先生')
  await top.getByLabel('联系电话').fill('13912345678')
  await field(page, 'category').click()
  const popup = dialog(page, '请选择意向类目')
  await popup.getByPlaceholder('请选择意向类目').fill('搬家')
  // An array in `toHaveText` demands exactly these buttons in this order. Waiting for it proves
  // the search has narrowed the grid before a category is tapped.
  await expect(popup.getByTestId('category-grid').getByRole('button')).toHaveText([
    '同城搬家',
    '长途搬家',
  ])
  await popup.getByRole('button', { name: '同城搬家' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(field(page, 'category').locator('input')).toHaveValue('同城搬家')
  await field(page, 'city').click()
  // The province column is left alone: the picker already stands on 安徽省, as the joined value at
  // the end confirms.
  await column(page, 1).getByText('芜湖市').click()
  // Choosing another city replaces the districts. Confirming before the new list stands there
  // could take a district of the previous city.
  await expect(column(page, 2).locator('.van-picker-column__item').first()).toHaveText('镜湖区')
  await page.getByTestId('area-picker').getByRole('button', { name: '确认' }).click()
  await expect(field(page, 'city').locator('input')).toHaveValue('安徽省-芜湖市-镜湖区')
}

/**
 * The whole body of a submission, compared with `toEqual`. The single city field of the form is
 * sent as three keys, and an untouched remark is still sent, as an empty string.
 */
const SENT = {
  class_name: '同城搬家',
  province: '安徽省',
  city: '芜湖市',
  district: '镜湖区',
  corporate_name: '合肥顺风搬家有限公司',
  corporate_address: '包河区徽州大道100号',
  name: '郑先生',
  phone: '13912345678',
  remark: '',
}

test.describe('prospect home', () => {
  test('the feed at the fallback position, page by page to its end', async ({ page, app, sim }) => {
    const orders = await firstPage(sim.url)
    await app.open(HOME_FIT, { as: PROSPECT })
    await expect(cards(page)).toHaveCount(10)
    await expect(topPage(page).getByText('恭喜黄山李师傅加入~')).toBeVisible()

    const [first] = await appRequests(sim, FEED)
    // Query values are strings in the log, hence `String` around the coordinates.
    expect(first.query).toEqual({
      page: '1',
      limit: '10',
      lat: String(FALLBACK.lat),
      lng: String(FALLBACK.lng),
    })
    const card = cards(page).first()
    await expect(card.getByRole('heading')).toHaveText(orders[0].info.name)
    await expect(card.getByTestId('public-order-price')).toHaveText(
      `￥${orders[0].orders.totalMoney}`,
    )
    await expect(card).toContainText(
      `${orders[0].province}${orders[0].city}${orders[0].district}${orders[0].address}`,
    )
    await expect(card).toContainText(dateText(orders[0].info.serviceTime))
    await expect(card).toContainText('距您约1km')

    await reachBottom(page)
    await expect(cards(page)).toHaveCount(20)
    await reachBottom(page)
    // The third page brings 6 orders, fewer than the limit of 10, and the feed then counts as
    // ended.
    await expect(cards(page)).toHaveCount(26)
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()
    await reachBottom(page)
    const asked = await appRequests(sim, FEED)
    // The extra scroll after the end text must not ask for page 4, so the list is exact.
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  test('a failed later page says so under the feed and is asked again on a tap', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(HOME_FIT, { as: PROSPECT })
    await expect(cards(page)).toHaveCount(10)
    // Set only after the first page has loaded, otherwise that page would take the fault. One
    // request uses it up: the retry below succeeds with nothing to clear.
    await sim.fault({ path: FEED, code: 500, msg: '附近订单加载失败' })
    await reachBottom(page)
    await expect(toastText(page)).toHaveText('附近订单加载失败')
    await expect(cards(page)).toHaveCount(10)
    await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(cards(page)).toHaveCount(20)
    // Page 2 appears twice because the retry repeats the page that failed; moving on to 3 would
    // leave a gap of ten orders.
    expect((await appRequests(sim, FEED)).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  test('an order without a price shows 50 to 60, drawn anew when the page redraws', async ({
    page,
    app,
    sim,
  }) => {
    const orders = await firstPage(sim.url)
    // Keeps positions rather than orders, since they are used as indexes into the card prices. An
    // order without a price has an empty string as `totalMoney`.
    const unpriced = orders.flatMap((o, i) => (o.orders.totalMoney === '' ? [i] : []))
    // The first page has to hold an order with an empty `name2`; its card shows `info.name` as the
    // subtitle instead.
    const untitled = orders.findIndex((o) => o.info.name2 === '')
    // Two unpriced cards make a chance repeat negligible. With 11 equally likely prices, a pair
    // has 121 outcomes, so four equal rounds come up about once in 1.8 million runs; a single card
    // would do so once in 1,331.
    expect(unpriced.length).toBeGreaterThan(1)
    await app.open(HOME_FIT, { as: PROSPECT })
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).nth(untitled).locator('[data-line="subtitle"]')).toHaveText(
      orders[untitled].info.name,
    )

    const draws = new Set<string>()
    // Each round reads the prices, then opens and closes the popup, which makes the page redraw
    // before the next reading.
    for (let i = 0; i < 4; i++) {
      const shown = await prices(page)
      const free = unpriced.map((at) => shown[at])
      for (const p of free) expect(p).toMatch(/^￥(5\d|60)$/)
      // Joins the prices of one round into a single string, such as "￥53,￥60", so the set counts
      // distinct rounds and not distinct prices.
      draws.add(free.join())
      await cards(page).nth(i).getByRole('button', { name: '抢单' }).click()
      await dialog(page, '加入服务商').waitFor()
      await page.getByRole('button', { name: '关闭' }).click()
      await expect(dialog(page, '加入服务商')).toBeHidden()
    }
    expect(draws.size).toBeGreaterThan(1)
    // Prices the server sent never change.
    const fixed = orders.flatMap((o, i) => (o.orders.totalMoney ? [i] : []))
    // Read again after the four redraws, so a server price altered by any of them would show up
    // here.
    const shown = await prices(page)
    expect(fixed.map((i) => shown[i])).toEqual(fixed.map((i) => `￥${orders[i].orders.totalMoney}`))
  })

  test.describe('with a position from the phone', () => {
    // Applies to this nested group alone. The other tests get no position and therefore run on the
    // fallback.
    test.use({
      geolocation: { latitude: 31.1886, longitude: 121.4365 },
      permissions: ['geolocation'],
    })

    test('asks for the orders near it', async ({ page, app, sim }) => {
      await app.open(HOME_FIT, { as: PROSPECT })
      await expect(cards(page).first()).toContainText('上海市')
      const [first] = await appRequests(sim, FEED)
      // Reported in WGS-84, sent in GCJ-02: a few hundred metres apart in Shanghai.
      expect(Number(first.query.lat)).toBeCloseTo(31.1866, 2)
      expect(Number(first.query.lng)).toBeCloseTo(121.441, 2)
      expect(first.query.lat).not.toBe(String(FALLBACK.lat))
    })
  })

  test('a failed first page says so and loads again; no empty feed shows', async ({
    page,
    app,
    sim,
  }) => {
    // Has to be in place before the page opens, because the first page is requested on opening.
    await sim.fault({ path: FEED, code: 500, msg: '附近订单加载失败' })
    await app.open(HOME_FIT, { as: PROSPECT })
    await expect(toastText(page)).toHaveText('附近订单加载失败')
    await expect(topPage(page).getByRole('alert')).toHaveText('附近订单加载失败')
    // A failure must not pass for an empty result: the alert shows and the empty text stays away.
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(cards(page)).toHaveCount(10)
    expect((await appRequests(sim, FEED)).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  test('long texts from the server stay inside the screen', async ({ page, app }) => {
    const long = '超长'.repeat(60)
    // Answers in the server's place with one order whose texts have no natural break, such as 200
    // times "x" or 40 digits in the price.
    await replyWith(page, `**${FEED}?*`, {
      code: 200,
      msg: '',
      data: [
        {
          id: 1,
          info: { name: long, name2: 'x'.repeat(200), images: [], serviceTime: '2024-03-05' },
          orders: { totalMoney: '9'.repeat(40) },
          province: long,
          city: '',
          district: '',
          address: 'y'.repeat(200),
        },
      ],
    })
    await app.open(HOME_FIT, { as: PROSPECT })
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('03月05日 [星期二] 上午 8:00')
    // The right edge of whatever shows: text cut with an ellipsis counts as its box.
    const right = await cards(page).evaluate((card) => {
      // Finds the furthest right edge by walking down the card. The callback runs in the browser,
      // so it can use only what is defined inside it.
      let max = 0
      const walk = (el: Element) => {
        const box = el.getBoundingClientRect()
        const clipped = getComputedStyle(el).overflowX !== 'visible'
        // `scrollWidth` reveals content that sticks out of its box: a box starting at 16 with a
        // `scrollWidth` of 400 reaches 416, past the limit of 375. A clipped element counts by its
        // box alone, because the rest is not painted.
        max = Math.max(max, box.right, clipped ? 0 : box.left + el.scrollWidth)
        // Children of a clipped element may lie far to the right without being visible, so the
        // walk stops there.
        if (!clipped) for (const child of el.children) walk(child)
      }
      walk(card)
      return max
    })
    expect(right).toBeLessThanOrEqual(375)
  })

  test('without a login the feed shows and joining opens the login page with a back arrow', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(HOME_FIT)
    await expect(cards(page)).toHaveCount(10)
    // Uses the unfiltered log, since `appRequests` would drop a request without a token. This test
    // makes no read of its own, so the first entry is the app's.
    const [asked] = await sim.requests(FEED)
    expect(asked.tokenSent).toBe(false)

    await cards(page).nth(2).getByRole('button', { name: '抢单' }).click()
    await dialog(page, '加入服务商').getByRole('button', { name: '立即加入' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    await expect(page).toHaveURL(/login\?showBack=1$/)
    await topPage(page).getByLabel('返回').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME_FIT)
    await expect(cards(page)).toHaveCount(10)

    // The second way to join: the page's own button leads to the login directly, with no popup in
    // between.
    await topPage(page).getByRole('button', { name: '加入服务商' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    // The login check comes before the form: no application details were requested on either
    // route.
    expect(await sim.requests(DETAIL)).toHaveLength(0)
  })

  test('a start without a token opens the login page and asks for no account', async ({
    page,
    app,
    sim,
  }) => {
    await app.open()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    // No back arrow here, as the login is the first page; it appears when joining opens the login
    // with `showBack=1`.
    await expect(topPage(page).getByLabel('返回')).toHaveCount(0)
    expect(await sim.requests('/MerchantApiUser/info')).toHaveLength(0)
  })

  test("the phone's back action closes the join popup and stays on the page", async ({
    page,
    app,
  }) => {
    await app.open(HOME_FIT, { as: PROSPECT })
    await cards(page).first().getByRole('button', { name: '抢单' }).click()
    await expect(dialog(page, '加入服务商')).toBeVisible()
    // Stands for the phone's back key. An open popup has to take this step itself, otherwise the
    // browser would leave the page.
    await page.goBack()
    await expect(dialog(page, '加入服务商')).toBeHidden()
    expect(await route(page)).toBe(HOME_FIT)
  })
})

test.describe('merchant application', () => {
  test('a prospect applies, the form locks under review, and once approved the next start opens the dashboard', async ({
    page,
    app,
    sim,
  }) => {
    const ORDER = [DETAIL, '/MerchantApiIndex/merchantClass', '/MerchantApiIndex/citysList']
    // The order the page sends them in: sent at once, they may reach the stand-in in another.
    const asked: string[] = []
    // Attached before the app opens, so that no request slips by. Only the first sighting of each
    // path is kept, which makes repeats harmless to the order check.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      // Matches on the end of the path, so a prefix in front of the API route does not matter.
      const known = ORDER.find((p) => path.endsWith(p))
      if (known && !asked.includes(known)) asked.push(known)
    })
    await app.open(HOME_FIT, { as: PROSPECT })
    await openForm(page)
    // The page is up before its last request has gone out: wait until the log holds all three.
    for (const path of ORDER) {
      await expect.poll(async () => (await appRequests(sim, path)).length).toBeGreaterThan(0)
    }
    expect(asked).toEqual(ORDER)

    // Nothing is sent while a rule fails; each message stands under its field.
    await submitButton(page).click()
    // Also used after filling, to check that each of these messages has gone. The remark is absent
    // because it has no rule.
    const expected: [string, string][] = [
      ['category', '请选择意向类目'],
      ['city', '请选择城市地区'],
      ['companyName', '请输入公司名称'],
      ['companyAddress', '请输入公司地址'],
      ['userName', '请输入联系人姓名'],
      ['phone', '请输入联系人号码'],
    ]
    for (const [key, text] of expected) await expect(message(page, key)).toHaveText(text)
    await expect(message(page, 'remark')).toHaveCount(0)

    await fillForm(page)
    for (const [key] of expected) await expect(message(page, key)).toHaveCount(0)
    // Ten and twelve digits, one on either side of the accepted eleven.
    for (const phone of ['1391234567', '139123456789']) {
      await topPage(page).getByLabel('联系电话').fill(phone)
      // Moving to another field takes the focus from the phone number, which brings up the message
      // before any submit.
      await topPage(page).getByLabel('联系人').click()
      await expect(message(page, 'phone')).toHaveText('请输入正确的号码')
      await submitButton(page).click()
    }
    // Covers the empty form and both wrong numbers: three submits, no request.
    expect(await sim.requests(ADD)).toHaveLength(0)
    await topPage(page).getByLabel('联系电话').fill('13912345678')

    await submitButton(page).click()
    await expect(dialog(page, '提交成功')).toContainText('审核中，请耐心等待~')
    const sent = await sim.requests(ADD)
    // Comparing the whole list proves two things at once: one request was sent, and its body is
    // exact.
    expect(sent.map((r) => r.body)).toEqual([SENT])
    await dialog(page, '提交成功').getByRole('button', { name: '我知道了' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME_FIT)

    // Opened again: under review, the notice opens and nothing reacts.
    await openForm(page)
    const notice = dialog(page, '审核中')
    await expect(notice).toContainText('审核中，请耐心等待~')
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toBeHidden()
    await expect(topPage(page).getByLabel('公司名称')).toHaveValue(SENT.corporate_name)
    await expect(topPage(page).getByLabel('公司名称')).toBeDisabled()
    await expect(field(page, 'city').locator('input')).toHaveValue('安徽省-芜湖市-镜湖区')
    await expect(submitButton(page)).toHaveText('审核中')
    // `force` skips Playwright's wait for an enabled button; without it the click could hang on a
    // locked one instead of testing that nothing happens.
    await submitButton(page).click({ force: true })
    await field(page, 'category').click()
    await field(page, 'city').click()
    await expect(dialog(page, '请选择意向类目')).toBeHidden()
    await expect(page.getByTestId('area-picker')).toBeHidden()
    // Still the one submission from before, so the forced click sent nothing.
    expect(await sim.requests(ADD)).toHaveLength(1)

    // The platform approves; the next start routes the account as an owner.
    await sim.act('onboarding/review', { phone: PROSPECT, approve: true })
    await reopen(page, '/pages/index/index')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
    expect(await page.evaluate(() => localStorage.getItem('kuv:loginType'))).toBe('1')
    expect(await page.evaluate(() => localStorage.getItem('kuv:serveType'))).toBe('2')
  })

  test('a rejected application shows its reason; a refused resubmission keeps the form', async ({
    page,
    app,
    sim,
  }) => {
    // Opened directly, with no page beneath it. That is why closing the success dialog later has
    // to lead to a home page instead of going back.
    await app.open(APPLY, { as: REJECTED })
    await expect(topPage(page).getByRole('status')).toHaveText(
      '审核未通过：营业执照信息与公司名称不符，请核对后重新提交',
    )
    await expect(topPage(page).getByLabel('公司名称')).toHaveValue('芜湖快运搬家服务部')
    await expect(submitButton(page)).toHaveText('提交')
    await topPage(page).getByLabel('公司名称').fill('芜湖快运搬家有限公司')
    await topPage(page).getByLabel('备注').fill('已更换营业执照')

    // Fails the next submission only; the double tap further down goes through.
    await sim.fault({ path: ADD, code: 500, msg: '系统繁忙，请稍后再试' })
    await submitButton(page).click()
    await expect(toastText(page)).toHaveText('系统繁忙，请稍后再试')
    await expect(dialog(page, '提交成功')).toBeHidden()
    await expect(topPage(page).getByLabel('公司名称')).toHaveValue('芜湖快运搬家有限公司')
    await expect(topPage(page).getByLabel('备注')).toHaveValue('已更换营业执照')

    // The app going to the background and back keeps what was typed.
    await page.evaluate(() => {
      // `visibilityState` is read-only, so an own property is laid over it; `configurable` allows
      // the second definition to replace the first. Redefining it fires no event, hence the manual
      // `dispatchEvent`.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // One read on opening and one on coming back. Waiting for the second matters, as it is the one
    // that could overwrite the typed text.
    await expect.poll(async () => (await appRequests(sim, DETAIL)).length).toBe(2)
    await expect(topPage(page).getByLabel('公司名称')).toHaveValue('芜湖快运搬家有限公司')

    // A double tap sends once.
    await submitButton(page).dblclick()
    await expect(dialog(page, '提交成功')).toBeVisible()
    const sent = await sim.requests(ADD)
    // The refused submission plus one from the double tap; a tap sent twice would make three.
    expect(sent).toHaveLength(2)
    // `toMatchObject` checks the listed keys only. The category and area were never touched here,
    // so they come from the rejected application.
    expect(sent[1].body).toMatchObject({
      class_name: '同城搬家',
      province: '安徽省',
      city: '芜湖市',
      district: '镜湖区',
      corporate_name: '芜湖快运搬家有限公司',
      remark: '已更换营业执照',
    })
    // Opened on its own, the page leaves to the account's home.
    await dialog(page, '提交成功').getByRole('button', { name: '我知道了' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME_FIT)
  })

  test('a session that ends while sending: the login after it comes back to the form as it was', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(HOME_FIT, { as: PROSPECT })
    await openForm(page)
    await fillForm(page)
    await topPage(page).getByLabel('备注').fill('有两台厢式货车')
    // Ends the session after the form is filled, so the submission is the request that meets it.
    await sim.act('expire', { phone: PROSPECT })
    await submitButton(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    // The same account is back on the form, as it left it.
    await loginByCode(page, PROSPECT)
    await expect(topPage(page)).toHaveAttribute('data-route', APPLY)
    await expect(topPage(page).getByLabel('公司名称')).toHaveValue(SENT.corporate_name)
    await expect(field(page, 'city').locator('input')).toHaveValue('安徽省-芜湖市-镜湖区')
    await expect(topPage(page).getByLabel('备注')).toHaveValue('有两台厢式货车')
    await submitButton(page).click()
    await expect(dialog(page, '提交成功')).toBeVisible()
    // The log may also hold the attempt made with the ended session. The filter keeps entries tied
    // to the account, and exactly one is expected.
    const sent = (await sim.requests(ADD)).filter((r) => r.account === PROSPECT)
    expect(sent.map((r) => r.body)).toEqual([{ ...SENT, remark: '有两台厢式货车' }])
  })

  test('failed loads say so and load again', async ({ page, app, sim }) => {
    // Both faults are set before opening but surface apart: this one replaces the whole form with
    // an alert, the category one shows inside its popup.
    await sim.fault({ path: DETAIL, code: 500, msg: '入驻信息获取失败' })
    await sim.fault({ path: '/MerchantApiIndex/merchantClass', code: 500, msg: '类目获取失败' })
    await app.open(APPLY, { as: PROSPECT })
    await expect(topPage(page).getByRole('alert')).toHaveText('入驻信息获取失败')
    // Without the application details the form does not appear, so nothing can be sent from an
    // unknown state.
    await expect(submitButton(page)).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(submitButton(page)).toHaveText('提交')

    await field(page, 'category').click()
    const popup = dialog(page, '请选择意向类目')
    await expect(popup.getByRole('alert')).toHaveText('类目获取失败')
    await popup.getByRole('button', { name: '重新加载' }).click()
    await expect(popup.getByTestId('category-grid').getByRole('button')).toHaveCount(13)
    // A term that matches none of the 13 categories empties the grid. Confirming then leaves
    // nothing chosen, and a toast asks for a choice.
    await popup.getByPlaceholder('请选择意向类目').fill('宠物')
    await expect(popup.getByTestId('category-grid').getByRole('button')).toHaveCount(0)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('请选择意向类目')
  })

  test('the area wheel keeps three columns; a new province shows its first city', async ({
    page,
    app,
  }) => {
    await app.open(APPLY, { as: PROSPECT })
    await field(page, 'city').click()
    await expect(page.getByTestId('area-picker').locator('.van-picker-column')).toHaveCount(3)
    await column(page, 0).getByText('上海市').click()
    // The array form demands exactly one city, so no city of the previous province may linger in
    // the column.
    await expect(column(page, 1).locator('.van-picker-column__item')).toHaveText(['上海市'])
    await expect(column(page, 2).locator('.van-picker-column__item').first()).toHaveText('黄浦区')

    // Sends the app to the background and back while the wheel is open; a reload of the area data
    // at that moment must not collapse its columns.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(page.getByTestId('area-picker').locator('.van-picker-column')).toHaveCount(3)
    // Chosen after the return, which shows the wheel still reacts. The confirmed value repeats 上海市
    // because province and city share the name.
    await column(page, 2).getByText('徐汇区').click()
    await page.getByTestId('area-picker').getByRole('button', { name: '确认' }).click()
    await expect(field(page, 'city').locator('input')).toHaveValue('上海市-上海市-徐汇区')

    // The phone's back action closes the open popup, not the page.
    await field(page, 'category').click()
    await expect(dialog(page, '请选择意向类目')).toBeVisible()
    await page.goBack()
    await expect(dialog(page, '请选择意向类目')).toBeHidden()
    // A single read is enough here, since the popup has already been seen to close.
    expect(await route(page)).toBe(APPLY)
  })
})
