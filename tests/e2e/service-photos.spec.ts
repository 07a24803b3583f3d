/*
 * Drives the pages around service photos in a browser and checks both what they show and what the
 * simulated server received. A typical test opens a page as one account, picks pictures, waits
 * until their tiles report success, submits through the confirmation dialog and reads the toast,
 * then compares the recorded request. The wait for success comes first because the page refuses to
 * submit while an upload is in flight. The sim fixture stands for the server: it records requests,
 * makes chosen ones fail or run late, and moves an order on between two steps of the page.
 */
import { test, expect, toastText, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { pickPhotos, reopen } from './steps'

const OWNER = '13800000001'
const STAFF = '13800000011'
const detailUrl = (id: number) => `/pages/common/order-detail-serve?id=${id}`
/**
 * The query decides which form the page takes: isPrice=1 brings the amount field and the quote
 * question, while isPrice=0 or no isPrice leaves a photos-only page with its own question.
 */
const photosUrl = (id: number, query: string) => `/pages/common/service-image?id=${id}&${query}`

/**
 * Counts pictures only. The add button has a class of its own, so an empty page has zero tiles
 * while that button is still visible.
 */
const tiles = (page: Page) => topPage(page).locator('.photo-uploader__tile')
const bar = (page: Page) => topPage(page).locator('.action-bar')

/**
 * Present only while there is room: at six pictures the button is gone, so pickPhotos needs a page
 * with fewer.
 */
const addTile = (page: Page) => topPage(page).locator('.photo-uploader__add')

/**
 * Presses submit and accepts the dialog, whose wording also proves which form of the page is open.
 * It returns right after the click without waiting for the server, so callers go on to assert a
 * toast or the next page. Where the page refuses before asking, tests press the button themselves,
 * since no dialog would appear here.
 */
async function submit(page: Page, question: string) {
  await topPage(page).getByRole('button', { name: '提交' }).click()
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText(question)
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * The pictures of one submission travel in a single field joined by commas, so "a.jpg,b.jpg" comes
 * back as two entries in the order sent.
 */
const sentPictures = (query: Record<string, unknown>, field: string) =>
  String(query[field]).split(',')

test.describe('service photos', () => {
  test('owner: on-site quote with the before photos, then the finish photos, then awaiting settlement', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(detailUrl(121), { as: OWNER })
    await bar(page).getByRole('button', { name: '上门报价' }).click()
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('报价')
    await expect(topPage(page)).toContainText('上传服务前照片')
    await expect(topPage(page)).toContainText('填入的服务金额不包含上门费~')

    // Photos are checked before the amount.
    await submit(page, '确认此次报价吗？')
    // The refusal comes after the question: the dialog has already been accepted when the missing
    // photos are reported.
    await expect(toastText(page)).toHaveText('请上传服务前照片')
    await pickPhotos(page, addTile(page), 2)
    // The two locators are combined on the same element, so a tile that is still uploading or has
    // failed doesn't count. The assertion retries until both uploads have ended well.
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(2)
    await submit(page, '确认此次报价吗？')
    await expect(toastText(page)).toHaveText('请输入报价金额')
    // Both refused attempts, without photos and without an amount, must have stopped in the page.
    expect(await sim.requests('/MasterApiUserOrder/serviceBefore')).toHaveLength(0)

    await topPage(page).locator('.service-image__amount input').fill('300')
    await submit(page, '确认此次报价吗？')
    await expect(toastText(page)).toHaveText('提交成功')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
    const [sent] = await sim.requests('/MasterApiUserOrder/serviceBefore')
    // Query values arrive as text, hence '121' and '300'. Other fields are ignored by this match,
    // which is why the pictures are checked on their own below.
    expect(sent.query).toMatchObject({ id: '121', money: '300' })
    const urls = sentPictures(sent.query, 'service_before_pic')
    expect(urls).toHaveLength(2)
    // What is sent must be the address the server gave the upload, such as /uploads/a1.jpg. A
    // local preview address would not match.
    expect(urls.every((u) => /\/uploads\/\w+\.jpg$/.test(u))).toBe(true)

    await expect(topPage(page).locator('[data-section="quote"]')).toContainText('￥300.00')
    // An array here checks the number of buttons and their order as well as their labels.
    await expect(bar(page).getByRole('button')).toHaveText(['修改报价', '完成订单'])
    // With a quote sent but not yet paid, finishing is answered with a dialog that asks to wait
    // for the customer's agreement to the price.
    await bar(page).getByRole('button', { name: '完成订单' }).click()
    await expect(page.locator('.app-modal')).toContainText('等待用户确认价格')
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()

    // This changes the order on the server only. The reload is needed so the open detail page
    // fetches the new state before finishing is tried again.
    await sim.act('service-orders/121/pay-quote')
    await page.reload()
    await bar(page).getByRole('button', { name: '完成订单' }).click()
    await expect(topPage(page)).toContainText('上传服务完工照片')
    await expect(topPage(page).locator('.service-image__amount')).toHaveCount(0)
    await submit(page, '是否确认提交照片？')
    await expect(toastText(page)).toHaveText('请上传服务后照片')
    await pickPhotos(page, addTile(page), 1)
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(1)
    await submit(page, '是否确认提交照片？')
    await expect(toastText(page)).toHaveText('提交成功')
    await expect(topPage(page).locator('.frame-header__title')).toHaveText('待结算')
    await expect(bar(page).getByRole('button')).toHaveText(['补差价'])
    // Finish photos go to another endpoint and another field than the photos taken before the
    // work, though the same page collects both.
    const [end] = await sim.requests('/MasterApiUserOrder/orderEnd')
    expect(end.query.id).toBe('121')
    expect(sentPictures(end.query, 'service_end_pic')).toHaveLength(1)

    await reopen(page, '/pages/index/order-list-serve?type=10')
    await expect(topPage(page).locator('[data-order-id="121"]')).toContainText('待结算')
  })

  test('staff: book, photos before, finish, and the price difference of their order', async ({
    page,
    app,
  }) => {
    await app.open(detailUrl(106), { as: STAFF })
    await bar(page).getByRole('button', { name: '立即预约' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '已沟通' }).click()
    await expect(toastText(page)).toHaveText('预约成功')
    // The label is matched by a pattern because only this part of it matters here.
    await bar(page)
      .getByRole('button', { name: /拍照确认/ })
      .click()
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('提交服务照片')
    await pickPhotos(page, addTile(page), 1)
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(1)
    await submit(page, '是否确认提交照片？')
    await expect(toastText(page)).toHaveText('提交成功')
    // The success toast shows before the photos page steps back, so this click waits until the
    // detail page is in front and offers the button.
    await bar(page).getByRole('button', { name: '完成订单' }).click()
    await pickPhotos(page, addTile(page), 1)
    // One tile, not two: the photo sent before the work must not turn up again among the finish
    // photos.
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(1)
    await submit(page, '是否确认提交照片？')
    await expect(topPage(page).locator('.frame-header__title')).toHaveText('待结算')
    await bar(page).getByRole('button', { name: '补差价' }).click()
    // Routes live in the hash part of the address. The closing anchor makes sure nothing follows
    // the type.
    await expect(page).toHaveURL(/#\/pages\/common\/move-diff-price\?id=106&type=server$/)
  })

  test('photos only: no amount card and an empty amount is still sent', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(photosUrl(122, 'type=before'), { as: OWNER })
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('提交服务照片')
    await expect(topPage(page).getByText('服务金额')).toHaveCount(0)
    await pickPhotos(page, addTile(page), 1)
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(1)
    // A cancelled confirmation sends nothing.
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '取消' }).click()
    expect(await sim.requests('/MasterApiUserOrder/serviceBefore')).toHaveLength(0)
    await submit(page, '是否确认提交照片？')
    await expect(toastText(page)).toHaveText('提交成功')
    const [sent] = await sim.requests('/MasterApiUserOrder/serviceBefore')
    // The money key must be present with an empty value; a request that dropped the key would fail
    // this match.
    expect(sent.query).toMatchObject({ id: '122', money: '' })
  })

  test('a failed upload can be retried; deleted photos are never sent; six at most', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(photosUrl(122, 'type=before&isPrice=0'), { as: OWNER })
    // Without a times value the fault is used up by one request, so of the three uploads below the
    // first fails and the other two succeed.
    await sim.fault({ path: '/ApiIndex/uploadImage', code: 500, msg: '图片过大' })
    await pickPhotos(page, addTile(page), 3)
    await expect(tiles(page).nth(0)).toHaveAttribute('data-status', 'failed')
    await expect(tiles(page).nth(1)).toHaveAttribute('data-status', 'success')
    await expect(tiles(page).nth(2)).toHaveAttribute('data-status', 'success')
    // A retry works in place: the tile keeps position 0 and no second tile is added for the same
    // picture.
    await tiles(page).nth(0).getByRole('button', { name: '重新上传' }).click()
    await expect(tiles(page).nth(0)).toHaveAttribute('data-status', 'success')

    // The second picture of a choice is deleted while it still waits for its upload.
    await sim.fault({ path: '/ApiIndex/uploadImage', delay: 800, times: 2 })
    await pickPhotos(page, addTile(page), 2)
    await expect(tiles(page)).toHaveCount(5)
    await expect(tiles(page).nth(3)).toHaveAttribute('data-status', 'uploading')
    // The later tile is deleted first, so that position 1 still means the same picture in the next
    // step. Of five tiles, three remain.
    await tiles(page).nth(3).getByRole('button', { name: '删除照片' }).click()
    await tiles(page).nth(1).getByRole('button', { name: '删除照片' }).click()
    await expect(tiles(page)).toHaveCount(3)
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(3)
    // Three uploads, one retry and two more make six, so deleting a tile doesn't take its upload
    // out of the count. Polling allows for a request that is recorded after the tiles have
    // settled.
    await expect.poll(async () => (await sim.requests('/ApiIndex/uploadImage')).length).toBe(6)

    await submit(page, '是否确认提交照片？')
    await expect(toastText(page)).toHaveText('提交成功')
    const [sent] = await sim.requests('/MasterApiUserOrder/serviceBefore')
    const urls = sentPictures(sent.query, 'service_before_pic')
    expect(urls).toHaveLength(3)
    // A set drops repeats, so a size of three proves that no picture was sent twice in place of
    // another.
    expect(new Set(urls).size).toBe(3)
  })

  test('uploaded photos survive a reload and are the ones sent; once sent they are gone', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(photosUrl(121, 'type=before&isPrice=1'), { as: OWNER })
    await pickPhotos(page, addTile(page), 2)
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(2)
    // Read only after success, when the tiles hold the server's addresses. getAttribute gives the
    // text as written, whereas the src property would be resolved to a full address and might
    // differ from what is sent.
    const uploaded = await tiles(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))

    await page.reload()
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(2)
    // Only the addresses are kept on the device, not the amount.
    await topPage(page).locator('.service-image__amount input').fill('300')
    await submit(page, '确认此次报价吗？')
    await expect(toastText(page)).toHaveText('提交成功')
    const [sent] = await sim.requests('/MasterApiUserOrder/serviceBefore')
    // Compares order as well as content, so the restored pictures must keep their sequence.
    expect(sentPictures(sent.query, 'service_before_pic')).toEqual(uploaded)
    // Still the two uploads made before the reload: restoring the tiles must not upload again.
    expect(await sim.requests('/ApiIndex/uploadImage')).toHaveLength(2)

    await reopen(page, photosUrl(121, 'type=before&isPrice=1'))
    // Waiting for the add button first proves the page has rendered; otherwise zero tiles could
    // simply mean that nothing is drawn yet.
    await expect(addTile(page)).toBeVisible()
    await expect(tiles(page)).toHaveCount(0)
  })

  test('no more than six photos can be added', async ({ page, app }) => {
    await app.open(photosUrl(122, 'type=before'), { as: OWNER })
    // Of seven pictures the first six places are filled and one is dropped with a toast; the
    // choice as a whole is not rejected.
    await pickPhotos(page, addTile(page), 7)
    await expect(toastText(page)).toHaveText('最多上传6张')
    await expect(tiles(page)).toHaveCount(6)
    await expect(addTile(page)).toHaveCount(0)
  })

  test('submitting waits for the uploads in flight; a failed photo is never left out unsaid', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(photosUrl(122, 'type=before&isPrice=0'), { as: OWNER })
    await sim.fault({ path: '/ApiIndex/uploadImage', delay: 1000, times: 3 })
    await pickPhotos(page, addTile(page), 3)
    await expect(tiles(page).first()).toContainText('上传中')
    // Pressed directly, because the page must refuse before it asks anything.
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请等图片上传完后再提交')
    await expect(page.locator('.app-modal')).toHaveCount(0)
    // Three uploads delayed by 1000 ms each take about 3 s if they run one after another, so the
    // wait gets a wider limit.
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(3, {
      timeout: 10_000,
    })

    await sim.fault({ path: '/ApiIndex/uploadImage', status: 500 })
    await pickPhotos(page, addTile(page), ['broken'])
    await expect(tiles(page).nth(3)).toHaveAttribute('data-status', 'failed')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('有照片上传失败，请重新上传或删除')
    expect(await sim.requests('/MasterApiUserOrder/serviceBefore')).toHaveLength(0)

    // Deleting the failed tile lifts the block, and the three good pictures can go without being
    // uploaded again.
    await tiles(page).nth(3).getByRole('button', { name: '删除照片' }).click()
    await submit(page, '是否确认提交照片？')
    await expect(toastText(page)).toHaveText('提交成功')
    const [sent] = await sim.requests('/MasterApiUserOrder/serviceBefore')
    expect(sentPictures(sent.query, 'service_before_pic')).toHaveLength(3)
  })

  test('the amount is taken as typed: what is no amount is refused before sending', async ({
    page,
    app,
    sim,
  }) => {
    await app.open(photosUrl(121, 'type=before&isPrice=1'), { as: OWNER })
    await pickPhotos(page, addTile(page), 1)
    // Asserting an attribute on this locator needs exactly one match, so it also proves that there
    // is a single tile.
    await expect(tiles(page)).toHaveAttribute('data-status', 'success')
    const amount = topPage(page).locator('.service-image__amount input')
    // A lenient conversion would let both through: Number('1e9') is 1000000000 and
    // parseFloat('1-2') is 1.
    for (const typed of ['1e9', '1-2']) {
      await amount.fill(typed)
      // The field must keep the text unaltered, which shows that the refusal comes from the check
      // at submission and not from a filter on typing.
      await expect(amount).toHaveValue(typed)
      await submit(page, '确认此次报价吗？')
      await expect(toastText(page)).toHaveText('请输入正确的报价金额')
    }
    expect(await sim.requests('/MasterApiUserOrder/serviceBefore')).toHaveLength(0)
  })

  test('a refused submission keeps the photos and the amount', async ({ page, app, sim }) => {
    await app.open(photosUrl(121, 'type=before&isPrice=1'), { as: OWNER })
    await pickPhotos(page, addTile(page), 1)
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(1)
    await topPage(page).locator('.service-image__amount input').fill('88.8')
    await sim.fault({
      path: '/MasterApiUserOrder/serviceBefore',
      code: 500,
      msg: '报价金额超出范围',
    })
    await submit(page, '确认此次报价吗？')
    await expect(toastText(page)).toHaveText('报价金额超出范围')
    await expect(tiles(page)).toHaveCount(1)
    await expect(topPage(page).locator('.service-image__amount input')).toHaveValue('88.8')
    // Sent again without picking or typing anything; the fault was spent on the first try, so this
    // one succeeds.
    await submit(page, '确认此次报价吗？')
    await expect(toastText(page)).toHaveText('提交成功')
    const sent = await sim.requests('/MasterApiUserOrder/serviceBefore')
    // The refused request is recorded too, so two equal amounts show that the retry carried the
    // same text.
    expect(sent.map((r) => r.query.money)).toEqual(['88.8', '88.8'])
  })
})

