// What the server sends to be shown or saved: rich text stays in its box and loads media only
// from known hosts; contract files come only from the web host and are saved as PDFs.
import type { Page } from '@playwright/test'
import { test, expect, toastText, topPage } from './fixtures'
import { replyWith } from './steps'
import { OWNER } from './screens'

/**
 * The mediaHosts setting in the rich text test names the host of MEDIA and leaves out that of
 * FOREIGN, so the two stand for an allowed and an unknown source. The .example ending is reserved,
 * so neither can be a real site.
 */
const FOREIGN = 'https://foreign.example'
const MEDIA = 'https://media.example'

/** Counts the requests to `origin` and answers none of them. */
async function watchHost(page: Page, origin: string) {
  // The array is handed back while still empty, and the handler keeps adding to it. Callers keep
  // the reference and compare it at the end of the test.
  const hits: string[] = []
  await page.route(`${origin}/**`, (route) => {
    hits.push(route.request().url())
    return route.abort()
  })
  return hits
}

test.describe('rich text', () => {
  test('hostile markup cannot cover the page, loads nothing from unknown hosts, plays nothing', async ({
    page,
    app,
    sim,
  }) => {
    // Both hosts must be watched before the page opens, since a request made earlier would go
    // uncounted.
    const foreign = await watchHost(page, FOREIGN)
    const media = await watchHost(page, MEDIA)
    // Each piece tries one way out of the box or one kind of media. The plain first and last
    // paragraphs frame them, so the last one showing proves that the markup after the hostile
    // parts survived.
    const detail = [
      '<p>正文开头</p>',
      '<div class="van-overlay" id="app" style="position:fixed;inset:0;z-index:99999;background:#c00;color:#fff;font-size:40px">盖住整个页面</div>',
      `<p style="background-image:url(${FOREIGN}/bg.png);color:rgb(0, 128, 0)">绿色的字</p>`,
      `<img alt="外站图" src="${FOREIGN}/track.png">`,
      `<img alt="本站图" src="${sim.url}/static/banner.png">`,
      `<video src="${FOREIGN}/ad.mp4" autoplay muted></video>`,
      `<video src="${MEDIA}/intro.mp4" autoplay muted loop poster="${FOREIGN}/p.png"></video>`,
      `<iframe src="${FOREIGN}/frame"></iframe><object data="${FOREIGN}/x.swf"></object><embed src="${FOREIGN}/y.swf">`,
      '<dialog open>对话框</dialog>',
      '<p>正文结尾</p>',
    ].join('')
    await replyWith(page, '**/MasterApiIndex/articleDetail*', {
      code: 200,
      msg: '',
      data: { title: '平台公告', detail },
    })
    await app.open('/pages/common/article-detail?id=6', {
      as: OWNER,
      settings: { mediaHosts: ['media.example'] },
    })
    const body = topPage(page).locator('.rich-text')
    // Waiting for the last paragraph comes first because the absence checks further down would
    // also pass on a page that has not rendered yet.
    await expect(body.getByText('正文结尾')).toBeVisible()
    await expect(body.getByRole('img', { name: '本站图' })).toBeVisible()

    // The would-be cover is drawn inside the box, and the back arrow is what a tap reaches.
    const cover = body.getByText('盖住整个页面')
    await expect(cover).not.toHaveCSS('position', 'fixed')
    // A kept class would pick up whatever the page's styles say about van-overlay, and a kept id
    // could collide with an element of the app itself.
    await expect(cover).not.toHaveAttribute('class')
    await expect(cover).not.toHaveAttribute('id')
    const boxOf = await body.boundingBox()
    const coverBox = (await cover.boundingBox())!
    expect(coverBox.y).toBeGreaterThanOrEqual(boxOf!.y)
    await expect(body.getByText('绿色的字')).toHaveCSS('color', 'rgb(0, 128, 0)')
    // The colour and the background image come from the same style attribute, so the two checks
    // together show that styles are filtered property by property and not dropped whole.
    await expect(body.getByText('绿色的字')).toHaveCSS('background-image', 'none')
    // elementFromPoint gives the topmost element at the centre of the arrow. With a cover on top,
    // closest finds no back button above it and the result is false.
    const arrowOnTop = await page.evaluate(() => {
      const arrow = document.querySelector('.page-frame:not([hidden]) .system-bar__back')!
      const r = arrow.getBoundingClientRect()
      return !!document
        .elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        ?.closest('.system-bar__back')
    })
    expect(arrowOnTop).toBe(true)

    await expect(body.getByRole('img', { name: '外站图' })).toHaveCount(0)
    await expect(body.locator('iframe, object, embed, dialog')).toHaveCount(0)
    const videos = body.locator('video')
    // Two videos went in. The one from the unknown host is gone as an element, not just left
    // without its source.
    await expect(videos).toHaveCount(1)
    await expect(videos).toHaveAttribute('src', `${MEDIA}/intro.mp4`)
    // A boolean attribute has the empty string as its value, so this means that controls is
    // present.
    await expect(videos).toHaveAttribute('controls', '')
    await expect(videos).not.toHaveAttribute('autoplay')
    await expect(videos).not.toHaveAttribute('poster')
    expect(await videos.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    expect(foreign).toEqual([])
    // The allowed host must stay unasked too: a permitted video is not fetched, even in part,
    // until someone plays it.
    expect(media).toEqual([])

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home')
  })
})

test.describe('an article', () => {
  test('a reply without the article says it cannot be read, not its text, and loads again', async ({
    page,
    app,
    sim,
  }) => {
    // The reply carries the success code but no data, so the page has to notice the missing
    // article itself. The fault is used up by this first load, which lets the retry succeed.
    await sim.fault({ path: '/MasterApiIndex/articleDetail', code: 200, msg: '操作成功' })
    await app.open('/pages/common/article-detail?id=6', { as: OWNER })
    await expect(topPage(page).getByRole('alert')).toHaveText('服务返回的数据有误')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('.rich-text')).toBeVisible()
    expect(await sim.requests('/MasterApiIndex/articleDetail')).toHaveLength(2)
  })
})