test.describe('the photos page in the page stack', () => {
  test('the question stays up until the submission has ended', async ({ page, app, sim }) => {
    await app.open(photosUrl(122, 'type=before'), { as: OWNER })
    await pickPhotos(page, addTile(page), 1)
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(1)
    // The delay of 800 ms leaves time to see the loading button before the refusal arrives.
    await sim.fault({
      path: '/MasterApiUserOrder/serviceBefore',
      code: 500,
      msg: '订单状态已变更',
      delay: 800,
    })
    await submit(page, '是否确认提交照片？')
    const dialog = page.locator('.app-modal')
    // Its confirm button spins while the request is on its way.
    await expect(dialog.locator('.van-button--loading')).toBeVisible()
    await expect(toastText(page)).toHaveText('订单状态已变更')
    await expect(dialog).toBeHidden()
  })

  test('leaving before the step back keeps the page below', async ({ page, app }) => {
    // Installed before the page opens, so that the timers the page sets later run on the clock
    // that is moved forward below.
    await page.clock.install()
    // Going through the list and the detail page puts two pages under the photos page. With fewer,
    // a step back too many would have nowhere to show.
    await app.open('/pages/index/order-list-serve?type=5', { as: OWNER })
    await topPage(page).locator('[data-order-id="122"]').click()
    await bar(page)
      .getByRole('button', { name: /拍照确认/ })
      .click()
    await pickPhotos(page, addTile(page), 1)
    await expect(tiles(page).and(page.locator('[data-status="success"]'))).toHaveCount(1)
    await submit(page, '是否确认提交照片？')
    await expect(toastText(page)).toHaveText('提交成功')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
    // Past the 1000 ms after which a page still shown would step back, then time for a step
    // back to show; none may.
    await page.clock.fastForward(1500)
    await page.waitForTimeout(300)
    // A timer left over from the closed photos page would have gone back once more and brought the
    // order list to the front.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
  })
})