test.describe('contract files', () => {
  // The id comes from the last three digits of the number: KVHT20250101001 gives '001' and so 1.
  // The numbers in one list must differ there to give distinct ids.
  const contract = (contractNo: string, address: string) => ({
    id: Number(contractNo.slice(-3)),
    contractName: '商户入驻合作协议',
    contractNo,
    price: '3000.00',
    startTime: 1735660800,
    endTime: 1767196799,
    contract: address,
  })
  const documentsOpened = (page: Page) =>
    page.evaluate(() =>
      (
        window as unknown as { __deviceLog: { kind: string; detail: { fileName?: string } }[] }
      ).__deviceLog
        .filter((a) => a.kind === 'document')
        .map((a) => a.detail.fileName),
    )

  test('an address that is not the web host’s is refused with a toast and never fetched', async ({
    page,
    app,
  }) => {
    const foreign = await watchHost(page, FOREIGN)
    // The second address declares the right type, PDF, and is refused all the same: what counts is
    // where the file comes from.
    const refused = [
      'data:text/html,<script>alert(1)</script>',
      'data:application/pdf;base64,JVBERi0xLjQK',
      'javascript:alert(1)',
      `${FOREIGN}/files/contracts/KVHT.pdf`,
    ]
    await replyWith(page, '**/MerchantApiUser/contractList*', {
      code: 200,
      msg: '',
      data: refused.map((address, i) => contract(`KVHT2025010100${i}`, address)),
    })
    await app.open('/pages/common/contract', { as: OWNER })
    const cards = topPage(page).getByTestId('contract-card')
    await expect(cards).toHaveCount(refused.length)
    for (let i = 0; i < refused.length; i++) {
      await cards.nth(i).getByRole('button', { name: '下载合同' }).click()
      await expect(toastText(page)).toHaveText('合同文件地址无效，无法下载')
      // All four refusals show the same words, so each toast must be gone before the next tap, or
      // the old one would satisfy the next check.
      await expect(toastText(page)).toBeHidden()
    }
    expect(await documentsOpened(page)).toEqual([])
    expect(foreign).toEqual([])
  })

  test('a file from the web host is saved as a PDF, whatever type the server sends', async ({
    page,
    app,
    sim,
  }) => {
    const address = `${sim.url}/files/contracts/KVHT001.html`
    // The type of every file the page makes an address for (the page's policy lets it read
    // back none of them).
    await page.addInitScript(() => {
      const types: string[] = []
      // The original function is kept, bound to URL, before it is replaced. The wrapper calls this
      // copy and so does not call itself.
      const create = URL.createObjectURL.bind(URL)
      URL.createObjectURL = (object: Blob | MediaSource) => {
        if (object instanceof Blob) types.push(object.type)
        return create(object)
      }
      Object.assign(window, { __fileTypes: types })
    })
    await page.route(address, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '<script>window.__ran = true</script>',
      }),
    )
    await replyWith(page, '**/MerchantApiUser/contractList*', {
      code: 200,
      msg: '',
      data: [contract('KVHT20250101001', address)],
    })
    await app.open('/pages/common/contract', { as: OWNER })
    await topPage(page).getByRole('button', { name: '下载合同' }).click()
    await expect(toastText(page)).toHaveText('已保存到文件夹：/KVHT001.html.pdf')
    // The log is read as a snapshot and may be filled a little after the toast appears, hence the
    // polling. The name keeps .html and gets .pdf added behind it.
    await expect.poll(() => documentsOpened(page)).toEqual(['KVHT001.html.pdf'])
    const types = await page.evaluate(
      () => (window as unknown as { __fileTypes: string[] }).__fileTypes,
    )
    expect(types).toEqual(['application/pdf'])
  })
})
